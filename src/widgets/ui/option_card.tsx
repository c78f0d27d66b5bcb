/*
 * Draws a selectable row whose border, shadow and icon box move between two looks as the selected
 * prop changes. A single progress value from 0 to 1 feeds those animated styles, while the check
 * mark, the trailing text's colour and the elevation follow the prop at once. The card keeps no
 * selection of its own: a tap calls onTap, and the caller passes the new state back.
 */
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import { MaterialIcon } from '../material_icon';
import { linear, selectableButton, useToggleAnimation } from './selectable';

export interface OptionCardProps {
  /** Material icon name. */
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Stands at the row's end, under the check mark when the card is selected, and is left out of
   * the accessible name.
   */
  trailing: string;
  selected: boolean;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A full-width selectable option tile: icon, title over subtitle, trailing text. */
export function OptionCard({ icon, title, subtitle, trailing, selected, onTap, style }: OptionCardProps): ReactElement {
  const progress = useToggleAnimation(selected, 180, linear);
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.fieldOutline, palette.blue] });
  // The border grows inward from 1 to 2, so the content shifts slightly during the change while
  // the card keeps its width.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.14] });
  const iconBoxColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.iconBox, withOpacity(palette.blue, 0.12)],
  });

  // The caller's style comes after the outer style, so it can override the stretch or the bottom
  // margin of 10. The title and subtitle are joined into one name, so the card is read out as a
  // single button.
  return (
    <Pressable onPress={onTap} {...selectableButton(`${title}، ${subtitle}`, selected)} style={[styles.outer, style]}>
      <Animated.View style={[styles.card, { borderColor, borderWidth, shadowOpacity }, selected ? styles.raised : null]}>
        <Animated.View style={[styles.iconBox, { backgroundColor: iconBoxColor }]}>
          <MaterialIcon name={icon} size={30} color={palette.blue} />
        </Animated.View>
        <View style={styles.texts}>
          <Text style={text(14, 900, palette.ink)}>{title}</Text>
          <Text style={text(11, 400, palette.muted)}>{subtitle}</Text>
        </View>
        <View style={styles.trailing}>
          {selected ? (
            <View testID="option-card-check">
              <MaterialIcon name="check_circle" size={22} color={palette.blue} />
            </View>
          ) : null}
          <Text style={text(12, 900, selected ? palette.blue : palette.muted)}>{trailing}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The texts take all the width left between the icon box and the trailing column, which keeps that
 * column at the end and makes long titles wrap.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 14,
    shadowColor: palette.blue,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 14,
  },
  raised: { elevation: 4 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  trailing: { alignItems: 'center' },
});
