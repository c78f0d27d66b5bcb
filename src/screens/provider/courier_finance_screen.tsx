/**
 * `CourierFinanceScreen`: the courier's earnings wallet as the dashboard
 * last loaded it (the screen asks the server for nothing): the recorded
 * balance and the day's credits, the remittances sent, and the ledger. The
 * remittance sheet sends the day's cash with its transfer reference and a
 * photo of the receipt; the lists stay as they are until the dashboard loads
 * again.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/app_navigation';
import { controls, palette, text } from '../../app_theme';
import { ApiClient } from '../../core/api_client';
import {
  FINANCE_TEXTS,
  initialRemittanceAmount,
  ledgerRow,
  receiptQuality,
  remittanceRequest,
  remittanceRow,
  todayCreditsText,
  walletBalanceText,
  type LedgerTone,
  type RemittanceTone,
} from '../../core/courier/finance_rules';
import { normalizeDigits } from '../../core/digits';
import { showMessage } from '../../core/message_queue';
import type { JsonMap } from '../../core/transport/readers';
import type { PickedImageFile } from '../../platform/image_picker_types';
import { pickUploadPhoto } from '../../core/uploads/pick_photo';
import { useAction } from '../../hooks/use_action';
import { MaterialIcon } from '../../widgets/material_icon';
import { useMountedRef } from '../../hooks/screen_hooks';
import { AttachButton, BottomSheet, CourierEmpty, PrimaryButton, ScreenFrame, SectionTitle, ZarvoTextField } from '../../widgets/ui';

/**
 * LedgerItem uses one colour for both the mark and the amount, so the two agree on every row. The
 * Record type makes the compiler ask for an entry per tone: a new LedgerTone needs a colour here
 * and a mark in ledgerMarks.
 */
const ledgerColours: Record<LedgerTone, string> = { credit: palette.success, debit: palette.orange };
/** A row's leading mark: a plus for a credit, a minus for anything else. */
const ledgerMarks: Record<LedgerTone, string> = { credit: 'add_rounded', debit: 'remove_rounded' };
/**
 * Colours the status text alone; the rest of a remittance row looks the same whatever its tone.
 */
const remittanceColours: Record<RemittanceTone, string> = {
  pending: palette.orange,
  approved: palette.success,
  refused: palette.error,
};

/**
 * The route params are what financeParams made of the dashboard at the moment the button was
 * pressed. A later poll of the dashboard does not reach them, so newer figures show only when the
 * screen is opened afresh.
 */
export function CourierFinanceScreen({ route }: ScreenProps<'CourierFinanceScreen'>) {
  const { wallet, ledger, remittances } = route.params;
  // The sheet is mounted while this is true and unmounted when it turns false, not merely hidden.
  // That is what drops a half-filled amount, reference and receipt on closing.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Without remittances their heading goes too, while the ledger keeps its heading and shows an
  // empty message. Index keys are enough for both lists: the rows hold no state and the params do
  // not reorder while the screen is open.
  return (
    <ScreenFrame title={FINANCE_TEXTS.title} testID="screen-CourierFinanceScreen" contentStyle={styles.content}>
      <View style={styles.balanceCard}>
        <Text style={text(14, 700, palette.white)}>{FINANCE_TEXTS.balanceLabel}</Text>
        <Text style={text(30, 900, palette.white)} testID="finance-balance">
          {walletBalanceText(wallet)}
        </Text>
        <Text style={text(14, 600, palette.white)} testID="finance-today">
          {todayCreditsText(wallet)}
        </Text>
      </View>
      <PrimaryButton label={FINANCE_TEXTS.remitButton} onPress={() => setSheetOpen(true)} testID="finance-remit" />
      {remittances.length > 0 ? (
        <View testID="finance-remittances">
          <SectionTitle title={FINANCE_TEXTS.remittancesHeading} trailing="" />
          {remittances.map((remittance, index) => (
            <RemittanceItem key={index} remittance={remittance} />
          ))}
        </View>
      ) : null}
      <SectionTitle title={FINANCE_TEXTS.ledgerHeading} trailing="" />
      {ledger.length === 0 ? (
        <CourierEmpty message={FINANCE_TEXTS.ledgerEmpty} />
      ) : (
        ledger.map((entry, index) => <LedgerItem key={index} entry={entry} index={index} />)
      )}
      {sheetOpen ? <RemittanceSheet wallet={wallet} onClose={() => setSheetOpen(false)} /> : null}
    </ScreenFrame>
  );
}

/**
 * ledgerRow turns the raw entry into finished texts and a tone, so wording and number format
 * belong to the finance rules. The tone then picks the look: a credit gets add_rounded in the
 * success colour, a debit remove_rounded in orange. The index serves the test ids only.
 */
function LedgerItem({ entry, index }: { entry: JsonMap; index: number }) {
  const row = ledgerRow(entry);
  const colour = ledgerColours[row.tone];
  return (
    <View style={styles.row} testID={`ledger-row-${index}`}>
      <View style={[styles.rowIcon, { backgroundColor: palette.page }]}>
        <MaterialIcon name={ledgerMarks[row.tone]} size={22} color={colour} testID={`ledger-row-${index}-mark`} />
      </View>
      <View style={styles.rowText}>
        <Text style={text(15, 800, palette.ink)}>{row.title}</Text>
        <Text style={text(12, 500, palette.muted)}>{row.subtitle}</Text>
      </View>
      <Text style={text(15, 800, colour)} testID={`ledger-row-${index}-amount`}>
        {row.amountText}
      </Text>
    </View>
  );
}

