/**
 * The entry card of the multi-pickup service. It only shows the offer; the
 * screen that places it decides when it shows and what a tap does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { palette, text } from '../app_theme';
import { MaterialIcon } from '../widgets/material_icon';

/**
 * Draws one tappable gradient card that invites the user to order from several places with one
 * courier. The two Arabic strings here feed both the visible title and subtitle and the spoken
 * label, so a wording change reaches both together. The card keeps no state: a tap goes straight
 * to the handler it was given.
 */
export const onlineSellerEntryTexts = {
  title: 'طلب مجمّع',
  subtitle: 'اطلب من أكتر من مكان مع مندوب واحد',
} as const;

export interface OnlineSellerEntryCardProps {
  onTap: () => void;
  /**
   * Give each card its own id when more than one is on screen, because the default is the same for
   * all of them.
   */
  testID?: string;
}

export function OnlineSellerEntryCard({ onTap, testID = 'online-seller-entry-card' }: OnlineSellerEntryCardProps) {
  // The arrow around onTap drops the press event, so the handler is called with no arguments.
  // Gradient points are physical and do not mirror with the layout direction, which is why x runs
  // from 1 down to 0.
  return (
    <Pressable
      onPress={() => onTap()}
      accessibilityRole="button"
      accessibilityLabel={`${onlineSellerEntryTexts.title}، ${onlineSellerEntryTexts.subtitle}`}
      testID={testID}
      style={({ pressed }) => [styles.outer, pressed ? styles.pressed : null]}
    >
      <LinearGradient
        colors={[palette.gradientDeep, palette.blue]}
        // From the start (the right) to the end.
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.card}
      >
        <View style={styles.iconBox}>
          <MaterialIcon name="route_rounded" size={28} color={palette.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{onlineSellerEntryTexts.title}</Text>
          <Text style={styles.subtitle}>{onlineSellerEntryTexts.subtitle}</Text>
        </View>
        <View style={styles.badge}>
          <MaterialIcon name="arrow_forward_rounded" size={20} color={palette.white} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The texts take the width left between the 50-wide icon box and the 36-wide badge, so a long
 * subtitle wraps instead of pushing the badge out. The badge's radius of 18 is half its side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 24, marginBottom: 14 },
  pressed: { opacity: 0.9 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, paddingHorizontal: 16, paddingVertical: 16 },
  iconBox: {
    width: 50,
    height: 50,
    borderRadius: 16,
    backgroundColor: palette.glassWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...text(17, 900, palette.white), writingDirection: 'rtl' },
  subtitle: { ...text(12, 600, palette.white), opacity: 0.86, marginTop: 2, writingDirection: 'rtl' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.sellerBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
