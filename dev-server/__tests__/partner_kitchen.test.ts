/**
 * The partners' kitchens: the seeded orders at each kitchen step, the second
 * partner's own restaurant, and the control call that queues a new order,
 * read through the app's own `ApiClient`.
 */
import * as http from 'node:http';
import type { ApiClient, JsonObject } from '../../src/core/api_client';
import { startStandIn, type StandIn } from '../server';
import { controlHeaders, failureOf, freshClient, signInWithPhone } from '../../src/test_support/stand_in';
import { KITCHEN_PARTNER } from '../partner_kitchen';

let standIn: StandIn;
let api: ApiClient;

const SEEDED_PARTNER = '01044444444';
const COURIER = '01022222222';

/** A control call over plain node:http (the test environment's fetch is the app's polyfill). */
function control(path: string, body: unknown): Promise<{ status: number; json: JsonObject }> {
  const payload = Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${standIn.url}/__control${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': payload.length, ...controlHeaders(standIn) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as JsonObject }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const list = (value: unknown): JsonObject[] => (Array.isArray(value) ? (value as JsonObject[]) : []);
const statuses = async () => list((await api.partnerDashboard()).orders).map((o) => o.status);

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => {
  api = freshClient(standIn);
});

describe('seeded kitchens', () => {
  it('the seeded partner has a new order, an accepted one and one in the kitchen', async () => {
    await signInWithPhone(standIn, SEEDED_PARTNER);
    expect(await statuses()).toEqual(expect.arrayContaining(['pending', 'accepted', 'preparing']));
  });

  it('the second partner runs its own restaurant: orders at each later step, none waiting, a menu with one dish off', async () => {
    await signInWithPhone(standIn, KITCHEN_PARTNER.phone);
    const dashboard = await api.partnerDashboard();
    expect((dashboard.profile as JsonObject).business_name).toBe('مطعم ركن الشام');
    expect(list(dashboard.orders).map((o) => o.status).sort()).toEqual(['accepted', 'preparing', 'ready']);
    expect(list(dashboard.menu).map((m) => m.is_available)).toEqual([1, 1, 1, 0]);
    expect(list(dashboard.top_products).length).toBeGreaterThan(0);
    expect(dashboard.bulk_delivery_enabled).toBe(true);
  });

  it('a partner cannot move the other partner\'s orders', async () => {
    await signInWithPhone(standIn, KITCHEN_PARTNER.phone);
    expect((await failureOf(api.updatePartnerOrderStatus(1031, 'preparing'))).status).toBe(404);
  });
});

describe('POST /__control/partner-orders', () => {
  it('queues a pending order that the partner takes through the kitchen, never offered to couriers with a courier given', async () => {
    const created = await control('/partner-orders', { phone: KITCHEN_PARTNER.phone, courier_id: 5 });
    expect(created.status).toBe(201);
    const id = created.json.data && (created.json.data as JsonObject).id;
    expect(created.json.data).toMatchObject({ status: 'pending', item_count: 3 });

    await signInWithPhone(standIn, KITCHEN_PARTNER.phone);
    expect(list((await api.partnerDashboard()).orders).find((o) => o.id === id)?.status).toBe('pending');
    await api.updatePartnerOrderStatus(id as number, 'preparing');
    await api.updatePartnerOrderStatus(id as number, 'ready');
    expect(list((await api.partnerDashboard()).orders).find((o) => o.id === id)?.status).toBe('ready');

    await signInWithPhone(standIn, COURIER);
    expect(list((await api.courierDashboard()).available_orders).map((o) => o.id)).not.toContain(id);
  });

  it.each([
    [{ phone: '01011111111' }, 404],
    [{ phone: '01000000001' }, 404],
    [{}, 404],
    [{ phone: KITCHEN_PARTNER.phone, courier_id: 999 }, 400],
  ])('refuses %j with %s', async (body, status) => {
    expect((await control('/partner-orders', body)).status).toBe(status);
  });
});
