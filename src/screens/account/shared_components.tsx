/**
 * Small display components shared by screens across the app. All are
 * stateless: they show what they are given and report taps through their
 * callbacks.
 *
 * Layouts use row + start/end so they mirror with the app's right-to-left
 * direction.
 */
import { useContext, useEffect, useRef, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette, text } from '../../app_theme';
import { cssColor, withOpacity, type ColorInput } from '../../base/colors';
import { MaterialIcon } from '../../widgets/material_icon';

/** Fixed tints of these components. */
const tints = {
  muted: '#6B7B8F',
  slate: '#516174',
  optionOutline: '#DCE7F2',
  optionIconBox: '#F2F7FB',
  choiceOutline: '#D7E3EF',
  stepBox: '#DDEEFF',
} as const;

/** A value animated toward 1 while `on` and toward 0 otherwise. */
function useToggleAnimation(on: boolean, duration: number, easing: (t: number) => number) {
  // The ref keeps one Animated.Value for the component's life. It starts at the end that matches
  // the first state, so a card mounted as selected appears finished and does not animate in.
  const progress = useRef(new Animated.Value(on ? 1 : 0)).current;
  // Runs again when the state or the timing changes. The easing is compared by identity, so
  // callers must pass a function that stays the same between renders.
  useEffect(() => {
    // The JavaScript driver is required, because callers turn this value into colours and border
    // widths, which the native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running animation on a change or an unmount. The next one starts from the value
    // reached: a 180 ms linear run reversed after 90 ms goes back from about 0.5, without a jump,
    // and takes the full 180 ms again.
    return () => animation.stop();
  }, [on, duration, easing, progress]);
  // Callers interpolate this value or use it directly as an opacity. It changes without rendering
  // the component again.
  return progress;
}

/**
 * Accessibility of a selectable button. `aria-selected` carries the state to
 * the web build, where `accessibilityState` is not written to the page.
 */
function selectableButton(label: string, selected: boolean) {
  // The const assertion keeps the role as the literal 'button', so the object can be spread onto a
  // Pressable without widening to string.
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { selected },
    'aria-selected': selected,
  } as const;
}

const linear = Easing.linear;
/**
 * Built once at module level, because Easing.out returns a new function on each call. Created
 * inside a component, it would restart the effect of useToggleAnimation on every render.
 */
const easeOutCubic = Easing.out(Easing.cubic);

// ---------------------------------------------------------------------------

export interface OptionCardProps {
  /** Material icon name. */
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Ready-made text, drawn in the end column beneath the check mark when the tile is selected.
   */
  trailing: string;
  /**
   * Owned by the caller. A tap only calls onTap, and the tile changes its look when this prop
   * comes back changed.
   */
  selected: boolean;
  /**
   * Called on a tap whether or not the tile is already selected.
   */
  onTap: () => void;
  /**
   * Applied to the outer Pressable after its own style, so it can override the stretch and the
   * bottom margin but not the card's inside.
   */
  style?: StyleProp<ViewStyle>;
}

