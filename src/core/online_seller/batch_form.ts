/**
 * The builder's checks before sending and the batch it sends: the
 * recipient's mobile number, the delivery address, every pick-up place, and
 * the id of the batch the server made.
 */
import type { SellerBatchRequest } from '../transport/api_endpoints';
import { digitsOnly } from '../digits';
import { isEgyptianMobileNumber } from '../orders/order_wizard_validation';
import type { MapPoint } from '../../base/map_point';
import { intOf, readText } from '../transport/readers';
import { shipmentJson, type ShipmentDraft } from './batch_drafts';
import { DELIVERY_MISSING, PLACE_INVALID_BEFORE, RECIPIENT_INVALID, SUBMIT_AFTER, SUBMIT_BEFORE } from './texts';

export type BatchPaymentMethod = 'cash' | 'wallet';

export interface BatchForm {
  batchName: string;
  recipientName: string;
  phone: string;
  deliveryAddress: string;
  /** Set only by a chosen suggestion; typing in the address drops it. */
  deliveryPoint: MapPoint | null;
  paymentMethod: BatchPaymentMethod;
  drafts: readonly ShipmentDraft[];
}

/**
 * The mobile number as sent: its digits only (Arabic-keyboard digits read
 * as digits), so blanks, hyphens and a plus sign vanish.
 */
export function batchPhoneDigits(phone: string): string {
  return digitsOnly(phone);
}

/** The first check the form fails, as its message; null when it may be sent. */
export function batchFormError(form: BatchForm): string | null {
  if (form.recipientName.trim() === '' || !isEgyptianMobileNumber(batchPhoneDigits(form.phone))) return RECIPIENT_INVALID;
  if (form.deliveryPoint === null || form.deliveryAddress.trim() === '') return DELIVERY_MISSING;
  const bad = form.drafts.findIndex((d) => d.placeName.trim() === '' || d.point === null || d.pickupAddress.trim() === '');
  if (bad >= 0) return `${PLACE_INVALID_BEFORE}${bad + 1}`;
  return null;
}

/** The request of a form that passed its checks. */
export function batchRequest(form: BatchForm): SellerBatchRequest {
  return {
    name: form.batchName.trim(),
    recipientName: form.recipientName.trim(),
    phone: batchPhoneDigits(form.phone),
    deliveryAddress: form.deliveryAddress.trim(),
    deliveryLat: form.deliveryPoint?.lat ?? null,
    deliveryLng: form.deliveryPoint?.lng ?? null,
    paymentMethod: form.paymentMethod,
    orders: form.drafts.map(shipmentJson),
  };
}

/** The created batch's "id" read as text as an integer; null when the answer has none. */
export function createdBatchId(answer: unknown): number | null {
  return intOf(readText(answer, 'id'));
}

/** The main button's label: "اطلب من 3 مكان بمندوب واحد". */
export function submitLabel(placeCount: number): string {
  return `${SUBMIT_BEFORE}${placeCount}${SUBMIT_AFTER}`;
}

/** The count beside the review heading: "3/8". */
export function placesCountNote(placeCount: number, max: number): string {
  return `${placeCount}/${max}`;
}
