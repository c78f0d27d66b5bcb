/*
 * Shows a side panel over the shell and turns a choice in it into one of the caller's callbacks.
 * The caller owns `open`; the drawer asks to be closed through `onClose` and slides out when
 * `open` comes back false. One animated value moves the panel and dims the scrim together, and a
 * separate `mounted` flag keeps the tree alive until the closing slide has ended. Choosing a
 * service or a link closes first and acts a frame later.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, text } from '../../../app_theme';
import { argbToCss, withOpacity } from '../../../base/colors';
import { drawerQuickLinks, type DrawerQuickLinkItem } from '../../../core/shell/customer_shell';
import type { ServiceInfo } from '../../../core/catalog/service_catalog';
import { MaterialIcon } from '../../../widgets/material_icon';

const wordmarkImage = require('../../../../assets/images/morvaki-wordmark.png');

/**
 * Used in both directions, opening and closing.
 */
const slideMs = 250;

export interface ZarvoServicesDrawerProps {
  /**
   * Controlled by the caller: `onClose` alone changes nothing on screen until this turns false.
   */
  open: boolean;
  /**
   * The panel's width and also the distance it is shifted when closed, so it ends exactly outside
   * its edge.
   */
  width: number;
  /** Closes the drawer (the scrim, the close button, the system back). */
  onClose: () => void;
  /**
   * Each `type` must be unique in the list, as it serves as the React key.
   */
  services: readonly ServiceInfo[];
  onService: (service: ServiceInfo) => void;
  onSelectTab: (index: number) => void;
  onSchedule: () => void;
  onSupport: () => void;
}

/** Closes the drawer, then runs `action` once after the next frame. */
function closeThen(onClose: () => void, action: () => void): void {
  // Called before the action is queued, so the caller's closing update is requested ahead of any
  // navigation or tab change.
  onClose();
  // The action does not wait for the 250 ms slide; the panel is normally still moving when it
  // runs. The frame request is not cancelled if the drawer unmounts in between.
  requestAnimationFrame(() => action());
}

function DrawerQuickLink({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.quickLink} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcon name={icon} size={22} color={palette.blue} />
      <Text style={styles.quickLabel}>{label}</Text>
      <MaterialIcon name="chevron_right_rounded" size={20} color={palette.faint} />
    </Pressable>
  );
}

/**
 * Local to the drawer and separate from the hub's tile of the same name: it does not navigate and
 * does not look at `service.active`, so an inactive service is reported to `onService` like the
 * others. One service colour is used at three strengths: 0.075 for the row, 0.15 for the icon box,
 * and as it stands for the icon.
 */
function ServiceTile({ service, onPress }: { service: ServiceInfo; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { backgroundColor: withOpacity(service.color, 0.075) }]}
      accessibilityRole="button"
      accessibilityLabel={service.nameAr}
      testID={`drawer-service-${service.type}`}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(service.color, 0.15) }]}>
        <MaterialIcon name={service.icon} size={22} color={argbToCss(service.color)} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileName} numberOfLines={1}>
          {service.nameAr}
        </Text>
        <Text style={styles.tileDescription} numberOfLines={1} ellipsizeMode="tail">
          {service.descriptionAr}
        </Text>
      </View>
      <MaterialIcon name="chevron_right_rounded" size={20} color={palette.faint} />
    </Pressable>
  );
}

/**
 * The shell's start-side drawer: every built-in service and the quick links.
 * It slides in from the start edge over a dim scrim.
 */
