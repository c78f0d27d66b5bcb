/**
 * `OrderCard`: one order in the orders list. Stateless and memoised: a card
 * whose texts, icon, colour and action are unchanged is not drawn again.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';

/** The white outlined card row of the order screens (the orders list, the tracking sheet). */
export const outlinedCardRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  backgroundColor: palette.white,
  borderRadius: 18,
  borderWidth: 1,
  borderColor: palette.cardOutline,
  padding: 12,
};

/**
 * The card formats nothing: its texts arrive ready to show, and label and orderNumber also form
 * the accessibility label, so both have to make sense when read aloud together.
 */
export interface OrderCardProps {
  label: string;
  orderNumber: string;
  statusText: string;
  totalText: string;
  /**
   * Null leaves the line out altogether. An empty string is not null, so it would still take up a
   * row of its own.
   */
  scheduleLine: string | null;
  /** Material icon name. */
  icon: string;
  /**
   * Used three times: on the icon, on the status text and, at 0.12 opacity, as the box behind the
   * icon.
   */
  color: string;
  /**
   * Compared by identity like the other props, so a closure built anew on each render of the list
   * makes the card draw again even when its texts are the same.
   */
  onTap: () => void;
  testID?: string;
}

export const OrderCard = memo(function OrderCard({
  label,
  orderNumber,
  statusText,
  totalText,
  scheduleLine,
  icon,
  color,
  onTap,
  testID,
}: OrderCardProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${orderNumber}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcon name={icon} size={26} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[text(15, 800, palette.ink), rightAlignedText()]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[text(12, 400, palette.muted), rightAlignedText()]} numberOfLines={1}>
          {orderNumber}
        </Text>
        {scheduleLine !== null ? (
          <Text style={[text(12, 600, palette.blue), rightAlignedText()]} numberOfLines={1}>
            {scheduleLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        <Text style={text(12, 600, color)} numberOfLines={1}>
          {statusText}
        </Text>
        <Text style={text(12, 400, palette.muted)} numberOfLines={1}>
          {totalText}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The text column takes the width left over beside the icon box and an end column of at most 120,
 * so a long label is cut to one line instead of pushing the status and total out. The pressed
 * style is listed after the card style, which lets its background replace the white.
 */
const styles = StyleSheet.create({
  card: { ...outlinedCardRow, marginBottom: 10 },
  pressed: { backgroundColor: palette.cardPressed },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 1 },
  end: { alignItems: 'flex-end', gap: 2, maxWidth: 120 },
});
