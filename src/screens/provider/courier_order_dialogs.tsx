/**
 * The courier task screen's dialogs: the customer's 4-digit code, the
 * customer rating (it closes only by its button: not by a tap outside nor
 * by the system back), and the evidence photo's details. Each keeps its own
 * fields and hands its outcome to the screen.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { cairo, palette, text } from '../../app_theme';
import {
  CODE_LENGTH,
  courierTaskTexts as texts,
  evidenceDialogTitle,
  type EvidenceType,
} from '../../core/courier/courier_task_rules';
import { rightAlignedText } from '../../platform/physical_side';
import { RatingStars } from '../../widgets/ui';

const titleStyle = [text(19, 900, palette.ink), rightAlignedText()];

function DialogAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button onPress={onPress} testID={testID} textColor={palette.darkBlue} labelStyle={text(15, 800, palette.darkBlue)}>
      {label}
    </Button>
  );
}

/** A field with its label above it (a floating label would be laid out left to right by the toolkit). */
function DialogField({
  label,
  value,
  onChangeText,
  lines = 1,
  keyboardType,
  maxLength,
  autoFocus = false,
  leftToRight = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoFocus?: boolean;
  leftToRight?: boolean;
  testID: string;
}) {
  const [focused, setFocused] = useState(autoFocus);
  return (
    <View style={styles.fieldBox}>
      <Text style={[text(13, 700, focused ? palette.blue : palette.muted), rightAlignedText()]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          { height: lines * 22 + 2 * 10 },
          focused ? styles.fieldFocused : null,
          leftToRight ? styles.leftToRight : rightAlignedText(),
        ]}
        testID={testID}
      />
    </View>
  );
}

/** The code dialog: "تأكيد" hands over the trimmed text, "إلغاء" or a tap outside none. */
export function CodeDialog({ title, onClose }: { title: string; onClose: (code: string | null) => void }) {
  const [code, setCode] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog} testID="task-code-dialog">
        <Dialog.Title style={titleStyle}>{title}</Dialog.Title>
        <Dialog.Content>
          <DialogField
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
    </Portal>
  );
}

export interface CustomerRating {
  rating: number;
  notes: string;
}

/** The customer rating, starting at 5 stars; only "حفظ وإنهاء" closes it. */
export function RateCustomerDialog({ onSave }: { onSave: (rating: CustomerRating) => void }) {
  const [rating, setRating] = useState(5);
  const [notes, setNotes] = useState('');
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog} testID="task-rating-dialog">
        <Dialog.Title style={titleStyle}>{texts.rateTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <View testID="task-rating-stars">
            <RatingStars value={rating} onChanged={setRating} />
          </View>
          <DialogField label={texts.notes} value={notes} onChangeText={setNotes} lines={3} testID="task-rating-notes" />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label={texts.rateSave} onPress={() => onSave({ rating, notes })} testID="task-rating-save" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface EvidenceDetails {
  amountText: string;
  notes: string;
}

/** The evidence photo's details: the invoice total (invoices only) and notes. */
export function EvidenceDialog({ type, onClose }: { type: EvidenceType; onClose: (details: EvidenceDetails | null) => void }) {
  const [amountText, setAmountText] = useState('');
  const [notes, setNotes] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog} testID="task-evidence-dialog">
        <Dialog.Title style={titleStyle}>{evidenceDialogTitle(type)}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {type === 'invoice' ? (
            <DialogField
              label={texts.invoiceAmount}
              value={amountText}
              onChangeText={setAmountText}
              keyboardType="decimal-pad"
              leftToRight
              testID="task-evidence-amount"
            />
          ) : null}
          <DialogField label={texts.notes} value={notes} onChangeText={setNotes} lines={2} testID="task-evidence-notes" />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label={texts.cancel} onPress={() => onClose(null)} testID="task-evidence-cancel" />
          <DialogAction label={texts.upload} onPress={() => onClose({ amountText, notes })} testID="task-evidence-upload" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  content: { gap: 10 },
  fieldBox: { gap: 6 },
  field: {
    ...cairo(400),
    fontSize: 15,
    lineHeight: 22,
    color: palette.ink,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.fieldOutline,
    backgroundColor: palette.white,
    textAlignVertical: 'top',
    writingDirection: 'rtl',
  },
  fieldFocused: { borderColor: palette.blue, borderWidth: 1.5 },
  leftToRight: { writingDirection: 'ltr', textAlign: 'center', letterSpacing: 4 },
});
