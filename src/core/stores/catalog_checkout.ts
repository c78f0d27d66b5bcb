/**
 * The catalog checkout's rules: where the order starts, the delivery fee and
 * its estimates, the totals, the checks before the order goes, and the
 * order-creation keys of a store or pharmacy cart (always JSON, with "items").
 */
import { samePoint } from '../maps/route_answer';
import { buildOrderRequest, orderFields, orderZoneId, type OrderRequest } from '../orders/order_wizard_request';
import { money } from '../orders/order_wizard_review';
import { intOf, parseDecimalText, readMapPoint, readTextOrNull, textForm, type JsonMap, type MapPoint } from '../transport/readers';
import { EstimateRequests } from '../restaurants/delivery_estimates';
import type { CartLine } from './catalog_products';

export type CatalogOrderType = 'store' | 'medical';
export type CatalogPaymentMethod = 'cash' | 'wallet';

/** The fee shown until an estimate answers with a number. */
export const placeholderDeliveryFee = 25;

export const CHECKOUT_TEXTS = {
  title: 'تأكيد الطلب',
  addressTitle: 'عنوان التوصيل',
  addressLabel: 'الشارع، المبنى، الدور والشقة',
  notesLabel: 'ملاحظات الطلب',
  paymentTitle: 'طريقة الدفع',
  cash: 'عند الاستلام',
  wallet: 'محفظة MORVAKI',
  subtotal: 'قيمة المنتجات',
  deliveryFee: 'رسوم التوصيل',
  total: 'الإجمالي',
  pickPoint: 'حدد عنوان التسليم من الخريطة',
  /** Our own: a confirm while the fee of the chosen point is still being worked out. */
  feePending: 'جارٍ حساب رسوم التوصيل للعنوان المختار، انتظر لحظة ثم أكّد الطلب',
} as const;

/** Where the order starts: the provider's "lat" and "lng"; none when either is missing or unreadable. */
export function checkoutOrigin(provider: JsonMap): MapPoint | null {
  return readMapPoint(provider);
}

/** An estimate's fee: "delivery_fee" read as text as a decimal number, or 25 when absent or unreadable. */
export function feeFromEstimate(answer: JsonMap): number {
  const text = textForm(answer.delivery_fee);
  return (text === null ? null : parseDecimalText(text)) ?? placeholderDeliveryFee;
}

/** The totals card's rows. */
export function checkoutTotals(subtotal: number, deliveryFee: number): { subtotal: string; fee: string; total: string } {
  return { subtotal: money(subtotal), fee: money(deliveryFee), total: money(subtotal + deliveryFee) };
}

/** The confirm button: "تأكيد الطلب · 125.00 ج.م". */
export function confirmLabel(subtotal: number, deliveryFee: number): string {
  return `${CHECKOUT_TEXTS.title} · ${money(subtotal + deliveryFee)}`;
}

/**
 * The delivery-fee estimates of one checkout. Each chosen point starts one;
 * only the latest started estimate may change the fee, and only while its
 * point is still the chosen one, so a quick A-then-B keeps B's fee even when
 * A answers last. While the latest estimate runs, the fee on screen belongs
 * to a replaced point, so the order is not confirmed with it.
 */
export class DeliveryFeeEstimates {
  private readonly requests = new EstimateRequests();
  private running: { ticket: number; point: MapPoint } | null = null;

  /** A new estimate for `point`; returns its ticket. */
  begin(point: MapPoint): number {
    const ticket = this.requests.begin();
    this.running = { ticket, point };
    return ticket;
  }

  /** Whether the answer (or failure) of `ticket` may be applied while `chosen` is the chosen point. */
  applies(ticket: number, point: MapPoint, chosen: MapPoint | null): boolean {
    return this.requests.applies(ticket, point, chosen);
  }

  /** The estimate of `ticket` has ended (answered or failed). */
  end(ticket: number): void {
    if (this.running !== null && this.running.ticket === ticket) this.running = null;
  }

  /** True while the latest estimate, for `chosen`, has not ended. */
  pendingFor(chosen: MapPoint | null): boolean {
    return this.running !== null && samePoint(this.running.point, chosen);
  }
}

export interface CatalogCheckoutForm {
  readonly provider: JsonMap;
  readonly lines: readonly CartLine[];
  readonly orderType: CatalogOrderType;
  readonly addressText: string;
  readonly notesText: string;
  readonly dropoffPoint: MapPoint | null;
  readonly paymentMethod: CatalogPaymentMethod;
}

/** A form ready to send: the start, the point and the address are known. */
export interface ReadyCheckout extends CatalogCheckoutForm {
  readonly origin: MapPoint;
  readonly dropoffPoint: MapPoint;
}

/**
 * The pickup address: the provider's "address" when it has one, else its
 * "business_name" (an address of blanks counts as none).
 */
export function pickupAddress(provider: JsonMap): string {
  const address = readTextOrNull(provider, 'address');
  if (address !== null && address.trim() !== '') return address;
  return readTextOrNull(provider, 'business_name') ?? '';
}

/** The order-creation request of a catalog cart: always JSON, keys in this order. */
export function catalogOrderRequest(form: ReadyCheckout): OrderRequest {
  const partnerText = textForm(form.provider.id);
  const fields = orderFields()
    .text('order_type', form.orderType)
    .int('partner_id', partnerText === null ? null : intOf(partnerText))
    .list('items', form.lines.map((line) => ({ product_id: line.product_id, quantity: line.quantity })))
    .text('pickup_address', pickupAddress(form.provider))
    .real('pickup_lat', form.origin.lat)
    .real('pickup_lng', form.origin.lng)
    .text('dropoff_address', form.addressText.trim())
    .real('dropoff_lat', form.dropoffPoint.lat)
    .real('dropoff_lng', form.dropoffPoint.lng)
    .text('payment_method', form.paymentMethod)
    .text('notes', form.notesText.trim())
    .int('zone_id', orderZoneId);
  return buildOrderRequest({ fields });
}

/**
 * The form with its start and point, or null when the order cannot go yet
 * (the start, the point or the address text is missing: "حدد عنوان التسليم
 * من الخريطة").
 */
export function readyCheckout(form: CatalogCheckoutForm): ReadyCheckout | null {
  const origin = checkoutOrigin(form.provider);
  if (origin === null || form.dropoffPoint === null || form.addressText.trim() === '') return null;
  return { ...form, origin, dropoffPoint: form.dropoffPoint };
}
