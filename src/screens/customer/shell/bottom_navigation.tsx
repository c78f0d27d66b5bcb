/*
 * Draws the row of tabs at the bottom of the shell and animates which one looks selected. The
 * selection is not kept here: the caller passes `currentIndex`, a tap reports the item's index
 * through `onSelect`, and the pill moves once the caller passes the new index back. Each item owns
 * one animated value between 0 and 1 that drives both of its looks, so the item losing the
 * selection and the one gaining it fade independently.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';
import { palette, text } from '../../../app_theme';
import { tabItems, type ShellTabItem } from '../../../core/shell/customer_shell';
import { MaterialIcon } from '../../../widgets/material_icon';

/**
 * Shared by the icon's colour prop and the label style, so the two stay the same grey.
 */
const unselectedColor = palette.slate;

function BottomItem({ item, selected, onPress }: { item: ShellTabItem; selected: boolean; onPress: () => void }) {
  // Starts at its final value, so the tab selected on the first render shows its pill at once,
  // without a fade.
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(look, { toValue: selected ? 1 : 0, duration: 220, useNativeDriver: false });
    animation.start();
    // Stopping leaves the value where it is, and the next timing starts from there; a quick change
    // of tab reverses the fade without a jump.
    return () => animation.stop();
  }, [look, selected]);

  // Both looks are laid over each other and their opacities add up to 1: with `look` at 0.25 the
  // grey one is at 0.75 and the pill at 0.25. Neither takes touches, so the press goes to the item
  // around them.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
      testID={`shell-tab-${item.index}`}
    >
      {/* The two looks cross-fade: outlined grey, and filled white on the pill. */}
      <Animated.View style={[styles.look, { opacity: Animated.subtract(1, look) }]} pointerEvents="none">
        <MaterialIcon name={item.icon} size={23} color={unselectedColor} />
        <Text numberOfLines={1} style={styles.label}>
          {item.label}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.pill, { opacity: look }]} pointerEvents="none">
        <LinearGradient
          colors={[palette.darkBlue, palette.blue]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <MaterialIcon name={item.selectedIcon} size={23} color={palette.white} />
        <Text numberOfLines={1} style={styles.selectedLabel}>
          {item.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface ZarvoBottomNavigationProps {
  /**
   * Compared with `item.index`, not with the position in `tabItems`; a value that matches no item
   * leaves every pill hidden.
   */
  currentIndex: number;
  /**
   * Also called for a tap on the tab that is already selected.
   */
  onSelect: (index: number) => void;
  /** The device's bottom safe area, added under the bar. */
  bottomInset: number;
}

/** The shell's bottom bar: five equal items, the selected one on a blue pill. */
export function ZarvoBottomNavigation({ currentIndex, onSelect, bottomInset }: ZarvoBottomNavigationProps) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} accessibilityRole="tablist" testID="shell-bottom-bar">
      <View style={styles.row}>
        {tabItems.map((item) => (
          <BottomItem
            key={item.index}
            item={item}
            selected={item.index === currentIndex}
            onPress={() => onSelect(item.index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The looks are absolutely positioned and give `item` no size, hence its fixed height of 52 and
 * its flex. The inset is padding outside the 62-high row: an inset of 34 makes the bar 96 high
 * without moving the items.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: palette.ink,
    shadowOpacity: 0.1,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  row: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  item: {
    flex: 1,
    height: 52,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
  },
  look: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1.2,
    borderColor: 'rgba(255, 138, 0, 0.72)',
    shadowColor: palette.blue,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  label: { ...text(11, 600, unselectedColor), lineHeight: 17 },
  selectedLabel: { ...text(11, 800, palette.white), lineHeight: 17 },
});
