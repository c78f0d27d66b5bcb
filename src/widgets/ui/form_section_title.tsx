/*
 * Lays out a form step's heading as a row, with the step number in a tinted box beside the title
 * and its subtitle.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../../app_theme';

export interface FormSectionTitleProps {
  /**
   * Text rather than a numeric value, drawn exactly as the caller writes it.
   */
  number: string;
  title: string;
  subtitle: string;
}

/** The numbered heading of a form step. */
export function FormSectionTitle({ number, title, subtitle }: FormSectionTitleProps): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.numberBox}>
        <Text style={text(16, 900, palette.darkBlue)}>{number}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={text(17, 900, palette.ink)} accessibilityRole="header">
          {title}
        </Text>
        <Text style={text(11, 400, palette.muted)}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The number box keeps its fixed size while the texts take the remaining width, so long titles
 * wrap beside it. marginStart puts the gap on the box's side in either layout direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  numberBox: {
    width: 42,
    height: 42,
    borderRadius: 13,
    backgroundColor: palette.stepBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 11 },
});