/** A full-width selectable option tile: icon, title over subtitle, trailing text. */
export function OptionCard({
  icon,
  title,
  subtitle,
  trailing,
  selected,
  onTap,
  style,
}: OptionCardProps): ReactElement {
  // One progress value drives the border, shadow and icon box, so they move in step.
  const progress = useToggleAnimation(selected, 180, linear);
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [tints.optionOutline, palette.blue],
  });
  // Halfway through, at 0.5, the border is 1.5 wide. Borders count in layout, so the tile ends 2
  // units taller when selected.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  // Only this shadow fades. The elevation in optionRaised, which makes the shadow on Android, is
  // switched on at once with the selection.
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.14] });
  const iconBoxColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [tints.optionIconBox, withOpacity(palette.blue, 0.12)],
  });

  // The check mark and the trailing text's colour depend on the selected prop and not on the
  // progress value, so they change at once while the border and fill are still moving.
  return (
    <Pressable
      onPress={onTap}
      {...selectableButton(`${title}، ${subtitle}`, selected)}
      style={[styles.optionOuter, style]}
    >
      <Animated.View
        style={[
          styles.optionCard,
          { borderColor, borderWidth, shadowOpacity },
          selected ? styles.optionRaised : null,
        ]}
      >
        <Animated.View style={[styles.optionIconBox, { backgroundColor: iconBoxColor }]}>
          <MaterialIcon name={icon} size={30} color={palette.blue} />
        </Animated.View>
        <View style={styles.optionTexts}>
          <Text style={text(14, 900, palette.ink)}>{title}</Text>
          <Text style={text(11, 400, tints.muted)}>{subtitle}</Text>
        </View>
        <View style={styles.optionTrailing}>
          {selected ? (
            <View testID="option-card-check">
              <MaterialIcon name="check_circle" size={22} color={palette.blue} />
            </View>
          ) : null}
          <Text style={text(12, 900, selected ? palette.blue : tints.muted)}>{trailing}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

export interface SectionTitleProps {
  title: string;
  trailing: string;
}

/** A section heading with a note at its end. */
export function SectionTitle({ title, trailing }: SectionTitleProps): ReactElement {
  // The heading fills the free width, which keeps the note at the end of the row and makes a long
  // heading wrap instead of pushing the note out.
  return (
    <View style={styles.sectionRow}>
      <Text style={[text(18, 900, palette.ink), styles.fill]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={text(12, 700, palette.blue)}>{trailing}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface SummaryRowProps {
  label: string;
  /**
   * Shown exactly as given, so numbers and units have to be formatted by the caller.
   */
  value: string;
  /** Totals: larger and heavier value. */
  emphasized?: boolean;
}

/** A label in a fixed column and its value. */
export function SummaryRow({ label, value, emphasized = false }: SummaryRowProps): ReactElement {
  // The label column is 105 wide in each row, so the values of stacked rows line up. The row
  // aligns to the top, so a label stays level with the first line of a value that wraps.
  return (
    <View style={styles.summaryRow}>
      <Text style={[text(14, 400, tints.muted), styles.summaryLabel]}>{label}</Text>
      <Text style={[emphasized ? text(17, 900, palette.ink) : text(14, 700, palette.ink), styles.fill]}>
        {value}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface RatingStarsProps {
  /** 0 to 5. */
  value: number;
  /** The tapped star's position, 1 to 5. */
  onChanged: (rating: number) => void;
}

/**
 * Each position serves as the key, the test id and the rating reported. It starts at 1, so a tap
 * cannot report 0, though a value of 0 can be shown.
 */
const starPositions = [1, 2, 3, 4, 5] as const;

/** Five tappable stars; the caller keeps the rating. */
export function RatingStars({ value, onChanged }: RatingStarsProps): ReactElement {
  // Nothing is remembered here: after a tap the stars stay as they were until the caller passes
  // the new value.
  return (
    <View style={styles.starsRow}>
      {starPositions.map((position) => {
        // A value of 3 fills stars 1 to 3 and leaves 4 and 5 as outlines. A fraction is not
        // rounded up: with 3.5 the test 4 <= 3.5 fails, so three stars are filled. A value of 0
        // fills none.
        const filled = position <= value;
        // Every filled star is marked as selected for accessibility, not only the last one. The
        // tap area is 48 by 48 around a 24 icon.
        return (
          <Pressable
            key={position}
            testID={`rating-star-${position}`}
            onPress={() => onChanged(position)}
            {...selectableButton(String(position), filled)}
            android_ripple={{ borderless: true, radius: 24 }}
            style={styles.starButton}
          >
            <MaterialIcon
              name={filled ? 'star_rounded' : 'star_outline_rounded'}
              size={24}
              color={palette.orange}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface FormSectionTitleProps {
  /**
   * A string, printed as it is, so the caller decides how the step number is written.
   */
  number: string;
  title: string;
  subtitle: string;
}

/** The numbered heading of a form step. */
export function FormSectionTitle({ number, title, subtitle }: FormSectionTitleProps): ReactElement {
  // The number box has a fixed size while the texts take the remaining width, so a long title or
  // subtitle wraps beside the box and does not squeeze it.
  return (
    <View style={styles.formRow}>
      <View style={styles.formNumberBox}>
        <Text style={text(16, 900, palette.darkBlue)}>{number}</Text>
      </View>
      <View style={styles.formTexts}>
        <Text style={text(17, 900, palette.ink)} accessibilityRole="header">
          {title}
        </Text>
        <Text style={text(11, 400, tints.muted)}>{subtitle}</Text>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface FinancialChoiceCardProps {
  /** Material icon name. */
  icon: string;
  /**
   * Also the accessibility label. On screen it is cut with an ellipsis after two lines, while the
   * accessibility label keeps the full text.
   */
  label: string;
  selected: boolean;
  /**
   * The single source for the border, shadow, icon, check mark and tint, in whatever form
   * ColorInput allows.
   */
  color: ColorInput;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A square-ish choice card tinted with its own colour when selected. */
export function FinancialChoiceCard({
  icon,
  label,
  selected,
  color,
  onTap,
  style,
}: FinancialChoiceCardProps): ReactElement {
  // Converted once, so the animated styles and the icons below get the same colour string.
  const solid = cssColor(color);
  // Used twice: as the card's fill when selected, and as the icon box's fill in both states. An
  // unselected card is therefore white but still shows its colour around the icon.
  const tint = withOpacity(color, 0.12);
  // Same duration and easing as OptionCard, so the two kinds of card respond alike.
  const progress = useToggleAnimation(selected, 180, linear);
  // Both ends are given as colours, since interpolation blends between two colour values and needs
  // a real start; the card itself is white at rest.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.white, tint],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [tints.choiceOutline, solid],
  });
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  // Reaches 0.1 in the card's own colour, which is set beside it as shadowColor; the shared style
  // gives only the offset and radius.
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.1] });

  // The check mark is added below the label and not laid over the card, so it takes about 23 units
  // of height: its 18 icon and a margin of 5. The minimum height of 124 is no fixed height, and a
  // selected card can grow past it.
  return (
    <Pressable
      onPress={onTap}
      {...selectableButton(label, selected)}
      style={style}
    >
      <Animated.View
        style={[
          styles.choiceCard,
          { backgroundColor, borderColor, borderWidth, shadowOpacity, shadowColor: solid },
          selected ? styles.choiceRaised : null,
        ]}
      >
        <View style={[styles.choiceIconBox, { backgroundColor: tint }]}>
          <MaterialIcon name={icon} size={30} color={solid} />
        </View>
        <Text
          style={[text(13, 900, palette.ink), styles.choiceLabel]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        {selected ? (
          <View testID="financial-choice-check" style={styles.choiceCheck}>
            <MaterialIcon name="check_circle" size={18} color={solid} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

interface PartnerNavSlot {
  readonly icon: string;
  /**
   * Replaces the other icon while the slot is current; the swap happens at once and is not
   * animated.
   */
  readonly selectedIcon: string;
  /**
   * Serves as the visible text, the accessibility label and the React key, so two slots must not
   * share one.
   */
  readonly label: string;
}

/** The partner bar's five slots, by index. */
export const partnerNavigationSlots: readonly PartnerNavSlot[] = [
  { icon: 'home_outlined', selectedIcon: 'home_rounded', label: 'الرئيسية' },
  { icon: 'receipt_long_outlined', selectedIcon: 'receipt_long_rounded', label: 'الطلبات' },
  { icon: 'delivery_dining_outlined', selectedIcon: 'delivery_dining_rounded', label: 'مندوب' },
  {
    icon: 'account_balance_wallet_outlined',
    selectedIcon: 'account_balance_wallet_rounded',
    label: 'المحفظة',
  },
  { icon: 'person_outline_rounded', selectedIcon: 'person_rounded', label: 'حسابي' },
];

/**
 * The bar keeps no index of its own. An index outside the range highlights no slot, because each
 * slot is just compared with it.
 */
export interface PartnerBottomNavigationProps {
  /** 0 to 4. */
  currentIndex: number;
  /** The tapped slot's index, the current one included. */
  onTap: (index: number) => void;
}

/**
 * A component of its own because each slot needs its own animation hook. When the index changes,
 * the old slot fades out while the new one fades in.
 */
function PartnerNavItem({
  slot,
  index,
  current,
  onTap,
}: {
  slot: PartnerNavSlot;
  index: number;
  current: boolean;
  /**
   * The same function goes to all slots; each one adds its own index when pressed.
   */
  onTap: (index: number) => void;
}): ReactElement {
  // Used directly as the opacity of the gradient behind the slot, so 0 leaves the slot plain and 1
  // shows the gradient in full.
  const highlight = useToggleAnimation(current, 220, easeOutCubic);
  // Switches at once for the icon and the label, while the gradient behind them takes 220 ms to
  // fade.
  const color = current ? palette.white : tints.slate;
  // The gradient layer is placed absolutely and comes first, so the icon and label are drawn over
  // it and it takes no space. It ignores pointer events, leaving the touches to the Pressable.
  return (
    <Pressable
      onPress={() => onTap(index)}
      {...selectableButton(slot.label, current)}
      style={styles.navSlot}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.navHighlight, { opacity: highlight }]}
      >
        <LinearGradient
          colors={[palette.darkBlue, palette.blue]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.navGradient}
        />
      </Animated.View>
      <MaterialIcon name={current ? slot.selectedIcon : slot.icon} size={23} color={color} />
      <Text style={[text(10.5, 800, color), styles.navLabel]} numberOfLines={1}>
        {slot.label}
      </Text>
    </Pressable>
  );
}

/** The partner and courier workspaces' bottom bar of five slots. */
export function PartnerBottomNavigation({
  currentIndex,
  onTap,
}: PartnerBottomNavigationProps): ReactElement {
  // Without a provider (tests, previews) there are no insets.
  const insets = useContext(SafeAreaInsetsContext);
  // The larger of the inset and the minimum is used, never their sum: a bottom inset of 34 gives
  // 34, and an inset of 0 or no provider gives 6. With the row's height of 62 and the 8 on top,
  // the bar is at least 76 high.
  const padding: ViewStyle = {
    paddingTop: 8,
    paddingBottom: Math.max(insets?.bottom ?? 0, 6),
    // Insets are physical sides.
    paddingLeft: Math.max(insets?.left ?? 0, 9),
    paddingRight: Math.max(insets?.right ?? 0, 9),
  };
  // The padding belongs to the outer bar, so its white background reaches under the insets while
  // the slots in the row stay clear of them.
  return (
    <View testID="partner-bottom-navigation" style={[styles.navBar, padding]}>
      <View style={styles.navRow}>
        {partnerNavigationSlots.map((slot, index) => (
          <PartnerNavItem
            key={slot.label}
            slot={slot}
            index={index}
            current={index === currentIndex}
            onTap={onTap}
          />
        ))}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface CourierEmptyProps {
  /**
   * Shown in full with no line limit, so the card grows with a long message.
   */
  message: string;
}

/** A white card with a centred grey message: an empty list or a load failure. */
export function CourierEmpty({ message }: CourierEmptyProps): ReactElement {
  // Sets no outer margin, so spacing is left to the place that uses the card.
  return (
    <View style={styles.emptyCard}>
      <Text style={[text(14, 400, tints.muted), styles.centredText]}>{message}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredText: { textAlign: 'center' },

  optionOuter: { alignSelf: 'stretch', marginBottom: 10 },
  optionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 14,
    shadowColor: palette.blue,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 14,
  },
  optionRaised: { elevation: 4 },
  optionIconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTexts: { flex: 1, marginHorizontal: 12 },
  optionTrailing: { alignItems: 'center' },

  sectionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },

  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 9 },
  summaryLabel: { width: 105 },

  starsRow: { flexDirection: 'row', justifyContent: 'center' },
  starButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },

  formRow: { flexDirection: 'row', alignItems: 'center' },
  formNumberBox: {
    width: 42,
    height: 42,
    borderRadius: 13,
    backgroundColor: tints.stepBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formTexts: { flex: 1, marginStart: 11 },

  choiceCard: {
    minHeight: 124,
    borderRadius: 18,
    paddingHorizontal: 8,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 14,
  },
  choiceRaised: { elevation: 3 },
  choiceIconBox: {
    width: 52,
    height: 52,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLabel: { marginTop: 10, textAlign: 'center' },
  choiceCheck: { marginTop: 5 },

  navBar: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    shadowColor: palette.navy,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.08,
    shadowRadius: 16,
    elevation: 12,
  },
  navRow: { flexDirection: 'row', height: 62 },
  navSlot: {
    flex: 1,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  navHighlight: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
    borderWidth: 1.2,
    borderColor: withOpacity(palette.orange, 0.72),
    overflow: 'hidden',
  },
  navGradient: { flex: 1 },
  navLabel: { marginTop: 2 },

  emptyCard: {
    backgroundColor: palette.white,
    borderRadius: 18,
    padding: 24,
  },
});
