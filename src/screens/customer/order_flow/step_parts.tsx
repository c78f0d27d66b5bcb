/** Pieces the step views share: the large icon with the step's title, a sub-heading, the column's spacing. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../../../app_theme';
import { rightAlignedText } from '../../../platform/physical_side';
import { MaterialIcon } from '../../../widgets/material_icon';

/**
 * Small stateless heading pieces and shared layout styles that give the wizard's steps one look;
 * colours, icons and titles come from the caller.
 */
export function StepHeading({ icon, accent, title }: { icon: string; accent: string; title: string }) {
  return (
    <View style={styles.heading}>
      <MaterialIcon name={icon} size={54} color={accent} />
      <Text style={styles.title} accessibilityRole="header" testID="order-flow-step-title">
        {title}
      </Text>
    </View>
  );
}

export function SubHeading({ title }: { title: string }) {
  return <Text style={styles.subHeading}>{title}</Text>;
}

/**
 * `column` fills the width up to 560 and is then centred: a page 400 wide with padding 16 gives
 * 368, a page 1000 wide gives 560.
 */
export const stepStyles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 24 },
  column: { gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
});

/**
 * `rightAlignedText()` is spread last in `subHeading`, so its alignment wins.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 4, marginBottom: 2 },
  title: { ...text(21, 900, palette.ink), textAlign: 'center', lineHeight: 34 },
  subHeading: { ...text(16, 800, palette.ink), marginTop: 4, writingDirection: 'rtl', ...rightAlignedText() },
});
