/**
 * The outlined button that attaches one photo (a receipt): its label until
 * a photo is chosen, then its attached label with a check, in green.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette, text } from '../../app_theme';
import { MaterialIcon } from '../material_icon';

export interface AttachButtonProps {
  label: string;
  attachedLabel: string;
  attached: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** The icon before a photo is chosen. */
  icon?: string;
  testID?: string;
}

export function AttachButton({ label, attachedLabel, attached, onPress, disabled = false, icon = 'add_a_photo_outlined', testID }: AttachButtonProps) {
  const colour = attached ? palette.success : palette.blue;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      style={[styles.button, attached ? styles.attached : null]}
      testID={testID}
    >
      <MaterialIcon name={attached ? 'check_circle_rounded' : icon} size={22} color={colour} />
      <Text style={text(14, 800, colour)}>{attached ? attachedLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.blue,
  },
  attached: { borderColor: palette.success },
});
