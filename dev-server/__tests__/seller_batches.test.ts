/**
 * The stand-in's seller batches, driven through the app's own `ApiClient`
 * and the builder's own request writer over real HTTP.
 */
import type { JsonObject } from '../../src/core/api_client';
import { shipmentStatusLabel } from '../../src/core/online_seller/batch_details';
import { newDraft } from '../../src/core/online_seller/batch_drafts';
import { batchRequest, type BatchForm } from '../../src/core/online_seller/batch_form';
import { MESSAGES } from '../catalogue_helpers';
import { UNAUTHORIZED_MESSAGE } from '../router';
import { BATCH_MESSAGES } from '../routes/seller_batches';
import { controlCall, failureOf, jsonList, signInWithPhone, useStandIn } from '../../src/test_support/stand_in';

const world = useStandIn();

const CUSTOMER = '01011111111';
const PARTNER = '01044444444';
const COURIER = '01022222222';

const list = jsonList;

const control = (path: string, body: unknown) => controlCall(world.standIn, path, body);

/**
 * `point` comes after the spread, so the given coordinates replace whatever `newDraft` puts there.
 */
const place = (name: string, lat: number, lng: number) => ({
  ...newDraft({ placeName: name, pickupAddress: `عنوان ${name}`, requestDetails: 'كرتونة' }),
  point: { lat, lng },
});

/**
 * The phone has hyphens, which the server refuses in a raw body, so a batch made from this form
 * relies on them being removed on the way to the request. `over` is spread last and replaces whole
 * fields: passing `drafts` drops both default places.
 */
const form = (over: Partial<BatchForm> = {}): BatchForm => ({
  batchName: 'طلبات اليوم',
  recipientName: 'منى سمير',
  phone: '010-1555-6677',
  deliveryAddress: 'شارع الجيش، توريل، المنصورة',
  deliveryPoint: { lat: 31.053, lng: 31.392 },
  paymentMethod: 'cash',
  drafts: [place('مطبعة النور', 31.0372, 31.3818), place('محل سلمى', 31.0445, 31.3805)],
  ...over,
});

/** The body the builder sends, as plain JSON the test may break. */
const body = (over: Partial<BatchForm> = {}): JsonObject => {
  // Going through `batchRequest` keeps the starting body in step with the builder, and only the
  // key names change to the wire's. The JSON round trip drops undefined keys and yields a separate
  // deep copy, so a test can alter it without touching the request.
  const request = batchRequest(form(over));
  return JSON.parse(
    JSON.stringify({
      name: request.name,
      batch_type: 'multi_pickup',
      recipient_name: request.recipientName,
      phone: request.phone,
      delivery_address: request.deliveryAddress,
      delivery_lat: request.deliveryLat,
      delivery_lng: request.deliveryLng,
      payment_method: request.paymentMethod,
      orders: request.orders,
    }),
  ) as JsonObject;
};

