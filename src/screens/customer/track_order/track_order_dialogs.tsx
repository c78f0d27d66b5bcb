/**
 * The tracking screen's dialogs: contacting the courier, cancelling with a
 * reason, and rating the trip. Each keeps its own field while it is open and
 * hands its outcome to the screen when the user confirms.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { palette, text } from '../../../app_theme';
import type { RatingDraft } from '../../../core/orders/order_tracking_rules';
import { rightAlignedText } from '../../../platform/physical_side';
import { OverlayPortal, RatingStars, ZarvoTextField } from '../../../widgets/ui';
import { trackingColors } from './track_order_parts';

/**
 * Built once when the module loads and shared by the three dialogs, so `rightAlignedText()` is
 * evaluated a single time here and not on each render.
 */
const titleStyle = [text(19, 900, palette.ink), rightAlignedText()];

/**
 * The colour is given twice, as the button's `textColor` and inside the label's text style, so
 * that the two agree. Callers pass one only to depart from dark blue, as the cancel confirmation
 * does with red.
 */
function DialogAction({ label, onPress, testID, color = palette.darkBlue }: { label: string; onPress: () => void; testID: string; color?: string }) {
  return (
    <Button onPress={onPress} testID={testID} textColor={color} labelStyle={text(15, 800, color)}>
      {label}
    </Button>
  );
}

/**
 * Display only: the number is plain text and closing is the one action. A null phone shows the
 * "not available" wording, while an empty string is not null and would leave the space after the
 * label blank.
 */
export function ContactCourierDialog({ phone, onClose }: { phone: string | null; onClose: () => void }) {
  return (
    <OverlayPortal>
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
    </OverlayPortal>
  );
}

/**
 * `visible` is constant, so the dialog is open exactly while the parent renders it, and the parent
 * must stop rendering it in both callbacks. Dismissing by a tap outside counts as going back, and
 * the typed reason is lost with the unmount.
 */
export function CancelOrderDialog({ onBack, onConfirm }: { onBack: () => void; onConfirm: (reason: string) => void }) {
  // Handed to `onConfirm` exactly as typed. An untouched field gives an empty string, so the
  // receiver has to accept one.
  const [reason, setReason] = useState('');
  return (
    <OverlayPortal>
      <Dialog visible onDismiss={onBack} style={styles.dialog} testID="cancel-order-dialog">
        <Dialog.Title style={titleStyle}>إلغاء الطلب</Dialog.Title>
        <Dialog.Content>
          <ZarvoTextField label="سبب الإلغاء" value={reason} onChangeText={setReason} lines={3} testID="cancel-reason" />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label="رجوع" onPress={onBack} testID="cancel-back" />
          <DialogAction label="تأكيد الإلغاء" onPress={() => onConfirm(reason)} testID="cancel-confirm" color={trackingColors.red} />
        </Dialog.Actions>
      </Dialog>
    </OverlayPortal>
  );
}

/**
 * The draft's `showCourier` and `showPartner` flags decide which star rows appear, and the comment
 * field is there in either case. Nothing leaves the dialog until send is pressed; cancelling or
 * dismissing drops the edits.
 */
export function RateOrderDialog({
  initial,
  onCancel,
  onSend,
}: {
  /**
   * Read only on mount: a new `initial` passed while the dialog is open does not replace what the
   * user has entered.
   */
  initial: RatingDraft;
  onCancel: () => void;
  /**
   * Receives the whole draft, including the flags and the rating of a row that was not shown,
   * which still has its initial value.
   */
  onSend: (draft: RatingDraft) => void;
}) {
  // One object holds both ratings and the comment. Each change spreads the latest draft and
  // replaces a single field, so setting the courier's stars to 4 leaves the partner's stars and
  // the comment as they were.
  const [draft, setDraft] = useState(initial);
  return (
    <OverlayPortal>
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
          <ZarvoTextField
            lines={3}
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
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  // Three lines of text.
  rateContent: { gap: 10 },
});
