/*
 * Renders one label and value pair as a row, meant to be stacked with others like it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../../app_theme';

export interface SummaryRowProps {
  label: string;
  value: string;
  /** Totals: larger and heavier value. */
  emphasized?: boolean;
}

/** A label in a fixed column and its value. */
export function SummaryRow({ label, value, emphasized = false }: SummaryRowProps): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={[text(14, 400, palette.muted), styles.label]}>{label}</Text>
      <Text style={[emphasized ? text(17, 900, palette.ink) : text(14, 700, palette.ink), styles.fill]}>{value}</Text>
    </View>
  );
}

/**
 * The fixed label width of 105 makes values start at the same position in stacked rows, whatever
 * the label's length. `flex-start` keeps the label at the top when the value wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 9 },
  label: { width: 105 },
  fill: { flex: 1 },
});
