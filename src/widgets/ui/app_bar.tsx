/**
 * The app bar of every pushed page: the back button at the start (the
 * right), the title, then the page's own actions at the end. It stands below
 * the device's top inset, which is 0 inside the shell's tabs.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, text } from '../../app_theme';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../material_icon';

export interface AppBarProps {
  title: string;
  /** Shown when given (the page can go back). */
  onBack?: (() => void) | null;
  /** Buttons and notes at the bar's end. */
  actions?: ReactNode;
  /** The bar's fill (default white); a service's own screens take the service's light colour. */
  color?: string;
  testID?: string;
}

export function AppBar({ title, onBack, actions, color, testID = 'app-bar' }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, color ? { backgroundColor: color } : null]} testID={testID}>
      <View style={styles.row}>
        {onBack ? (
          <BarButton icon="arrow_back_rounded" label="رجوع" onPress={onBack} testID="app-bar-back" />
        ) : (
          <View style={styles.gap} />
        )}
        <Text style={[styles.title, rightAlignedText()]} numberOfLines={1} accessibilityRole="header" testID={`${testID}-title`}>
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

export interface BarButtonProps {
  icon: string;
  /** Read out, and shown as the tooltip on the web. */
  label: string;
  onPress: () => void;
  /** Greyed out and takes no press. */
  disabled?: boolean;
  testID: string;
}

export function BarButton({ icon, label, onPress, disabled = false, testID }: BarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser build shows it as the tooltip.
      {...({ title: label } as object)}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null, disabled ? styles.disabled : null]}
      hitSlop={4}
    >
      <MaterialIcon name={icon} size={24} color={palette.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.cardOutline,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  gap: { width: 12 },
  title: { ...text(18, 800, palette.ink), flex: 1, marginHorizontal: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressed },
  disabled: { opacity: 0.4 },
});
