/**
 * The pieces of a payment by transfer that the order wizard and the
 * restaurant checkout share: the receipt photo (picked from the gallery at
 * JPEG quality 86, at most 1800 pixels wide), its button, and the box that
 * shows where to send the money.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../app_theme';
import { withOpacity } from '../base/colors';
import { rightAlignedText } from '../platform/physical_side';
import { pickUploadPhoto } from '../core/uploads/pick_photo';
import { MaterialIcon } from './material_icon';

/** A picked photo of a transfer receipt. */
export interface PickedImage {
  /** The file's name, shown on the receipt button. */
  readonly name: string;
  /** Its local path, sent with the order. */
  readonly path: string;
}

/** The receipt photo: JPEG quality 86, at most 1800 pixels wide. */
export const receiptPickOptions = Object.freeze({ quality: 86, maxWidth: 1800 });

/** One photo from the gallery; null when the user cancels or the photo is refused (empty, too large). */
export async function pickReceiptPhoto(): Promise<PickedImage | null> {
  const picked = await pickUploadPhoto(receiptPickOptions);
  return picked ? { name: picked.name, path: picked.path } : null;
}

/** "إرفاق صورة إيصال التحويل", or "تم إرفاق" and the file's name once a receipt is attached. */
export function receiptButtonLabel(proof: PickedImage | null): string {
  return proof ? `تم إرفاق ${proof.name}` : 'إرفاق صورة إيصال التحويل';
}

/**
 * The label as drawn: the file name is set apart left to right, so its
 * extension stays at its end inside the right-to-left caption (the
 * accessible name keeps the plain label).
 */
export function receiptButtonDisplay(proof: PickedImage | null): string {
  return proof ? `تم إرفاق \u2066${proof.name}\u2069` : receiptButtonLabel(null);
}

export function ReceiptButton({ proof, onPress }: { proof: PickedImage | null; onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      icon={({ size, color }) => (
        <MaterialIcon name={proof ? 'verified_outlined' : 'add_photo_alternate_outlined'} size={size} color={color} />
      )}
      textColor={palette.darkBlue}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={text(14, 800, palette.darkBlue)}
      accessibilityLabel={receiptButtonLabel(proof)}
      testID="receipt-button"
    >
      {receiptButtonDisplay(proof)}
    </Button>
  );
}

export interface TransferDestinationBoxProps {
  /** "حوّل المبلغ إلى". */
  label: string;
  /** The number or address to transfer to, shown left to right. */
  destination: string;
  /** The method's instructions under it, when not empty. */
  instructions?: string;
  accent: string;
}

/** A tinted box: the label over the transfer destination (selectable, left to right). */
export function TransferDestinationBox({ label, destination, instructions = '', accent }: TransferDestinationBoxProps) {
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(accent, 0.08), borderColor: withOpacity(accent, 0.25) }]}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable style={[styles.destination, { color: accent }]} testID="transfer-destination">
        {destination}
      </Text>
      {instructions !== '' ? (
        <Text style={styles.instructions} testID="transfer-instructions">
          {instructions}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, borderColor: palette.fieldOutline, backgroundColor: palette.white },
  content: { height: 48 },
  box: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 4 },
  label: { ...text(14, 700, palette.ink), ...rightAlignedText(), writingDirection: 'rtl' },
  destination: { ...text(22, 900), writingDirection: 'ltr', textAlign: 'center', letterSpacing: 1 },
  instructions: { ...text(12, 500, palette.muted), ...rightAlignedText(), writingDirection: 'rtl' },
});
