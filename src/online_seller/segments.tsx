/** A single-choice row of segments (the details' filters, the builder's payment method). */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../app_theme';

/**
 * Renders a row of choices of which the caller owns the selected one. A tap only reports the
 * segment's code; the highlight moves when the caller passes that code back as the selection. The
 * type parameter ties the segments, the selection and the callback to one set of codes, so a
 * mistyped code fails to compile.
 */
export interface Segment<C extends string> {
  code: C;
  label: string;
}

export interface SegmentsProps<C extends string> {
  /**
   * Codes must be unique within the row, since each serves as the React key, the value compared
   * with the selection and the end of the test id.
   */
  segments: readonly Segment<C>[];
  selected: C;
  /**
   * Also called when the segment that is already selected is tapped, so the handler should
   * tolerate a repeated code.
   */
  onSelect: (code: C) => void;
  /** Scrolls sideways when the segments do not fit; otherwise they share the width. */
  scrollable?: boolean;
  /**
   * Names the row itself; a segment adds its code, so "batch-payment" with the code cash gives
   * "batch-payment-cash".
   */
  testID: string;
}

export function Segments<C extends string>({ segments, selected, onSelect, scrollable = false, testID }: SegmentsProps<C>) {
  const items = segments.map((segment) => {
    // Worked out on each render and never stored, so the highlight cannot drift from the caller's
    // value.
    const on = segment.code === selected;
    return (
      <Pressable
        key={segment.code}
        onPress={() => onSelect(segment.code)}
        accessibilityRole="tab"
        aria-selected={on}
        style={[styles.segment, scrollable ? styles.compact : styles.shared, on ? styles.segmentOn : null]}
        testID={`${testID}-${segment.code}`}
      >
        <Text style={[styles.label, on ? styles.labelOn : null]} numberOfLines={1}>
          {segment.label}
        </Text>
      </Pressable>
    );
  });
  // The same items go into either container. Here the tighter gap of 6 comes after the row's 8 and
  // overrides it.
  if (scrollable) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, styles.tight]} testID={testID} accessibilityRole="tablist">
        {items}
      </ScrollView>
    );
  }
  return (
    <View style={styles.row} testID={testID} accessibilityRole="tablist">
      {items}
    </View>
  );
}

/**
 * An equal flex share suits the fixed row, where segments split the width; the scrolling row
 * leaves it out so that each keeps its label's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  segment: {
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
  },
  shared: { flex: 1 },
  // Four short segments fit a phone's width; longer ones scroll.
  compact: { paddingHorizontal: 11 },
  tight: { gap: 6 },
  segmentOn: { backgroundColor: palette.darkBlue, borderColor: palette.darkBlue },
  label: text(14, 700, palette.ink),
  labelOn: { color: palette.white },
});
