/**
 * The app's filled main button: dark blue, 54 high, bold white label. While
 * `busy` it shows a spinner beside its label and takes no press; the
 * busy and disabled states reach assistive technology and the browser.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { controls, palette } from '../../app_theme';
import { MaterialIcon } from '../material_icon';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /** Material icon name before the label. */
  icon?: string;
  /** The fill colour (default the brand's dark blue). */
  color?: string;
  testID?: string;
}

export function PrimaryButton({ label, onPress, busy = false, disabled = false, icon, color, testID }: PrimaryButtonProps) {
  const off = busy || disabled;
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={off}
      loading={busy}
      // While busy the spinner takes the icon's place.
      icon={icon ? ({ size, color: tint }) => <MaterialIcon name={icon} size={size} color={tint} /> : undefined}
      buttonColor={color ?? controls.filledButton.color}
      textColor={palette.white}
      labelStyle={controls.filledButton.label}
      style={[styles.button, off ? styles.off : null]}
      contentStyle={styles.content}
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: controls.filledButton.radius },
  off: { opacity: 0.6 },
  content: { height: controls.filledButton.height },
});
