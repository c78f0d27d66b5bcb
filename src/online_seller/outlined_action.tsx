/** An outlined button with an icon, and a small spinner in its place while busy. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { palette, text } from '../app_theme';
import { MaterialIcon } from '../widgets/material_icon';

/**
 * Draws a labelled, outlined button whose look and behaviour come entirely from its props. The
 * busy and disabled flags are independent: busy swaps the icon for a spinner and is announced,
 * while only disabled stops presses. A caller that wants no second tap during its work must
 * therefore set both.
 */
export interface OutlinedActionProps {
  label: string;
  icon: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}

export function OutlinedAction({ label, icon, onPress, busy = false, disabled = false, testID }: OutlinedActionProps) {
  // Later styles win: a press replaces the white background, while the disabled style only fades
  // the whole button. The label stays beside the spinner, so a caller can change its wording while
  // busy, and the minimum height of 50 holds through the swap.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, disabled ? styles.off : null, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={18} color={palette.blue} /> : <MaterialIcon name={icon} size={20} color={palette.blue} />}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.blue,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
  },
  off: { opacity: 0.5 },
  pressed: { backgroundColor: palette.pressed },
  label: text(15, 800, palette.blue),
});
