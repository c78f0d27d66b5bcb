/**
 * The tracking screen's dialogs: contacting the courier, cancelling with a
 * reason, and rating the trip. Each keeps its own field while it is open and
 * hands its outcome to the screen when the user confirms.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { cairo, palette, text } from '../../../app_theme';
import type { RatingDraft } from '../../../core/orders/order_tracking_rules';
import { rightAlignedText } from '../../../platform/physical_side';
import { RatingStars } from '../../../widgets/ui';
import { trackingColors } from './track_order_parts';

const titleStyle = [text(19, 900, palette.ink), rightAlignedText()];

function DialogAction({ label, onPress, testID, color = palette.darkBlue }: { label: string; onPress: () => void; testID: string; color?: string }) {
  return (
    <Button onPress={onPress} testID={testID} textColor={color} labelStyle={text(15, 800, color)}>
      {label}
    </Button>
  );
}

/**
 * A three-line field with its label above it (a floating label would be
 * laid out left to right by the toolkit).
 */
function DialogField({
  label,
  value,
  onChangeText,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBox}>
      <Text style={[text(13, 700, focused ? palette.blue : trackingColors.grey), rightAlignedText()]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        multiline
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, focused ? styles.fieldFocused : null, rightAlignedText()]}
        testID={testID}
      />
    </View>
  );
}

export function ContactCourierDialog({ phone, onClose }: { phone: string | null; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="contact-courier-dialog">
        <Dialog.Title style={titleStyle}>التواصل مع المندوب</Dialog.Title>
        <Dialog.Content>
          <Text style={[text(15, 600, palette.ink), rightAlignedText()]} testID="contact-courier-phone">
            {`رقم المندوب: ${phone ?? 'غير متاح'}`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label="إغلاق" onPress={onClose} testID="contact-courier-close" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function CancelOrderDialog({ onBack, onConfirm }: { onBack: () => void; onConfirm: (reason: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onBack} style={styles.dialog} testID="cancel-order-dialog">
        <Dialog.Title style={titleStyle}>إلغاء الطلب</Dialog.Title>
        <Dialog.Content>
          <DialogField label="سبب الإلغاء" value={reason} onChangeText={setReason} testID="cancel-reason" />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label="رجوع" onPress={onBack} testID="cancel-back" />
          <DialogAction label="تأكيد الإلغاء" onPress={() => onConfirm(reason)} testID="cancel-confirm" color={trackingColors.red} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function RateOrderDialog({
  initial,
  onCancel,
  onSend,
}: {
  initial: RatingDraft;
  onCancel: () => void;
  onSend: (draft: RatingDraft) => void;
}) {
  const [draft, setDraft] = useState(initial);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog} testID="rate-order-dialog">
        <Dialog.Title style={titleStyle}>قيّم تجربتك</Dialog.Title>
        <Dialog.Content style={styles.rateContent}>
          {draft.showCourier ? (
            <View testID="rate-courier">
              <Text style={[text(14, 800, palette.ink), rightAlignedText()]}>تقييم المندوب</Text>
              <RatingStars value={draft.courierRating} onChanged={(n) => setDraft((d) => ({ ...d, courierRating: n }))} />
            </View>
          ) : null}
          {draft.showPartner ? (
            <View testID="rate-partner">
              <Text style={[text(14, 800, palette.ink), rightAlignedText()]}>تقييم المطعم</Text>
              <RatingStars value={draft.partnerRating} onChanged={(n) => setDraft((d) => ({ ...d, partnerRating: n }))} />
            </View>
          ) : null}
          <DialogField
            label="تعليق اختياري"
            value={draft.comment}
            onChangeText={(comment) => setDraft((d) => ({ ...d, comment }))}
            testID="rating-comment"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label="إلغاء" onPress={onCancel} testID="rating-cancel" />
          <DialogAction label="إرسال التقييم" onPress={() => onSend(draft)} testID="rating-send" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  fieldBox: { gap: 6 },
  // Three lines of text.
  field: {
    ...cairo(400),
    fontSize: 15,
    lineHeight: 22,
    color: palette.ink,
    height: 3 * 22 + 2 * 10,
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
  rateContent: { gap: 10 },
});
