/** A row of single-choice segments, each with an icon and a label; the chosen one tinted in the accent colour. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../app_theme';
import { withOpacity } from '../base/colors';
import { MaterialIcon } from '../widgets/material_icon';

/**
 * One choice. Its value doubles as the React key and the end of the test id, so values must be
 * unique within a row.
 */
export interface UxSegment<V extends string> {
  value: V;
  label: string;
  /** A Material icon name. */
  icon: string;
}

export interface UxSegmentedChoiceProps<V extends string> {
  segments: readonly UxSegment<V>[];
  /**
   * The chosen value, owned by the parent; if it matches no segment, none is shown as chosen.
   */
  value: V;
  /**
   * Called on every press, including a press on the segment already chosen.
   */
  onChange: (value: V) => void;
  color: string;
  /** Each segment's id is `<testID>-<value>`. */
  testID?: string;
}

/**
 * Holds no state: a press only reports the value, and the tint moves once the parent passes the
 * new value back.
 */
export function UxSegmentedChoice<V extends string>({ segments, value, onChange, color, testID = 'ux-segment' }: UxSegmentedChoiceProps<V>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {segments.map((segment, index) => {
        const selected = segment.value === value;
        // Later styles win, so the selected colours come last to override the plain border and
        // background. A lone segment is both first and last and gets all four corners rounded.
        return (
          <Pressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            aria-checked={selected}
            style={[
              styles.segment,
              index === 0 ? styles.first : null,
              index === segments.length - 1 ? styles.last : null,
              index > 0 ? styles.joined : null,
              selected ? { backgroundColor: withOpacity(color, 0.16), borderColor: color } : null,
            ]}
            testID={`${testID}-${segment.value}`}
          >
            <MaterialIcon name={selected ? 'check_rounded' : segment.icon} size={18} color={selected ? color : palette.fieldIcon} />
            <Text style={text(14, selected ? 800 : 600, selected ? color : palette.ink)} numberOfLines={1}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The end radius of 23 is half the height of 46, giving half-round ends. Segments after the first
 * drop their start border, so neighbours share one line instead of two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 46,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
  },
  first: { borderTopStartRadius: 23, borderBottomStartRadius: 23 },
  last: { borderTopEndRadius: 23, borderBottomEndRadius: 23 },
  joined: { borderStartWidth: 0 },
});
