/**
 * The control calls that play the courier's side of an order, checked
 * through the customer's own endpoints with the app's `ApiClient`.
 */
import type { JsonObject } from '../../src/core/api_client';
import { controlCall, useStandIn } from '../../src/test_support/stand_in';

/**
 * Each test below starts from order 1006 as seeded, without a courier. One leaves it completed and
 * another assigns a courier, so they depend on the data not carrying over from test to test.
 */
const world = useStandIn({ signInPhone: '01099999999' });

/** The app-review customer owns order 1006, a parcel that no courier has taken yet. */
const PARCEL = 1006;

const control = (path: string, body: unknown) => controlCall(world.standIn, path, body);

/**
 * Reads the order as the signed-in customer, so the assertions see what the control call changed
 * through the endpoint the app uses, not the control call's own answer.
 */
const orderOf = async (id: number) => (await world.api.order(id)).order as JsonObject;

describe('moving an order', () => {
  it('walks the parcel through its statuses, giving it a courier on the way', async () => {
    expect((await orderOf(PARCEL)).courier_name).toBeUndefined();
    // Each step is awaited before the next is sent, because the history asserted below depends on
    // their order: the seeded "pending" plus these five statuses gives six entries.
    for (const status of ['accepted', 'assigned', 'picked_up', 'in_transit', 'arrived']) {
      expect((await control(`/orders/${PARCEL}/status`, { status })).status).toBe(200);
    }
    const order = await orderOf(PARCEL);
    expect(order).toMatchObject({ status: 'arrived', courier_name: 'محمود حسن', courier_phone: '01022222222' });
    expect(typeof order.delivery_otp).toBe('string');
    const history = ((await world.api.order(PARCEL)).history as JsonObject[]).map((h) => h.status);
    expect(history).toEqual(['pending', 'accepted', 'assigned', 'picked_up', 'in_transit', 'arrived']);

    await control(`/orders/${PARCEL}/status`, { status: 'completed' });
    await world.api.rateOrder(PARCEL, 'ممتاز', { courierRating: 4 });
    expect(await orderOf(PARCEL)).toMatchObject({ status: 'completed', courier_rating: 4, rating_comment: 'ممتاز' });
  });

  it('names the courier when asked, and refuses unknown statuses, couriers and orders', async () => {
    // The order goes straight from "pending" to "assigned" here, so the control call does not
    // insist on passing through "accepted".
    const { json } = await control(`/orders/${PARCEL}/status`, { status: 'assigned', courier_id: 2 });
    expect(((json.data as JsonObject).order as JsonObject).courier_name).toBe('كريم سعيد');
    expect((await control(`/orders/${PARCEL}/status`, { status: 'lost' })).status).toBe(400);
    // A known order with an unknown courier is a bad request (400), while an unknown order is a
    // 404 even when its status is valid.
    expect((await control('/orders/1008/status', { status: 'assigned', courier_id: 99 })).status).toBe(400);
    expect((await control('/orders/9999/status', { status: 'accepted' })).status).toBe(404);
  });

  it('moves the courier on the map and writes in the chat as the courier', async () => {
    // The point itself is valid; the refusal comes from the order having no courier yet. Once the
    // next line assigns one, a call of the same shape moves the courier.
    expect((await control(`/orders/${PARCEL}/courier`, { lat: 31.04, lng: 31.38 })).status).toBe(400);
    await control(`/orders/${PARCEL}/status`, { status: 'assigned' });
    await control(`/orders/${PARCEL}/courier`, { lat: 31.0431, lng: 31.3862 });
    expect(await orderOf(PARCEL)).toMatchObject({ courier_lat: 31.0431, courier_lng: 31.3862 });

    expect((await control(`/orders/${PARCEL}/messages`, { message: '  وصلت للاستلام ' })).status).toBe(201);
    await world.api.sendOrderMessage(PARCEL, 'تمام');
    // Sender 2 is the side the control call writes for, and sender 10 is the signed-in customer.
    // The first message was sent with spaces around it and must come back trimmed.
    const thread = (await world.api.orderMessages(PARCEL)).map((m) => [m.sender_id, m.message]);
    expect(thread).toEqual([
      [2, 'وصلت للاستلام'],
      [10, 'تمام'],
    ]);
  });

  it('leaves the control calls out of the recorded requests', async () => {
    // Emptied in place so that whatever was recorded before this point cannot hide or cause a
    // failure: after the one control call the list must still be empty.
    world.standIn.requests.length = 0;
    await control(`/orders/${PARCEL}/status`, { status: 'accepted' });
    expect(world.standIn.requests).toEqual([]);
  });
});
