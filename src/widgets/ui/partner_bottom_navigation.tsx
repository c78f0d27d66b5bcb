/*
 * Draws a bottom bar of five equal slots and reports taps on them without storing a selection. The
 * caller passes `currentIndex`; each slot compares its own index with it and derives its icon,
 * colour, highlight and accessibility state from the result. A tap only calls `onTap`, so the bar
 * looks unchanged until the caller renders it with a new index. An index that matches no slot
 * leaves all five unselected.
 */
import { useContext, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import { MaterialIcon } from '../material_icon';
import { easeOutCubic, selectableButton, useToggleAnimation } from './selectable';

interface PartnerNavSlot {
  /**
   * Drawn while the slot is not current; `selectedIcon` replaces it at once on selection, without
   * a fade.
   */
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * Serves as visible text, accessibility label and React key, so two slots must not share one.
   */
  readonly label: string;
}

/** The partner bar's five slots, by index. */
export const partnerNavigationSlots: readonly PartnerNavSlot[] = [
  { icon: 'home_outlined', selectedIcon: 'home_rounded', label: 'الرئيسية' },
  { icon: 'receipt_long_outlined', selectedIcon: 'receipt_long_rounded', label: 'الطلبات' },
  { icon: 'delivery_dining_outlined', selectedIcon: 'delivery_dining_rounded', label: 'مندوب' },
  { icon: 'account_balance_wallet_outlined', selectedIcon: 'account_balance_wallet_rounded', label: 'المحفظة' },
  { icon: 'person_outline_rounded', selectedIcon: 'person_rounded', label: 'حسابي' },
];

export interface PartnerBottomNavigationProps {
  /** 0 to 4. */
  currentIndex: number;
  /** The tapped slot's index, the current one included. */
  onTap: (index: number) => void;
}

function PartnerNavItem({
  slot,
  index,
  current,
  onTap,
}: {
  slot: PartnerNavSlot;
  index: number;
  current: boolean;
  onTap: (index: number) => void;
}): ReactElement {
  // Fades the highlight over 220 ms when `current` changes. The value starts at its target, so the
  // slot selected on first render appears highlighted without a fade. The easing is a shared
  // constant: a function created here on each render would restart the animation's effect every
  // time.
  const highlight = useToggleAnimation(current, 220, easeOutCubic);
  const color = current ? palette.white : palette.slate;
  // The highlight comes first among the children so that the icon and label are painted over it.
  // It stays mounted at opacity 0 in unselected slots, which lets it fade out as well as in.
  return (
    <Pressable onPress={() => onTap(index)} {...selectableButton(slot.label, current)} style={styles.slot}>
      <Animated.View pointerEvents="none" style={[styles.highlight, { opacity: highlight }]}>
        <LinearGradient
          colors={[palette.darkBlue, palette.blue]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        />
      </Animated.View>
      <MaterialIcon name={current ? slot.selectedIcon : slot.icon} size={23} color={color} />
      <Text style={[text(10.5, 800, color), styles.label]} numberOfLines={1}>
        {slot.label}
      </Text>
    </Pressable>
  );
}

/** The partner and courier workspaces' bottom bar of five slots. */
export function PartnerBottomNavigation({ currentIndex, onTap }: PartnerBottomNavigationProps): ReactElement {
  // Without a provider (tests, previews) there are no insets.
  const insets = useContext(SafeAreaInsetsContext);
  // Each inset is compared with a minimum, not added to it: a bottom inset of 34 gives 34, and an
  // inset of 0 gives 6. The padding lies outside the 62-high row, so those two cases make the bar
  // 8 + 62 + 34 = 104 and 8 + 62 + 6 = 76 high.
  const padding: ViewStyle = {
    paddingTop: 8,
    paddingBottom: Math.max(insets?.bottom ?? 0, 6),
    // Insets are physical sides.
    paddingLeft: Math.max(insets?.left ?? 0, 9),
    paddingRight: Math.max(insets?.right ?? 0, 9),
  };
  return (
    <View testID="partner-bottom-navigation" style={[styles.bar, padding]}>
      <View style={styles.row}>
        {partnerNavigationSlots.map((slot, index) => (
          <PartnerNavItem key={slot.label} slot={slot} index={index} current={index === currentIndex} onTap={onTap} />
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the highlight clips the square gradient to its rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    shadowColor: palette.navy,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.08,
    shadowRadius: 16,
    elevation: 12,
  },
  row: { flexDirection: 'row', height: 62 },
  slot: { flex: 1, marginHorizontal: 2, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  highlight: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
    borderWidth: 1.2,
    borderColor: withOpacity(palette.orange, 0.72),
    overflow: 'hidden',
  },
  gradient: { flex: 1 },
  label: { marginTop: 2 },
});
