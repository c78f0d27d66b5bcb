/**
 * The order-creation request: POST "/orders", authenticated, written by the
 * order wizard and by the restaurant and catalog checkouts through this one
 * writer.
 *
 * A writer lists its keys in its own order with `orderFields()`; the request
 * goes as a JSON object, or, when a transfer receipt is attached, as a
 * multipart form of text fields in the same order followed by the file field
 * "payment_proof". In the form every value is its plain text: texts as they
 * are, integers in decimal ("1"), real numbers with a decimal point
 * ("3000.0"), booleans "true"/"false", and lists as their JSON text.
 *
 * The answer's "data" is the created order; its "id" (read as text, parsed
 * as an integer) opens the tracking screen.
 */
import { ApiClient } from '../api_client';
import { isJsonObject, type JsonObject } from '../transport/api_types';
import { multipartValue, real, type Real } from '../transport/json_writer';
import { financialAmount } from './order_wizard_validation';
import {
  effectivePaymentMethod,
  financialCustomerSendsMoney,
  financialNeedsTransferNumber,
  isFinance,
  orderTypeFor,
  paymentProofNeeded,
  routeStopJson,
  type OrderWizardForm,
} from './order_wizard_form';
import { intOf, textForm } from '../transport/readers';
import { apiDateTime } from '../shared_helpers';

export const ordersPath = '/orders';
/** The one zone the app orders in. */
export const orderZoneId = 1;
/** The multipart file field of the transfer receipt. */
export const paymentProofField = 'payment_proof';

/**
 * Shown when the server accepts an order but its answer carries no id that
 * reads as an integer: the order exists, so the screen opens the orders list
 * instead of its tracking page.
 */
export const orderCreatedWithoutIdMessage = 'تم إنشاء طلبك بنجاح، تابعه من قائمة طلباتك';

export type OrderValue = string | number | boolean | Real | null | readonly unknown[] | JsonObject;

export interface OrderEntry {
  readonly key: string;
  readonly value: OrderValue;
  /** Left out of the multipart form. */
  readonly jsonOnly: boolean;
}

/** The keys of one order-creation request, in the writer's order. */
export class OrderFields {
  private readonly added: OrderEntry[] = [];

  text(key: string, value: string | null): this {
    return this.add(key, value);
  }

  /** An integer (ids, zone_id): written "1" in the form. */
  int(key: string, value: number | null): this {
    if (value !== null && !Number.isSafeInteger(value)) {
      throw new RangeError(`order field "${key}" must be an integer, not ${String(value)}`);
    }
    return this.add(key, value);
  }

  /** A real number (coordinates, amounts): always with a decimal point, "3000.0". */
  real(key: string, value: number | null): this {
    return this.add(key, value === null ? null : real(value));
  }

  bool(key: string, value: boolean): this {
    return this.add(key, value);
  }

  /** A list: a JSON array in the JSON form, its JSON text in the form (unless `jsonOnly`). */
  list(key: string, value: readonly unknown[], options: { jsonOnly?: boolean } = {}): this {
    return this.add(key, value, options.jsonOnly ?? false);
  }

  /** The entries in order; a key given twice keeps its first place and its last value. */
  entries(): OrderEntry[] {
    const byKey = new Map<string, OrderEntry>();
    for (const entry of this.added) byKey.set(entry.key, entry);
    return [...byKey.values()];
  }

  private add(key: string, value: OrderValue, jsonOnly = false): this {
    this.added.push({ key, value, jsonOnly });
    return this;
  }
}

export function orderFields(): OrderFields {
  return new OrderFields();
}

export type OrderRequest =
  | { readonly kind: 'json'; readonly body: JsonObject }
  | {
      readonly kind: 'multipart';
      /** Field name → its text, in order. */
      readonly fields: ReadonlyMap<string, string>;
      /** "payment_proof" → the receipt's local path. */
      readonly files: ReadonlyMap<string, string>;
    };

export interface OrderRequestInput {
  readonly fields: OrderFields;
  /** The transfer receipt's local path; when given the request is a multipart form. */
  readonly proofPath?: string | null;
}

