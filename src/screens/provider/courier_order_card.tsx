/**
 * The courier dashboard's display pieces: `CourierOrderCard` (a running
 * task, or an order on offer with accept and decline) and `CourierMetric`
 * (a figure over its label). Both only show what they are given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import {
  batchLine,
  courierDashboardTexts as texts,
  courierStatusLabel,
  dropoffLine,
  financialLines,
  moneyLine,
  pickupLine,
  vehicleLine,
} from '../../core/courier/courier_dashboard_rules';
import { readText, type JsonMap } from '../../core/transport/readers';
import { rightAlignedText } from '../../platform/physical_side';
import { MaterialIcon } from '../../widgets/material_icon';

export interface CourierOrderCardProps {
  /**
   * The raw order map: the rules functions and `readText` pull each line from it, and nothing here
   * changes it.
   */
  order: JsonMap;
  /** A running task (true) or an offer (false). */
  active: boolean;
  /**
   * Disables the card's buttons whatever handlers were given.
   */
  busy: boolean;
  /** Opens the task, or accepts the offer; none leaves the button disabled. */
  onPrimary?: (() => void) | null;
  /** Declines the offer; none leaves the button disabled. */
  onDecline?: (() => void) | null;
  testID?: string;
}

/**
 * Built once when the module loads and shared by the finance, pick-up and drop-off lines. It can
 * sit inside another style array, as on the drop-off, because React Native flattens nested arrays.
 */
const lineText = [text(13, 600, palette.ink), rightAlignedText(), { writingDirection: 'rtl' as const }];

/**
 * The wording comes from the courier rules; the card decides which blocks and buttons appear. An
 * offer without `onPrimary` still shows its accept button, but disabled and with the
 * `acceptNeedsWork` text. An active card has one button and does not use `onDecline`.
 */
export function CourierOrderCard({ order, active, busy, onPrimary = null, onDecline = null, testID }: CourierOrderCardProps) {
  // Null from any of these three leaves its block out entirely, with no empty box or gap in its
  // place. `active` goes into the batch line as it does into the money line, so both can differ
  // between a task and an offer.
  const batch = batchLine(order, active);
  const vehicle = vehicleLine(order);
  const finance = financialLines(order);
  return (
    <View style={styles.card} testID={testID}>
      {batch !== null ? (
        <View style={styles.shaded}>
          <Text style={[text(12, 800, palette.darkBlue), rightAlignedText()]} testID={`${testID}-batch`}>
            {batch}
          </Text>
        </View>
      ) : null}
      <View style={styles.headRow}>
        <Text style={[text(15, 900, palette.ink), styles.grow, rightAlignedText()]} numberOfLines={1} testID={`${testID}-number`}>
          {readText(order, 'order_number')}
        </Text>
        <View style={styles.chip}>
          <Text style={text(11, 800, palette.blue)} testID={`${testID}-status`}>
            {courierStatusLabel(order.status)}
          </Text>
        </View>
      </View>
      {vehicle !== null ? (
        <View style={styles.iconRow} testID={`${testID}-vehicle`}>
          <MaterialIcon name={vehicle.icon} size={20} color={palette.darkBlue} />
          <Text style={[text(13, 700, palette.ink), styles.grow, rightAlignedText()]}>{vehicle.label}</Text>
        </View>
      ) : null}
      {finance !== null ? (
        <View style={styles.shaded} testID={`${testID}-finance`}>
          {finance.map((line, i) => (
            <Text key={i} style={lineText}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <Text style={lineText} numberOfLines={2} testID={`${testID}-pickup`}>
        {pickupLine(order)}
      </Text>
      <Text style={[lineText, order.dropoff_address == null ? styles.muted : null]} numberOfLines={2} testID={`${testID}-dropoff`}>
        {dropoffLine(order)}
      </Text>
      <Text style={[text(13, 800, palette.orange), rightAlignedText()]} testID={`${testID}-money`}>
        {moneyLine(order, active)}
      </Text>
      {active ? (
        <CardButton label={texts.openTask} icon="open_in_new" filled onPress={onPrimary} busy={busy} testID={`${testID}-open`} />
      ) : (
        <View style={styles.buttons}>
          <CardButton label={texts.decline} icon="close" onPress={onDecline} busy={busy} testID={`${testID}-decline`} />
          <CardButton
            label={onPrimary ? texts.accept : texts.acceptNeedsWork}
            icon="check"
            filled
            onPress={onPrimary}
            busy={busy}
            testID={`${testID}-accept`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The card's one button shape, used for open, accept and decline. `filled` marks the main choice;
 * decline takes the outlined form.
 */
function CardButton({
  label,
  icon,
  onPress,
  busy,
  filled = false,
  testID,
}: {
  label: string;
  icon: string;
  onPress: (() => void) | null;
  busy: boolean;
  filled?: boolean;
  testID: string;
}) {
  // A missing handler counts as off just like a running action, so the optional call in `onPress`
  // is a second guard, not the thing that stops a tap.
  const off = busy || onPress === null;
  // A filled button keeps white in both states and relies on the 0.6 opacity to look off; an
  // outlined one turns its text and icon muted as well.
  const color = filled ? palette.white : palette.darkBlue;
  return (
    <Button
      mode={filled ? 'contained' : 'outlined'}
      onPress={() => onPress?.()}
      disabled={off}
      buttonColor={filled ? palette.darkBlue : undefined}
      textColor={color}
      icon={({ size }) => <MaterialIcon name={icon} size={size} color={off && !filled ? palette.muted : color} />}
      labelStyle={text(14, 800, off && !filled ? palette.muted : color)}
      style={[styles.button, off ? styles.off : null]}
      aria-disabled={off}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * `value` arrives as finished text, so a caller can show a placeholder as easily as a number. The
 * value's own test id is set only when the metric has one.
 */
export function CourierMetric({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.metric} testID={testID}>
      <Text style={[text(26, 900, palette.darkBlue), styles.centred]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Text style={[text(12, 700, palette.muted), styles.centred]}>{label}</Text>
    </View>
  );
}

/**
 * `grow` lets the order number take the room the status chip leaves. The `flex: 1` of `button`
 * gives decline and accept equal widths, and that of `metric` lets metrics placed in one row share
 * it evenly.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 14,
    gap: 8,
  },
  shaded: { backgroundColor: palette.page, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  chip: { backgroundColor: palette.chipBlue, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  muted: { color: palette.muted },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: 14 },
  off: { opacity: 0.6 },
  metric: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingVertical: 14,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
});
