import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../../app_theme';

export interface CourierEmptyProps {
  message: string;
}

/** A white card with a centred grey message: an empty list or a load failure. */
export function CourierEmpty({ message }: CourierEmptyProps): ReactElement {
  return (
    <View style={styles.card}>
      <Text style={[text(14, 400, palette.muted), styles.centred]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 18, padding: 24 },
  centred: { textAlign: 'center' },
});