/** The request a writer's keys make: JSON, or multipart when a receipt is attached. */
export function buildOrderRequest(input: OrderRequestInput): OrderRequest {
  const entries = input.fields.entries();
  const proofPath = input.proofPath ?? null;
  if (proofPath === null) {
    const body: JsonObject = {};
    for (const { key, value } of entries) body[key] = value;
    return { kind: 'json', body };
  }
  const fields = new Map<string, string>();
  for (const { key, value, jsonOnly } of entries) {
    if (!jsonOnly) fields.set(key, multipartValue(value));
  }
  return { kind: 'multipart', fields, files: new Map([[paymentProofField, proofPath]]) };
}

/** A created order; `id` is null when the answer carries none that reads as an integer. */
export interface CreatedOrder {
  readonly created: true;
  readonly id: number | null;
}

/** The created order's id: "data"."id" read as text and parsed as an integer; "data" must be an object. */
export function readCreatedOrderId(answer: JsonObject): number | null {
  const data = answer.data === undefined || answer.data === null ? {} : answer.data;
  if (!isJsonObject(data)) return null;
  const text = textForm(data.id);
  return text === null ? null : intOf(text);
}

/**
 * Posts the request to "/orders", authenticated. Failures arrive as
 * `ApiException` (and any other error passes on); a success always means
 * the order exists, with or without a readable id.
 */
export async function submitOrder(request: OrderRequest, client: ApiClient = ApiClient.instance): Promise<CreatedOrder> {
  const options = { authenticated: true };
  const answer =
    request.kind === 'json'
      ? await client.post(ordersPath, request.body, options)
      : await client.postMultipart(ordersPath, request.fields, request.files, options);
  return { created: true, id: readCreatedOrderId(answer) };
}

// ---------------------------------------------------------------------------
// The wizard's request

/**
 * The wizard's notes: finance sends its trimmed notes; the others join the
 * trimmed delivery details and notes with " - ", leaving out an empty one.
 */
export function wizardOrderNotes(form: Pick<OrderWizardForm, 'serviceType' | 'detailsText' | 'notesText'>): string {
  if (isFinance(form)) return form.notesText.trim();
  return [form.detailsText.trim(), form.notesText.trim()].filter((part) => part !== '').join(' - ');
}

/** The wizard's keys, in the order it writes them. */
export function wizardOrderFields(form: OrderWizardForm): OrderFields {
  const finance = isFinance(form);
  const fields = orderFields()
    .text('order_type', orderTypeFor(form.serviceType))
    .int('zone_id', orderZoneId)
    .text('pickup_address', form.pickupText.trim())
    .text('dropoff_address', form.dropoffText.trim())
    .real('pickup_lat', form.pickup.lat)
    .real('pickup_lng', form.pickup.lng)
    .real('dropoff_lat', form.dropoff.lat)
    .real('dropoff_lng', form.dropoff.lng)
    .text('notes', wizardOrderNotes(form));
  if (finance) {
    fields
      .text('financial_service', form.financialService)
      .text('financial_operation', form.financialOperation)
      .real('requested_amount', financialAmount(form));
    if (financialNeedsTransferNumber(form)) {
      fields
        .text('financial_customer_number', form.customerNumberText.trim())
        .bool('financial_number_confirmed', financialCustomerSendsMoney(form) ? form.financialNumberConfirmed : true);
    }
  }
  if (form.serviceType === 'ride') fields.text('ride_vehicle', form.rideVehicle);
  if (!finance) fields.text('route_preference', form.routePreference);
  fields.text('payment_method', effectivePaymentMethod(form));
  if (paymentProofNeeded(form)) fields.text('payment_reference', form.referenceText.trim());
  if (form.scheduledAt !== null) fields.text('scheduled_at', apiDateTime(form.scheduledAt));
  if (form.stops.length > 0) fields.list('stops', form.stops.map(routeStopJson));
  return fields;
}

/**
 * The wizard's request: multipart with the receipt when the order is paid by
 * a transfer, JSON otherwise. Run `paymentProofError` first: a transfer
 * without a receipt is refused here with an Error.
 */
export function wizardOrderRequest(form: OrderWizardForm): OrderRequest {
  let proofPath: string | null = null;
  if (paymentProofNeeded(form)) {
    if (form.proofImagePath === null) throw new Error('a transfer order needs its receipt');
    proofPath = form.proofImagePath;
  }
  return buildOrderRequest({ fields: wizardOrderFields(form), proofPath });
}