export function ZarvoServicesDrawer(props: ZarvoServicesDrawerProps) {
  const { open, width, onClose, services, onService, onSelectTab, onSchedule, onSupport } = props;
  // The overlay fills its parent, so the panel pads itself clear of the status bar and the bottom
  // inset.
  const insets = useSafeAreaInsets();
  // `open` counts here on the first render only; later changes reach the value through the effect
  // below.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Lags behind `open` when closing: it stays true during the slide out, so there is still
  // something to animate.
  const [mounted, setMounted] = useState(open);

  useEffect(() => {
    // On opening, the render that brought `open` still returned null; this brings the tree back
    // while the slide starts.
    if (open) setMounted(true);
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: slideMs, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false. Reopening halfway through a close
      // therefore does not let the old callback remove the drawer.
      if (finished && !open) setMounted(false);
    });
    // Halts the slide at its current value, from which the opposite one continues.
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    // With the drawer closed no listener is registered, and the system back goes to the other
    // handlers. This already holds during the slide out.
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so the screen beneath does not go back as well.
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // mounted or not.
  if (!mounted) return null;

  // Builds the press handler for one link; the outer call happens while rendering, the inner one
  // on the tap.
  const quickAction = (link: DrawerQuickLinkItem) => () => {
    const { action } = link;
    closeThen(onClose, () => {
      // Any kind other than `tab` and `schedule` ends in `onSupport`, so a new kind needs its own
      // branch here.
      if (action.kind === 'tab') onSelectTab(action.index);
      else if (action.kind === 'schedule') onSchedule();
      else onSupport();
    });
  };

  // The panel stands at the start edge (the right in this layout) and slides in from it.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  // Follows the same value as the panel: at 0.5 with a width of 300 the panel is 150 off its
  // place, and the scrim's own 0.45 alpha is halved to 0.225.
  const scrimOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });

  // Touches pass through as soon as `open` is false, so the shell can be used while the panel is
  // still sliding out.
  return (
    <View style={styles.overlay} pointerEvents={open ? 'auto' : 'none'} testID="services-drawer">
      <Animated.View style={[styles.scrim, { opacity: scrimOpacity }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="إغلاق" testID="drawer-scrim" />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX }] }]}
      >
        <View style={styles.top}>
          <Image source={wordmarkImage} resizeMode="contain" style={styles.wordmark} />
          <View style={styles.topTexts}>
            <Text style={styles.title} numberOfLines={1}>
              خدمات MORVAKI
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              اختر الخدمة التي تحتاجها
            </Text>
          </View>
          <Tooltip title="إغلاق القائمة">
            <IconButton
              icon={({ size, color }) => <MaterialIcon name="close_rounded" size={size} color={color} />}
              iconColor={palette.ink}
              size={22}
              accessibilityLabel="إغلاق القائمة"
              onPress={onClose}
              style={styles.close}
            />
          </Tooltip>
        </View>
        <Divider />
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={styles.heading}>كل الخدمات</Text>
          {services.map((service) => (
            <ServiceTile key={service.type} service={service} onPress={() => closeThen(onClose, () => onService(service))} />
          ))}
          <Text style={[styles.heading, styles.secondHeading]}>روابط سريعة</Text>
          {drawerQuickLinks.map((link) => (
            <DrawerQuickLink key={link.label} icon={link.icon} label={link.label} onTap={quickAction(link)} />
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The panel is placed and rounded with logical sides (`start`, `End`), which follow the layout
 * direction, whereas `translateX` is physical and positive means right. The two agree while the
 * start edge is the right one; a left-to-right layout would need the offset negated.
 */
const styles = StyleSheet.create({
  // Above the header and the bottom bar (both raised by elevation on the device).
  overlay: { ...StyleSheet.absoluteFill, zIndex: 20, elevation: 24 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(6, 22, 60, 0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    backgroundColor: palette.white,
    borderTopEndRadius: 26,
    borderBottomEndRadius: 26,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    elevation: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingStart: 14, paddingEnd: 4, paddingVertical: 12, gap: 8 },
  wordmark: { width: 82, height: 46 },
  topTexts: { flex: 1 },
  title: { ...text(16, 900, palette.darkBlue), lineHeight: 24 },
  subtitle: { ...text(12, 500, palette.muted), lineHeight: 18 },
  close: { margin: 0 },
  list: { padding: 14, paddingBottom: 28 },
  heading: { ...text(13, 800, palette.ink), marginBottom: 10 },
  secondHeading: { marginTop: 14 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 16,
    marginBottom: 8,
    gap: 10,
  },
  tileIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileName: { ...text(14, 800, palette.ink), lineHeight: 21 },
  tileDescription: { ...text(12, 400, palette.muted), lineHeight: 18 },
  quickLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, paddingHorizontal: 6, gap: 12 },
  quickLabel: { ...text(14, 700, palette.ink), flex: 1 },
});
