/*
 * Draws a choice card that fades between a plain and a coloured look as its selected prop changes.
 * One progress value, 0 when unselected and 1 when selected, drives the background, border and
 * shadow together, so they cannot drift apart. The check mark and the elevation do not follow it:
 * they switch at once with the prop.
 */
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette, text } from '../../app_theme';
import { cssColor, withOpacity, type ColorInput } from '../../base/colors';
import { MaterialIcon } from '../material_icon';
import { linear, selectableButton, useToggleAnimation } from './selectable';

export interface FinancialChoiceCardProps {
  /** Material icon name. */
  icon: string;
  label: string;
  /**
   * Held by the caller: a tap only calls onTap, and the look changes when this prop does.
   */
  selected: boolean;
  color: ColorInput;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A square-ish choice card tinted with its own colour when selected. */
export function FinancialChoiceCard({ icon, label, selected, color, onTap, style }: FinancialChoiceCardProps): ReactElement {
  const solid = cssColor(color);
  // The same 12% tint fills the icon box in both states and becomes the card's background when
  // selected.
  const tint = withOpacity(color, 0.12);
  const progress = useToggleAnimation(selected, 180, linear);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.white, tint] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.choiceOutline, solid] });
  // Halfway through the change the border is 1.5 wide.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  // The animated shadow shows on iOS; on Android the depth comes from the elevation in the raised
  // style.
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.1] });

  return (
    <Pressable onPress={onTap} {...selectableButton(label, selected)} style={style}>
      <Animated.View
        style={[
          styles.card,
          { backgroundColor, borderColor, borderWidth, shadowOpacity, shadowColor: solid },
          selected ? styles.raised : null,
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: tint }]}>
          <MaterialIcon name={icon} size={30} color={solid} />
        </View>
        <Text style={[text(13, 900, palette.ink), styles.label]} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
        {selected ? (
          <View testID="financial-choice-check" style={styles.check}>
            <MaterialIcon name="check_circle" size={18} color={solid} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The minimum height lets a card grow when its label takes its second line.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 124,
    borderRadius: 18,
    paddingHorizontal: 8,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 14,
  },
  raised: { elevation: 3 },
  iconBox: { width: 52, height: 52, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 10, textAlign: 'center' },
  check: { marginTop: 5 },
});
