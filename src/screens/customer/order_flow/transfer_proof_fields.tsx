/**
 * The wizard's transfer reference field, shown on the details step when the
 * customer sends the money and on the review step when the chosen payment
 * needs a proof. The receipt button is shared with the checkouts.
 */
import React from 'react';
import type { TextController } from '../../../widgets/location_picker';
import { ZarvoTextField } from '../../../widgets/ui';
import { normalizeDigits } from '../../../core/digits';

export { ReceiptButton, receiptButtonDisplay, receiptButtonLabel } from '../../../widgets/transfer_receipt';

export const REFERENCE_LABEL = 'رقم عملية التحويل أو الرقم المرجعي';

export function TransferReferenceField({ controller }: { controller: TextController }) {
  return (
    <ZarvoTextField
      label={REFERENCE_LABEL}
      value={controller.text}
      onChangeText={(typed) => controller.setText(normalizeDigits(typed))}
      icon="tag_rounded"
      testID="transfer-reference"
    />
  );
}
