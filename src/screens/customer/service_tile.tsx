/**
 * The card of one service on the services hub and the home screen: its hero
 * picture, name and one line about it over the service's tint; a tap opens
 * the service's intro on the caller's stack, or says the service is coming.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openOnSameStack, type AppStackNavigation } from '../../navigation/app_navigation';
import { LinearGradient } from 'expo-linear-gradient';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import { showMessage } from '../../core/message_queue';
import type { ServiceInfo } from '../../core/catalog/service_catalog';
import { serviceVisualTheme } from '../../core/catalog/service_visual_theme';
import { comingSoonBadge, comingSoonMessage, tileSubtitle } from '../../core/catalog/services_hub';
import { MaterialIcon } from '../../widgets/material_icon';
import { ServicePattern, serviceHeroSource } from '../../widgets/service_visuals';

/**
 * The tile keeps no state of its own: `service.type` picks the tint, the hero picture and the
 * default test id, while `service.active` decides between the badge and the intro.
 */
export interface ServiceTileProps {
  service: ServiceInfo;
  /**
   * Goes last in the Pressable's style list, so it wins over the outer style, the tinted shadow
   * and the pressed opacity; the inner card is not reached by it.
   */
  style?: StyleProp<ViewStyle>;
  /** Default `service-tile-<type>` (the home's tiles take their own, both tabs being drawn at once). */
  testID?: string;
}

export function ServiceTile({ service, style, testID }: ServiceTileProps) {
  // Read from context by a hook, so the tile has to be rendered under a navigator.
  const navigation = useNavigation<AppStackNavigation>();
  // The accent colours the shadow and the thin border, and the other two tints feed the gradient.
  const theme = serviceVisualTheme(service.type);

  // The Pressable is not disabled for an inactive service: the tap still has to land here so that
  // the coming-soon message can be shown.
  const onTap = () => {
    // The whole service object travels as the route parameter, not just its type.
    if (service.active) openOnSameStack(navigation, 'ServiceIntroScreen', { service });
    else showMessage(comingSoonMessage(service));
  };

  // Two nested boxes share the 25 radius because `overflow: 'hidden'` on the card, needed to cut
  // the gradient and pattern at the corners, would also clip a shadow set on that same view on
  // iOS. Inside the card the order is the stacking order: gradient, pattern, then content.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={service.nameAr}
      style={({ pressed }) => [styles.outer, { shadowColor: theme.accent }, pressed ? styles.pressed : null, style]}
      testID={testID ?? `service-tile-${service.type}`}
    >
      <View style={[styles.card, { borderColor: withOpacity(theme.accent, 0.12) }]}>
        {/* Diagonal: the light tint at the top right, the soft end at the bottom left. */}
        <LinearGradient
          colors={[theme.background, theme.softEnd]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <ServicePattern service={service} />
        <View style={styles.content}>
          <View style={styles.topRow}>
            <View style={styles.heroBox}>
              <Image source={serviceHeroSource(service.type)} resizeMode="contain" style={styles.hero} />
            </View>
            {service.active ? null : (
              <View style={styles.badge} testID="coming-soon-badge">
                <Text style={styles.badgeText}>{comingSoonBadge}</Text>
              </View>
            )}
          </View>
          <View style={styles.spacer} />
          <Text style={styles.name} numberOfLines={2}>
            {service.nameAr}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {tileSubtitle(service)}
          </Text>
          <View style={styles.goCircle}>
            <MaterialIcon name="arrow_back_rounded" size={20} color={palette.ink} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `outer` and `card` both flex, so the parent must give the height. The spacer takes what is left
 * and keeps the texts and the circle at the bottom. In the hub's 232-high cell, border and padding
 * take 26; the hero box (72), a two-line name (48), the subtitle (20) and the circle (42) take
 * 182, which leaves at most 24 for the spacer.
 */
const styles = StyleSheet.create({
  outer: {
    flex: 1,
    borderRadius: 25,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 3,
  },
  pressed: { opacity: 0.92 },
  card: {
    flex: 1,
    borderRadius: 25,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  content: { flex: 1, padding: 12, alignItems: 'flex-start' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', alignSelf: 'stretch' },
  heroBox: {
    width: 94,
    height: 72,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.82)',
    padding: 4,
  },
  hero: { width: '100%', height: '100%' },
  badge: {
    backgroundColor: palette.orange,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginStart: 6,
  },
  badgeText: text(11, 800, palette.white),
  spacer: { flex: 1 },
  name: { ...text(16, 900, palette.ink), lineHeight: 24, alignSelf: 'stretch' },
  subtitle: { ...text(12, 600, palette.fieldIcon), lineHeight: 18, alignSelf: 'stretch', marginTop: 2 },
  goCircle: {
    alignSelf: 'flex-end',
    marginTop: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