describe('the seeded batches', () => {
  it('list the customer’s three batches, newest first, with counts', async () => {
    await signInWithPhone(world.standIn, CUSTOMER);
    const batches = await world.api.sellerBatches();
    // Active and completed need not add up to the order count. Batch 2 has 7 orders, 6 active and
    // 1 completed, but batch 3 holds one cancelled and one rejected shipment, which count as
    // neither, giving 2, 0, 0.
    expect(batches.map((b) => [b.id, b.name, b.order_count, b.active_count, b.completed_count])).toEqual([
      [3, null, 2, 0, 0],
      [2, 'طلبات متجر الهدايا', 7, 6, 1],
      [1, 'طلبات متجر أونلاين', 2, 1, 1],
    ]);
  });

  it('hold a shipment in every status the batch screen names, and only in those', async () => {
    await signInWithPhone(world.standIn, CUSTOMER);
    const statuses: string[] = [];
    // The batches are read in id order and their shipments joined into one list, so the expected
    // list is 2 shipments, then 7, then 2. Reordering either the ids or the seeded shipments
    // breaks the comparison.
    for (const id of [1, 2, 3]) statuses.push(...list((await world.api.sellerBatch(id)).orders).map((o) => o.status as string));
    expect(statuses).toEqual([
      'completed', 'in_transit',
      'pending', 'accepted', 'assigned', 'picked_up', 'in_transit', 'arrived', 'completed',
      'cancelled', 'rejected',
    ]);
    // A label equal to the raw status counts as having no name on the screen, so an empty result
    // means each seeded status has its own wording.
    expect(statuses.filter((status) => shipmentStatusLabel(status) === status)).toEqual([]);
  });

  it('are offered to no courier and listed for none of the seeded ones', async () => {
    await signInWithPhone(world.standIn, COURIER);
    const dashboard = await world.api.courierDashboard();
    // Only batches 2 and 3 are looked for; shipments of batch 1 would pass unnoticed. The cast
    // converts nothing, so an order without a batch id simply does not match.
    const seeded = [...list(dashboard.available_orders), ...list(dashboard.active_orders)].filter((o) => [2, 3].includes(o.batch_id as number));
    expect(seeded).toEqual([]);
  });

  it('belong to their seller: the partner has none of them', async () => {
    await signInWithPhone(world.standIn, PARTNER);
    expect(await world.api.sellerBatches()).toEqual([]);
    // Another seller's batch is missing from the list and answers 404 when asked for by id.
    expect((await failureOf(world.api.sellerBatch(2))).status).toBe(404);
  });
});

describe('who may send a batch', () => {
  it('needs a session', async () => {
    // The body is a valid one, so the 401 comes from the missing session and not from its content.
    expect(await failureOf(world.api.post('/order-batches', body(), { authenticated: true }))).toEqual({ status: 401, message: UNAUTHORIZED_MESSAGE });
  });

  it('needs a customer or a partner', async () => {
    await signInWithPhone(world.standIn, COURIER);
    // Here a session exists but belongs to a courier, so the refusal changes from 401 to 403.
    expect(await failureOf(world.api.post('/order-batches', body(), { authenticated: true }))).toEqual({ status: 403, message: MESSAGES.sellerOnly });
  });
});

