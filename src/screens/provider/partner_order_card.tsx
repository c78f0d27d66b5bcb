/**
 * `PartnerOrderCard`: one of the partner's current orders with its kitchen
 * step buttons. Stateless: the dashboard sends the chosen status.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import { withOpacity } from '../../base/colors';
import {
  orderCustomerLine,
  orderItemsLine,
  orderItemsSummary,
  orderNotesLine,
  orderPhone,
  partnerOrderActions,
  partnerStatusLabel,
  texts,
} from '../../core/partner/partner_dashboard';
import { rtlLine } from '../../core/text_direction';
import { isDialable } from '../../core/shared_helpers';
import type { JsonMap } from '../../core/transport/readers';
import { textForm } from '../../core/transport/readers';
import { rightAlignedText } from '../../platform/physical_side';
import { callPhone, openWhatsApp } from '../../shared_ui_helpers';
import { MaterialIcon } from '../../widgets/material_icon';
import { PrimaryButton } from '../../widgets/ui';

/**
 * The card keeps no state of its own: after a step is sent, its look changes when the parent
 * passes a newer order.
 */
export interface PartnerOrderCardProps {
  order: JsonMap;
  /** Disables the action buttons. */
  busy: boolean;
  /** Sends the order's new status; none (an order without a usable id) leaves the buttons disabled. */
  onStatus: ((status: string) => unknown) | null;
  testID?: string;
}

/**
 * Shows an icon without text, so the label is what names it, both for accessibility and as a
 * title. When disabled it ignores presses and fades to 0.4 opacity.
 */
function ContactButton({ icon, label, disabled, onPress, testID }: { icon: string; label: string; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...({ title: label } as object)}
      testID={testID}
      style={[styles.contact, disabled ? styles.off : null]}
    >
      <MaterialIcon name={icon} size={20} color={palette.blue} />
    </Pressable>
  );
}

/**
 * Derives everything from the raw order on each render: the status selects the step buttons, the
 * phone decides whether contact is possible, and missing parts are left out. A tapped step goes to
 * onStatus, and the parent does the request and the reload.
 */
export function PartnerOrderCard({ order, busy, onStatus, testID }: PartnerOrderCardProps) {
  // A status that has no text form becomes an empty string, so the lookups below still receive a
  // string.
  const status = textForm(order.status) ?? '';
  const phone = orderPhone(order);
  // One check governs both the call and the WhatsApp button, so they are enabled or disabled
  // together.
  const dialable = isDialable(phone);
  // Null here, as with the notes, removes the whole block, so no empty box or line takes up space.
  const summary = orderItemsSummary(order);
  const notes = orderNotesLine(order);
  // An empty list replaces the button row with the line saying the courier follows.
  const actions = partnerOrderActions(status);
  // Prefix for the test ids inside the card: partner-order-12 gives partner-order-12-call, and a
  // step to a status ends in -to- plus that status.
  const id = testID ?? 'partner-order';
  // Applies to the step buttons alone. While another action is busy the partner can still phone or
  // message the customer.
  const off = busy || onStatus === null;
  // The raw status goes into data-status, while the chip shows its label. PartnerOrderCard.label
  // is attached below when the module loads, so it exists before a render reads it.
  return (
    <View style={styles.card} testID={id} {...({ 'data-status': status } as object)}>
      <View style={styles.row}>
        <Text style={[styles.number, rightAlignedText()]} numberOfLines={1}>
          {rtlLine(textForm(order.order_number) ?? '')}
        </Text>
        <View style={styles.chip} testID={`${id}-status`}>
          <Text style={styles.chipText}>{PartnerOrderCard.label(status)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[styles.customer, rightAlignedText()]}>{rtlLine(orderCustomerLine(order))}</Text>
        <ContactButton icon="call" label={texts.callCustomer} disabled={!dialable} onPress={() => void callPhone(phone)} testID={`${id}-call`} />
        <ContactButton icon="chat_rounded" label={texts.whatsAppCustomer} disabled={!dialable} onPress={() => void openWhatsApp(phone)} testID={`${id}-whatsapp`} />
      </View>
      <Text style={[styles.line, rightAlignedText()]}>{rtlLine(orderItemsLine(order))}</Text>
      {summary !== null ? (
        <View style={styles.summary}>
          <Text style={[styles.summaryText, rightAlignedText()]}>{rtlLine(summary)}</Text>
        </View>
      ) : null}
      {notes !== null ? <Text style={[styles.notes, rightAlignedText()]}>{rtlLine(notes)}</Text> : null}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) =>
            action.primary ? (
              <View key={action.status} style={styles.action}>
                <PrimaryButton label={action.label} disabled={off} onPress={() => void onStatus?.(action.status)} testID={`${id}-to-${action.status}`} />
              </View>
            ) : (
              <Button
                key={action.status}
                mode="outlined"
                disabled={off}
                aria-disabled={off}
                onPress={() => void onStatus?.(action.status)}
                textColor={palette.error}
                style={styles.outlined}
                contentStyle={styles.outlinedContent}
                labelStyle={text(15, 800)}
                testID={`${id}-to-${action.status}`}
              >
                {action.label}
              </Button>
            ),
          )}
        </View>
      ) : (
        <Text style={[styles.waiting, rightAlignedText()]}>{texts.courierFollows}</Text>
      )}
    </View>
  );
}

/** The partner's Arabic word for a status code. */
PartnerOrderCard.label = partnerStatusLabel;

/**
 * The order number takes the free width and is cut to one line, so a long one does not push the
 * status chip out of the row. Likewise a primary step stretches through its wrapper, while an
 * outlined step keeps its own width. The contact buttons are circles: radius 19 on a side of 38.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 14,
    marginBottom: 12,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { ...text(16, 900, palette.ink), flex: 1 },
  chip: { backgroundColor: withOpacity(palette.blue, 0.1), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: text(12, 800, palette.blue),
  customer: { ...text(14, 700, palette.ink), flex: 1 },
  contact: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: withOpacity(palette.blue, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
  line: text(13, 600, palette.muted),
  summary: { backgroundColor: palette.page, borderRadius: 12, padding: 10 },
  summaryText: text(13, 600, palette.ink),
  notes: text(13, 600, palette.ink),
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  action: { flex: 1 },
  outlined: { borderRadius: 16, borderColor: palette.error },
  outlinedContent: { height: 54, paddingHorizontal: 8 },
  waiting: { ...text(13, 700, palette.success), marginTop: 2 },
});
