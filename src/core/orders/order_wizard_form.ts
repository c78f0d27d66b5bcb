/**
 * What the order wizard (rides, deliveries, financial services) holds while
 * the customer fills it in, as the submission rules read it, with its start
 * values and the values derived from it on every use.
 *
 * The screen keeps these fields in its own state and hands a snapshot to
 * the validation (order_validation.ts), the estimate (order_pricing.ts) and
 * the order-creation request (order_request.ts).
 */
import type { JsonObject } from '../transport/api_types';
import { real } from '../transport/json_writer';
import type { MapPoint } from '../transport/readers';
import type { ServiceType } from '../catalog/service_catalog';
import { defaultDropoffPoint, defaultPickupPoint } from './order_records';

export { defaultDropoffPoint, defaultPickupPoint };

export type FinancialService = 'card' | 'instapay' | 'mobile_wallet';
export type FinancialOperation = 'deposit' | 'withdraw';
export type RideVehicle = 'motorcycle' | 'economy' | 'private';
/** The payment options of the review step. */
export type PaymentMethod = 'cash' | 'wallet' | 'mobile_wallet' | 'instapay';

/** One extra stop of the route: a non-empty trimmed address and its point. */
export interface RouteStopLike {
  readonly address: string;
  readonly point: MapPoint;
}

/**
 * One extra stop as the wizard keeps it. The list is keyed by the stop
 * object itself, so each stop is its own instance.
 */
export class RouteStopDraft implements RouteStopLike {
  constructor(
    readonly address: string,
    readonly point: MapPoint,
  ) {}

  /** {"address", "lat", "lng"}: the one form given to the picker, the estimate and the order. */
  toJson(): JsonObject {
    return routeStopJson(this);
  }
}

/** A stop as {"address": text, "lat": number, "lng": number}, coordinates always with a decimal point. */
export function routeStopJson(stop: RouteStopLike): JsonObject {
  return { address: stop.address, lat: real(stop.point.lat), lng: real(stop.point.lng) };
}

export interface OrderWizardForm {
  /** ride, delivery or finance (the wizard is opened for no other type). */
  readonly serviceType: ServiceType;
  /** The address fields' texts, as typed. */
  readonly pickupText: string;
  readonly dropoffText: string;
  /** The field's text was typed after its point was last confirmed. */
  readonly pickupNeedsPick: boolean;
  readonly dropoffNeedsPick: boolean;
  readonly pickup: MapPoint;
  readonly dropoff: MapPoint;
  /** Extra stops in route order (rides and deliveries). */
  readonly stops: readonly RouteStopLike[];
  /** The selected route's preference code. */
  readonly routePreference: string;
  readonly rideVehicle: RideVehicle;
  /** The chip chosen on the review step. */
  readonly paymentMethod: PaymentMethod;
  readonly financialService: FinancialService | null;
  readonly financialOperation: FinancialOperation | null;
  /** The customer ticked the confirmation of the official transfer number. */
  readonly financialNumberConfirmed: boolean;
  /** Raw texts of the fields. */
  readonly amountText: string;
  readonly customerNumberText: string;
  readonly referenceText: string;
  /** What to deliver (deliveries). */
  readonly detailsText: string;
  readonly notesText: string;
  /** Execution time; null means now. */
  readonly scheduledAt: Date | null;
  /** Local path of the transfer receipt, or null when none is attached. */
  readonly proofImagePath: string | null;
}

export const defaultPickupAddress = 'حي الجامعة، المنصورة';
export const defaultDropoffAddress = 'المشاية السفلية، المنصورة';

/** The wizard as it opens: two places of the same city, so an untouched wizard can be sent. */
export function initialOrderWizardForm(serviceType: ServiceType): OrderWizardForm {
  return {
    serviceType,
    pickupText: defaultPickupAddress,
    dropoffText: defaultDropoffAddress,
    pickupNeedsPick: false,
    dropoffNeedsPick: false,
    pickup: defaultPickupPoint,
    dropoff: defaultDropoffPoint,
    stops: [],
    routePreference: 'shortest',
    rideVehicle: 'motorcycle',
    paymentMethod: 'cash',
    financialService: null,
    financialOperation: null,
    financialNumberConfirmed: false,
    amountText: '',
    customerNumberText: '',
    referenceText: '',
    detailsText: '',
    notesText: '',
    scheduledAt: null,
    proofImagePath: null,
  };
}

const orderTypes: Readonly<Record<ServiceType, string>> = {
  restaurant: 'restaurant',
  kiosk: 'restaurant',
  ride: 'ride',
  delivery: 'delivery',
  bulkDelivery: 'delivery',
  store: 'store',
  medical: 'medical',
  finance: 'financial',
};

/** The "order_type" code of a service type. */
export function orderTypeFor(type: ServiceType): string {
  return orderTypes[type];
}

export function isFinance(form: Pick<OrderWizardForm, 'serviceType'>): boolean {
  return form.serviceType === 'finance';
}

/** The payment methods paid by a transfer, which need a reference and a receipt. */
export function isTransferMethod(method: string | null | undefined): boolean {
  return method === 'mobile_wallet' || method === 'instapay';
}

/** The financial service moves money through a wallet or InstaPay number. */
export function financialNeedsTransferNumber(form: Pick<OrderWizardForm, 'financialService'>): boolean {
  return isTransferMethod(form.financialService);
}

/** A wallet or InstaPay withdrawal: the customer transfers the money to the platform's number. */
export function financialCustomerSendsMoney(
  form: Pick<OrderWizardForm, 'financialService' | 'financialOperation'>,
): boolean {
  return financialNeedsTransferNumber(form) && form.financialOperation === 'withdraw';
}

/** The review step's chip asks for a transfer proof. */
export function requiresPaymentProof(form: Pick<OrderWizardForm, 'paymentMethod'>): boolean {
  return isTransferMethod(form.paymentMethod);
}

/**
 * The method the order is paid by: the financial service itself when the
 * customer pays by the transfer declared on the details step, else the chip.
 */
export function effectivePaymentMethod(
  form: Pick<OrderWizardForm, 'financialService' | 'financialOperation' | 'paymentMethod'>,
): string {
  if (financialCustomerSendsMoney(form) && form.financialService !== null) return form.financialService;
  return form.paymentMethod;
}

/** The submission needs a reference and a receipt. */
export function paymentProofNeeded(
  form: Pick<OrderWizardForm, 'financialService' | 'financialOperation' | 'paymentMethod'>,
): boolean {
  return isTransferMethod(effectivePaymentMethod(form));
}