describe('a new batch', () => {
  it('is made from the builder’s own request, numbered after the seeded ones', async () => {
    await signInWithPhone(world.standIn, PARTNER);
    const created = await world.api.createSellerBatch(batchRequest(form()));
    // The batch number is the id padded to four digits, 5 becoming BT-0005. The customer's seeded
    // list ends at 3, so the id does not follow from that list alone, and another batch stored
    // earlier in the same data would shift it.
    expect(created).toMatchObject({ id: 5, batch_number: 'BT-0005', name: 'طلبات اليوم', order_count: 2, dropoff_address: 'شارع الجيش، توريل، المنصورة' });
    const shipments = list((await world.api.sellerBatch(5)).orders);
    // Sequences start at 1 and follow the order of the drafts in the form.
    expect(shipments.map((o) => [o.batch_sequence, o.place_name, o.pickup_lat, o.status])).toEqual([
      [1, 'مطبعة النور', 31.0372, 'pending'],
      [2, 'محل سلمى', 31.0445, 'pending'],
    ]);
  });

  // Breaks only the first shipment and passes the second on unchanged, so the expected message
  // ends in 1.
  const shipment = (over: JsonObject) => (b: JsonObject) => ({ ...b, orders: [{ ...list(b.orders)[0], ...over }, list(b.orders)[1]] });
  // Deletes the key from a copy, so the server sees it absent, which is a different case from a
  // key sent as null.
  const withoutKey = (key: string) => (b: JsonObject) => {
    const copy = { ...b };
    delete copy[key];
    return copy;
  };
  // Each row changes one thing in an otherwise valid body, so the message can be tied to that
  // change. Shipment messages end with the position counted from 1: the row about notes breaks the
  // second place and expects 2. Its undefined value vanishes when the body is written as JSON, so
  // the key is not sent at all. One and nine places are refused, while the two of the default form
  // are accepted.
  it.each<[string, (b: JsonObject) => JsonObject, string]>([
    ['no "name"', withoutKey('name'), BATCH_MESSAGES.nameInvalid],
    ['another "batch_type"', (b) => ({ ...b, batch_type: 'single' }), BATCH_MESSAGES.batchTypeInvalid],
    ['a phone with +20', (b) => ({ ...b, phone: '+201015556677' }), BATCH_MESSAGES.recipientInvalid],
    ['a phone with hyphens', (b) => ({ ...b, phone: '010-1555-6677' }), BATCH_MESSAGES.recipientInvalid],
    ['no recipient', (b) => ({ ...b, recipient_name: ' ' }), BATCH_MESSAGES.recipientInvalid],
    ['no delivery address', (b) => ({ ...b, delivery_address: '' }), BATCH_MESSAGES.addressRequired],
    ['no delivery point', (b) => ({ ...b, delivery_lat: null }), MESSAGES.coordinates],
    ['an unknown payment method', (b) => ({ ...b, payment_method: 'card' }), BATCH_MESSAGES.paymentInvalid],
    ['one place', (b) => ({ ...b, orders: list(b.orders).slice(0, 1) }), BATCH_MESSAGES.countInvalid],
    ['nine places', (b) => ({ ...b, orders: Array.from({ length: 9 }, () => list(b.orders)[0]) }), BATCH_MESSAGES.countInvalid],
    ['orders that are not a list', (b) => ({ ...b, orders: 'x' }), BATCH_MESSAGES.countInvalid],
    ['a place that is not an object', (b) => ({ ...b, orders: ['x', list(b.orders)[1]] }), `${BATCH_MESSAGES.shipmentInvalid}1`],
    ['a place without a point', shipment({ pickup_lat: null }), `${BATCH_MESSAGES.shipmentInvalid}1`],
    ['a place off the map', shipment({ pickup_lng: 200 }), `${BATCH_MESSAGES.shipmentInvalid}1`],
    ['a place without a name', shipment({ place_name: '' }), `${BATCH_MESSAGES.shipmentInvalid}1`],
    ['a place without its "notes"', (b) => ({ ...b, orders: [list(b.orders)[0], { ...list(b.orders)[1], notes: undefined }] }), `${BATCH_MESSAGES.shipmentInvalid}2`],
  ])('is refused with 422 for %s', async (_name, breakBody, message) => {
    await signInWithPhone(world.standIn, CUSTOMER);
    const before = world.standIn.data.catalogue!.batches.length;
    expect(await failureOf(world.api.post('/order-batches', breakBody(body()), { authenticated: true }))).toEqual({ status: 422, message });
    expect(world.standIn.data.catalogue!.batches).toHaveLength(before);
  });
});

describe('the delivery control call', () => {
  it('moves the first shipment not yet delivered to completed, then the next', async () => {
    await signInWithPhone(world.standIn, CUSTOMER);
    // Batch 1 starts as completed and in transit. Without a sequence the call passes over the
    // first shipment and completes the second, giving 2 completed and 0 active; the repeated call
    // then finds nothing left to deliver and gets 409.
    const first = await control('/order-batches/1/deliver', {});
    expect(first.status).toBe(200);
    expect((await world.api.sellerBatch(1)).batch).toMatchObject({ completed_count: 2, active_count: 0 });
    expect((await control('/order-batches/1/deliver', {})).status).toBe(409);

    // A sequence picks the shipment directly, counted from 1, so 3 is index 2 below. It goes from
    // assigned straight to completed, although the pending and accepted ones before it are still
    // undelivered.
    await control('/order-batches/2/deliver', { sequence: 3 });
    expect(list((await world.api.sellerBatch(2)).orders).map((o) => o.status)[2]).toBe('completed');
    expect((await control('/order-batches/99/deliver', {})).status).toBe(404);
  });
});

describe('the place search an import leans on', () => {
  it('finds nothing in a city it does not cover, and still places an unknown name in Mansoura', async () => {
    // An address that names another city gives an empty list, not a guess in Mansoura; a name with
    // no city, as in the next call, comes back with Mansoura added to it.
    expect(await world.api.searchAddresses('شارع فؤاد، الإسكندرية')).toEqual([]);
    expect((await world.api.searchAddresses('محل الشموع'))[0]).toMatchObject({ address: 'محل الشموع، المنصورة' });
  });
});
