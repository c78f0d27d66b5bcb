/*
 * Lays out a heading and a smaller note in one row, with the heading exposed to assistive
 * technology as a header.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../../app_theme';

export interface SectionTitleProps {
  title: string;
  trailing: string;
}

/** A section heading with a note at its end. */
export function SectionTitle({ title, trailing }: SectionTitleProps): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={[text(18, 900, palette.ink), styles.fill]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={text(12, 700, palette.blue)}>{trailing}</Text>
    </View>
  );
}

/**
 * `fill` gives the title all the width the note leaves, which pushes the note to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  fill: { flex: 1 },
});