/**
 * An empty subtitle leaves its Text out altogether; an empty Text would still take a line and the
 * gap above it.
 */
function RemittanceItem({ remittance }: { remittance: JsonMap }) {
  const row = remittanceRow(remittance);
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={text(15, 800, palette.ink)}>{row.title}</Text>
        {row.subtitle !== '' ? <Text style={text(12, 500, palette.muted)}>{row.subtitle}</Text> : null}
      </View>
      <Text style={text(13, 800, remittanceColours[row.tone])}>{row.statusText}</Text>
    </View>
  );
}

/** The sheet's state lives while it is open: a new opening starts from the balance again. */
function RemittanceSheet({ wallet, onClose }: { wallet: JsonMap; onClose: () => void }) {
  // Needed by pickReceipt alone: the sheet can be dismissed while a pick is still pending.
  const mounted = useMountedRef();
  // The function form computes the starting amount on the first render only, so a later render
  // does not overwrite what the courier typed.
  const [amount, setAmount] = useState(() => initialRemittanceAmount(wallet));
  const [reference, setReference] = useState('');
  const [receipt, setReceipt] = useState<PickedImageFile | null>(null);
  // Its busy flag covers the upload: it turns off the receipt button, marks the send button busy
  // and takes away the way to dismiss the sheet.
  const sending = useAction();

  // Only chooses the file; nothing is uploaded until send passes on its path. A pick that yields
  // nothing keeps the receipt chosen before.
  const pickReceipt = async () => {
    const picked = await pickUploadPhoto({ quality: receiptQuality });
    if (picked && mounted.current) setReceipt(picked);
  };

  // Checks the form, uploads, then closes. Each early return leaves the sheet open with everything
  // entered still in place, so the courier can correct it or try again.
  const send = async () => {
    // One call both checks and converts the form: null means it cannot be sent, and a receipt not
    // yet chosen goes in as a null path. The upload below uses the values of this request, not the
    // raw field texts.
    const request = remittanceRequest(amount, reference, receipt?.path ?? null);
    if (request === null) {
      showMessage(FINANCE_TEXTS.incomplete);
      return;
    }
    const sent = await sending.run(() =>
      ApiClient.instance.submitCourierRemittance(request.amount, request.referenceCode, request.receiptPath),
    );
    // Without a completed run there is no success message and no closing, since closing would
    // discard the form.
    if (!sent.done) return;
    // Unmounts this sheet. The message after it goes through the message queue and not through the
    // sheet's state, so it does not depend on the sheet still being there.
    onClose();
    showMessage(FINANCE_TEXTS.sent);
  };

  // While sending, onDismiss is null: a dismissal would unmount the sheet, and a failed upload
  // would then have no form to return to. Both fields pass each change through normalizeDigits, so
  // the state and the shown text hold the same digits that send reads.
  return (
    <BottomSheet visible onDismiss={sending.busy ? null : onClose} testID="remittance-sheet">
      <Text style={[text(18, 900, palette.ink), styles.sheetTitle]}>{FINANCE_TEXTS.sheetTitle}</Text>
      <Text style={[text(13, 500, palette.muted), styles.sheetNote]}>{FINANCE_TEXTS.sheetNote}</Text>
      <ZarvoTextField
        label={FINANCE_TEXTS.amountLabel}
        value={amount}
        onChangeText={(typed) => setAmount(normalizeDigits(typed))}
        icon="payments_rounded"
        keyboardType="decimal-pad"
        leftToRight
        testID="remittance-amount"
      />
      <ZarvoTextField
        label={FINANCE_TEXTS.referenceLabel}
        value={reference}
        onChangeText={(typed) => setReference(normalizeDigits(typed))}
        icon="tag_rounded"
        leftToRight
        testID="remittance-reference"
      />
      <AttachButton
        label={FINANCE_TEXTS.attachReceipt}
        attachedLabel={FINANCE_TEXTS.receiptChosen}
        attached={receipt !== null}
        onPress={() => void pickReceipt()}
        disabled={sending.busy}
        icon="receipt_long_outlined"
        testID="remittance-receipt"
      />
      <PrimaryButton label={FINANCE_TEXTS.send} onPress={() => void send()} busy={sending.busy} testID="remittance-send" />
    </BottomSheet>
  );
}

/**
 * The mark's radius of 21 is half its 42 side, which makes it a circle. rowText takes the width
 * left over, which pushes the amount or status to the row's end.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  balanceCard: {
    backgroundColor: palette.darkBlue,
    borderRadius: controls.card.radius,
    padding: 20,
    gap: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 14,
    marginBottom: 8,
  },
  rowIcon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  sheetTitle: { textAlign: 'center' },
  sheetNote: { textAlign: 'center', writingDirection: 'rtl' },
});
