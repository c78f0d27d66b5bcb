/**
 * The partners' kitchens: the seeded orders at each kitchen step, the second
 * partner's own restaurant, and the control call that queues a new order,
 * read through the app's own `ApiClient`.
 */
import type { JsonObject } from '../../src/core/api_client';
import { controlCall, failureOf, jsonList, signInWithPhone, useStandIn } from '../../src/test_support/stand_in';
import { KITCHEN_PARTNER } from '../partner_kitchen';

const world = useStandIn();

const SEEDED_PARTNER = '01044444444';
const COURIER = '01022222222';

const control = (path: string, body: unknown) => controlCall(world.standIn, path, body);

const list = jsonList;
/**
 * Answers for whoever signed in last, so a test signs in before calling it; the statuses keep the
 * order in which the dashboard lists the orders.
 */
const statuses = async () => list((await world.api.partnerDashboard()).orders).map((o) => o.status);

describe('seeded kitchens', () => {
  it('the seeded partner has a new order, an accepted one and one in the kitchen', async () => {
    await signInWithPhone(world.standIn, SEEDED_PARTNER);
    // `arrayContaining` accepts extra orders in any sequence; the test fails only when one of the
    // three statuses has no order left.
    expect(await statuses()).toEqual(expect.arrayContaining(['pending', 'accepted', 'preparing']));
  });

  it('the second partner runs its own restaurant: orders at each later step, none waiting, a menu with one dish off', async () => {
    await signInWithPhone(world.standIn, KITCHEN_PARTNER.phone);
    const dashboard = await world.api.partnerDashboard();
    expect((dashboard.profile as JsonObject).business_name).toBe('مطعم ركن الشام');
    // Sorting makes the check independent of the dashboard's order. Equality is exact, so a
    // pending order or a second ready one fails here, unlike the looser check for the seeded
    // partner.
    expect(list(dashboard.orders).map((o) => o.status).sort()).toEqual(['accepted', 'preparing', 'ready']);
    // The menu is compared unsorted, so the dish that is off has to stay fourth. The flags are the
    // numbers 1 and 0; `true` would not match 1.
    expect(list(dashboard.menu).map((m) => m.is_available)).toEqual([1, 1, 1, 0]);
    expect(list(dashboard.top_products).length).toBeGreaterThan(0);
    expect(dashboard.bulk_delivery_enabled).toBe(true);
  });

  it.each([['the seeded partner', SEEDED_PARTNER], ['the second partner', KITCHEN_PARTNER.phone]])(
    '%s\'s best-sellers are ranked by the quantity sold, as the report\'s note says',
    async (_who, phone) => {
      await signInWithPhone(world.standIn, phone);
      const quantities = list((await world.api.partnerDashboard()).top_products).map((row) => row.quantity as number);
      // With no row or a single one the comparison below would hold for any ranking, so at least
      // two are required first.
      expect(quantities.length).toBeGreaterThan(1);
      // `sort` works in place, so it gets a copy; sorting `quantities` itself would compare the
      // list with itself. Quantities 3, 9, 5 would be compared with 9, 5, 3 and fail, while ties
      // pass.
      expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
    },
  );

  it('a partner cannot move the other partner\'s orders', async () => {
    await signInWithPhone(world.standIn, KITCHEN_PARTNER.phone);
    expect((await failureOf(world.api.updatePartnerOrderStatus(1031, 'preparing'))).status).toBe(404);
  });
});

describe('POST /__control/partner-orders', () => {
  it('queues a pending order that the partner takes through the kitchen, never offered to couriers with a courier given', async () => {
    const created = await control('/partner-orders', { phone: KITCHEN_PARTNER.phone, courier_id: 5 });
    expect(created.status).toBe(201);
    // If the reply carries no data, `id` becomes undefined and the next expectation reports it,
    // instead of a TypeError here.
    const id = created.json.data && (created.json.data as JsonObject).id;
    expect(created.json.data).toMatchObject({ status: 'pending', item_count: 3 });

    await signInWithPhone(world.standIn, KITCHEN_PARTNER.phone);
    expect(list((await world.api.partnerDashboard()).orders).find((o) => o.id === id)?.status).toBe('pending');
    // The order goes from pending straight to preparing, with no accepted step between. Each
    // update is awaited, so ready is asked for only once preparing has been answered.
    await world.api.updatePartnerOrderStatus(id as number, 'preparing');
    await world.api.updatePartnerOrderStatus(id as number, 'ready');
    expect(list((await world.api.partnerDashboard()).orders).find((o) => o.id === id)?.status).toBe('ready');

    // The courier looks only after the order has reached ready, so its absence is checked at the
    // last status this test sets.
    await signInWithPhone(world.standIn, COURIER);
    expect(list((await world.api.courierDashboard()).available_orders).map((o) => o.id)).not.toContain(id);
  });

  // A body with no phone gets 404, the same as the two phones refused here. The 400 belongs to the
  // row whose phone is a partner's and whose courier id is refused.
  it.each([
    [{ phone: '01011111111' }, 404],
    [{ phone: '01000000001' }, 404],
    [{}, 404],
    [{ phone: KITCHEN_PARTNER.phone, courier_id: 999 }, 400],
  ])('refuses %j with %s', async (body, status) => {
    expect((await control('/partner-orders', body)).status).toBe(status);
  });
});
