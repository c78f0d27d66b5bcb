/**
 * The wizard's price estimate: the arguments of `ApiClient.estimatePricing`
 * taken from the wizard, and the reading of its answer into the figures the
 * review step shows.
 */
import { ApiClient } from '../api_client';
import type { GeoPoint, PricingOptions } from '../transport/api_endpoints';
import type { JsonObject } from '../transport/api_types';
import { financialAmount } from './order_wizard_validation';
import { isFinance, orderTypeFor, routeStopJson, type OrderWizardForm } from './order_wizard_form';
import { intOf, numberOf, readTextOrNull } from '../transport/readers';

/** The figures of the review step that the estimate sets. */
export interface EstimateFigures {
  /** Delivery fee, or for finance the service fee, in pounds. */
  readonly fee: number;
  readonly stopsFee: number;
  readonly distanceKm: number | null;
  readonly durationMinutes: number | null;
  readonly routePreference: string;
}

/** The figures as the wizard opens, before any estimate. */
export const initialEstimateFigures: EstimateFigures = Object.freeze({
  fee: 25,
  stopsFee: 0,
  distanceKm: null,
  durationMinutes: null,
  routePreference: 'shortest',
});

/** The fee when the answer has none that reads as a number. */
export const defaultDeliveryFee = 25;
export const defaultServiceFee = 0;

export interface PricingRequest {
  readonly orderType: string;
  readonly pickup: GeoPoint;
  readonly dropoff: GeoPoint;
  readonly options: PricingOptions;
}

type PricingFields = 'serviceType' | 'pickup' | 'dropoff' | 'amountText' | 'rideVehicle' | 'routePreference' | 'stops';

/** What the wizard asks the pricing endpoint: the vehicle on rides only, the amount (0 when none), every stop. */
export function pricingRequest(form: Pick<OrderWizardForm, PricingFields>): PricingRequest {
  return {
    orderType: orderTypeFor(form.serviceType),
    pickup: { lat: form.pickup.lat, lng: form.pickup.lng },
    dropoff: { lat: form.dropoff.lat, lng: form.dropoff.lng },
    options: {
      subtotal: 0,
      requestedAmount: financialAmount(form) ?? 0,
      ...(form.serviceType === 'ride' ? { rideVehicle: form.rideVehicle } : {}),
      routePreference: form.routePreference,
      stops: form.stops.map(routeStopJson),
    },
  };
}

/** Asks the estimate for the wizard; the answer is the "data" object. Failures arrive as `ApiException`. */
export function requestEstimate(
  form: Pick<OrderWizardForm, PricingFields>,
  client: ApiClient = ApiClient.instance,
): Promise<JsonObject> {
  const r = pricingRequest(form);
  return client.estimatePricing(r.orderType, r.pickup, r.dropoff, r.options);
}

/** A member read as text and parsed as a decimal number. */
function decimalMember(answer: JsonObject, key: string): number | null {
  const text = readTextOrNull(answer, key);
  return text === null ? null : numberOf(text);
}

/** A member read as text and parsed as an integer ("12.5" is not one). */
function integerMember(answer: JsonObject, key: string): number | null {
  const text = readTextOrNull(answer, key);
  return text === null ? null : intOf(text);
}

/**
 * The figures after an estimate. Finance reads "service_fee" (0 when it does
 * not read) and has no distance or duration; the others read "delivery_fee"
 * (25 when it does not read), "distance_km" and "duration_minutes". The
 * route preference changes only when the answer names one.
 */
export function readEstimate(
  answer: JsonObject,
  form: Pick<OrderWizardForm, 'serviceType' | 'routePreference'>,
): EstimateFigures {
  const finance = isFinance(form);
  const fee = finance
    ? decimalMember(answer, 'service_fee') ?? defaultServiceFee
    : decimalMember(answer, 'delivery_fee') ?? defaultDeliveryFee;
  return {
    fee,
    stopsFee: decimalMember(answer, 'stops_fee') ?? 0,
    distanceKm: finance ? null : decimalMember(answer, 'distance_km'),
    durationMinutes: finance ? null : integerMember(answer, 'duration_minutes'),
    routePreference: readTextOrNull(answer, 'route_preference') ?? form.routePreference,
  };
}
