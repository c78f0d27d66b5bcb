/**
 * Step 2, the review and payment: the order's summary, the payment options
 * (unless a financial withdrawal already pays by its declared transfer),
 * the transfer destination with the reference and the receipt when the
 * chosen option is a transfer, and the estimated figures.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../../../app_theme';
import { withOpacity } from '../../../base/colors';
import {
  REVIEW_TEXTS,
  offersPaymentOptions,
  paymentOptions,
  reviewFigureRows,
  reviewSummaryRows,
  transferDestination,
  type ReviewRow,
} from '../../../core/orders/order_wizard_review';
import { requiresPaymentProof } from '../../../core/orders/order_wizard_form';
import { buildSettings } from '../../../platform/services';
import { MaterialIcon } from '../../../widgets/material_icon';
import { SummaryRow } from '../../../widgets/ui';
import { StepHeading, stepStyles } from './step_parts';
import { TransferDestinationBox } from '../../../widgets/transfer_receipt';
import { ReceiptButton, TransferReferenceField } from './transfer_proof_fields';
import type { OrderFlow } from './use_order_flow';

/**
 * Shows what is about to be ordered and lets the customer choose how to pay. The rows are computed
 * on each render from the wizard's form and fields, so a change of payment method redraws the
 * chips, the transfer box and both row lists together. Nothing is submitted here: the chips, the
 * reference field and the receipt button only change the wizard's state, which the screen's main
 * button later checks and sends.
 */
export function ReviewStep({ flow, accent }: { flow: OrderFlow; accent: string }) {
  const { fields, texts, actions } = flow;
  // The summary reads the same form shape that `confirmOrder` turns into the order request, so the
  // two draw on the same values.
  const form = flow.form();
  // The service's name and the platform number are not part of the form, so they are handed over
  // beside it.
  const summary = reviewSummaryRows(form, { serviceName: flow.service.nameAr, platformNumber: flow.platformNumber });
  // The fee, distance and duration live in `fields`, not in the form. `estimatePricing` patches
  // the estimate in before the step becomes 2, so the figures are there when this view opens.
  const figures = reviewFigureRows(form, fields);
  // The transfer box needs both tests: an order that offers no payment options never shows it,
  // even if its form requires a proof. The reference and receipt are the same state the finance
  // details use, not a second copy.
  return (
    <View style={stepStyles.column} testID="order-flow-review">
      <StepHeading icon="verified_user_outlined" accent={accent} title={REVIEW_TEXTS.title} />
      <View style={styles.card}>
        <Rows rows={summary} testID="review-summary" />
        {offersPaymentOptions(form) ? (
          <View style={styles.chips} testID="payment-options">
            {paymentOptions(fields.financialChannels).map((option) => (
              <PaymentChip
                key={option.code}
                code={option.code}
                label={option.label}
                icon={option.icon}
                selected={fields.paymentMethod === option.code}
                accent={accent}
                onPress={() => actions.selectPaymentMethod(option.code)}
              />
            ))}
          </View>
        ) : null}
        {offersPaymentOptions(form) && requiresPaymentProof(form) ? (
          <View style={styles.transfer} testID="transfer-box">
            <TransferDestinationBox
              label={REVIEW_TEXTS.transferTo}
              destination={transferDestination(fields.financialChannels, fields.paymentMethod, buildSettings.get().fallbackTransferNumber)}
              accent={accent}
            />
            <TransferReferenceField controller={texts.reference} />
            <ReceiptButton proof={fields.proofImage} onPress={() => void actions.pickPaymentProof()} />
          </View>
        ) : null}
        <View style={styles.divider} />
        <Rows rows={figures} testID="review-figures" />
      </View>
      <Text style={styles.footnote}>{REVIEW_TEXTS.footnote}</Text>
    </View>
  );
}

/**
 * `row.label` is the React key, so labels must be unique within one list. A row without
 * `emphasized` is drawn as a normal one.
 */
function Rows({ rows, testID }: { rows: readonly ReviewRow[]; testID: string }) {
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <SummaryRow key={row.label} label={row.label} value={row.value} emphasized={row.emphasized ?? false} />
      ))}
    </View>
  );
}

interface PaymentChipProps {
  /**
   * Used here only for the `testID`; the parent compares codes and binds the one to select into
   * `onPress`.
   */
  code: string;
  label: string;
  icon: string;
  /**
   * Worked out by the parent from `fields.paymentMethod`, so the chip cannot disagree with the
   * stored method.
   */
  selected: boolean;
  accent: string;
  onPress: () => void;
}

/**
 * Behaves as a radio button: a press reports the choice and never switches it off, even on the
 * selected chip.
 */
function PaymentChip({ code, label, icon, selected, accent, onPress }: PaymentChipProps) {
  // One colour serves icon and label, so they change together with the selection.
  const color = selected ? accent : palette.ink;
  // Style order matters: the selected entry must follow `styles.chip` to replace its border and
  // background. The pressed entry only lowers the opacity, so it combines with either look.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={({ pressed }) => [
        styles.chip,
        selected ? { backgroundColor: withOpacity(accent, 0.12), borderColor: accent } : null,
        pressed ? styles.pressed : null,
      ]}
      testID={`payment-option-${code}`}
    >
      <MaterialIcon name={icon} size={18} color={color} />
      <Text style={[styles.chipLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `chips` wraps, so options that do not fit the width continue on a new line at the fixed chip
 * height of 36.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 4,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
  },
  chipLabel: text(13, 700),
  pressed: { opacity: 0.85 },
  transfer: { gap: 12, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: palette.cardOutline, marginVertical: 6 },
  footnote: { ...text(12, 600, palette.muted), textAlign: 'center' },
});
