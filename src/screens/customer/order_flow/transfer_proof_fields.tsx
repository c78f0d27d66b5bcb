/**
 * The transfer reference field and the receipt button, shown on the details
 * step when the customer sends the money and on the review step when the
 * chosen payment needs a proof.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { palette, text } from '../../../app_theme';
import { MaterialIcon } from '../../../widgets/material_icon';
import type { TextController } from '../../../widgets/location_picker';
import type { PickedImage } from './use_order_flow';
import { ZarvoTextField } from '../../../widgets/ui';

export const REFERENCE_LABEL = 'رقم عملية التحويل أو الرقم المرجعي';

export function TransferReferenceField({ controller }: { controller: TextController }) {
  return (
    <ZarvoTextField
      label={REFERENCE_LABEL}
      value={controller.text}
      onChangeText={controller.setText}
      icon="tag_rounded"
      testID="transfer-reference"
    />
  );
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

const styles = StyleSheet.create({
  button: { borderRadius: 14, borderColor: palette.fieldOutline, backgroundColor: palette.white },
  content: { height: 48 },
});
