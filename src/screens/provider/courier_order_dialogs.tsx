/**
 * The courier task screen's dialogs: the customer's 4-digit code, the
 * customer rating (it closes only by its button: not by a tap outside nor
 * by the system back), and the evidence photo's details. Each keeps its own
 * fields and hands its outcome to the screen.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { palette, text } from '../../app_theme';
import {
  CODE_LENGTH,
  courierTaskTexts as texts,
  evidenceDialogTitle,
  type EvidenceType,
} from '../../core/courier/courier_task_rules';
import { rightAlignedText } from '../../platform/physical_side';
import { OverlayPortal, RatingStars, ZarvoTextField } from '../../widgets/ui';

/**
 * One array built when the module loads and shared by the titles of all three dialogs, so a change
 * here reaches each of them.
 */
const titleStyle = [text(19, 900, palette.ink), rightAlignedText()];

/**
 * Runs only the handler it is given and closes nothing itself; the dialog goes away once the
 * screen has acted on the answer.
 */
function DialogAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button onPress={onPress} testID={testID} textColor={palette.darkBlue} labelStyle={text(15, 800, palette.darkBlue)}>
      {label}
    </Button>
  );
}

/** The code dialog: "تأكيد" hands over the trimmed text, "إلغاء" or a tap outside none. */
export function CodeDialog({ title, onClose }: { title: string; onClose: (code: string | null) => void }) {
  // Starts empty on each mount, and the screen mounts the dialog anew for each request, so a code
  // typed for an earlier step never reappears.
  const [code, setCode] = useState('');
  // `visible` is constant: the screen passes a promise's `resolve` as `onClose` and unmounts the
  // dialog once that promise settles. Confirming does not check the length: "12 " is handed over
  // as "12" and an untouched field as "", not null, so the screen still puts the answer through
  // `acceptedCode`.
  return (
    <OverlayPortal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog} testID="task-code-dialog">
        <Dialog.Title style={titleStyle}>{title}</Dialog.Title>
        <Dialog.Content>
          <ZarvoTextField
            label={texts.codeField}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            autoFocus
            leftToRight
            testID="task-code-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label={texts.cancel} onPress={() => onClose(null)} testID="task-code-cancel" />
          <DialogAction label={texts.confirm} onPress={() => onClose(code.trim())} testID="task-code-confirm" />
        </Dialog.Actions>
      </Dialog>
    </OverlayPortal>
  );
}

/**
 * What the screen's `askRating` promise resolves to; there is no null variant because the dialog
 * offers no cancel.
 */
export interface CustomerRating {
  rating: number;
  /**
   * As typed; the screen trims it before sending, and it may be empty.
   */
  notes: string;
}

/** The customer rating, starting at 5 stars; only "حفظ وإنهاء" closes it. */
export function RateCustomerDialog({ onSave }: { onSave: (rating: CustomerRating) => void }) {
  // Saving without touching anything yields `{ rating: 5, notes: '' }`.
  const [rating, setRating] = useState(5);
  const [notes, setNotes] = useState('');
  // The screen waits for this answer inside the running step, so its busy flag stays on and the
  // screen does not go back until the save button is pressed.
  return (
    <OverlayPortal>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog} testID="task-rating-dialog">
        <Dialog.Title style={titleStyle}>{texts.rateTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <View testID="task-rating-stars">
            <RatingStars value={rating} onChanged={setRating} />
          </View>
          <ZarvoTextField label={texts.notes} value={notes} onChangeText={setNotes} lines={3} testID="task-rating-notes" />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label={texts.rateSave} onPress={() => onSave({ rating, notes })} testID="task-rating-save" />
        </Dialog.Actions>
      </Dialog>
    </OverlayPortal>
  );
}

/**
 * Handed over only by the upload button; cancelling gives null instead, and the screen then
 * returns without sending the photo already taken.
 */
export interface EvidenceDetails {
  /**
   * Raw text, which the screen converts with `evidenceAmount` for an invoice. For other types the
   * field is not shown, so this stays '' and the amount is sent as null.
   */
  amountText: string;
  notes: string;
}

/** The evidence photo's details: the invoice total (invoices only) and notes. */
export function EvidenceDialog({ type, onClose }: { type: EvidenceType; onClose: (details: EvidenceDetails | null) => void }) {
  // Held as text, not a number, so a half-typed amount such as "12." stays in the field unchanged.
  const [amountText, setAmountText] = useState('');
  const [notes, setNotes] = useState('');
  return (
    <OverlayPortal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog} testID="task-evidence-dialog">
        <Dialog.Title style={titleStyle}>{evidenceDialogTitle(type)}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {type === 'invoice' ? (
            <ZarvoTextField
              label={texts.invoiceAmount}
              value={amountText}
              onChangeText={setAmountText}
              keyboardType="decimal-pad"
              leftToRight
              testID="task-evidence-amount"
            />
          ) : null}
          <ZarvoTextField label={texts.notes} value={notes} onChangeText={setNotes} lines={2} testID="task-evidence-notes" />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label={texts.cancel} onPress={() => onClose(null)} testID="task-evidence-cancel" />
          <DialogAction label={texts.upload} onPress={() => onClose({ amountText, notes })} testID="task-evidence-upload" />
        </Dialog.Actions>
      </Dialog>
    </OverlayPortal>
  );
}

/**
 * `content` spaces stacked fields, so only the rating and evidence dialogs use it; the code dialog
 * has a single field.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  content: { gap: 10 },
});
