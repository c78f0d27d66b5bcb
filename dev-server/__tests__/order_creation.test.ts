/**
 * The stand-in's POST /orders against the app's own order writer, over real
 * HTTP: both forms are stored for tracking, a multipart "stops" is read as
 * JSON text, and bodies that break the order table are refused.
 */
import type { JsonObject } from '../../src/core/api_client';
import { RouteStopDraft, initialOrderWizardForm, type OrderWizardForm } from '../../src/core/orders/order_wizard_form';
import { submitOrder, wizardOrderFields, wizardOrderRequest } from '../../src/core/orders/order_wizard_request';
import { buildOrderRequest } from '../../src/core/orders/order_wizard_request';
import { SEED_ACCOUNTS } from '../seed';
import { failureOf, jpegFile, useStandIn } from '../../src/test_support/stand_in';

/**
 * Signs in as the first customer among the seed accounts, so the seed must hold at least one. The
 * temporary folder is where the receipts are written.
 */
const world = useStandIn({ signInPhone: SEED_ACCOUNTS.find((a) => a.role === 'customer')!.phone, tempDir: 'orders-' });

/**
 * A function, not a constant, so that the folder's path is read when a test asks for a receipt and
 * not while the file loads.
 */
const receipt = (name: string) => jpegFile(world.tmp, name);

/**
 * Both rows of the first table use these two stops, and the expected order repeats their addresses
 * and coordinates, so a change here must be made there too.
 */
const stops = [new RouteStopDraft('محطة الجامعة', { lat: 31.043, lng: 31.37 }), new RouteStopDraft('ميدان الشيخ حسنين', { lat: 31.045, lng: 31.378 })];

describe('creating an order', () => {
  // Each row gives the changes to the wizard's starting form and the kind of request they must
  // lead to. The ride names no payment method, which is why the assertion falls back to "cash".
  it.each<[string, Partial<OrderWizardForm>, 'json' | 'multipart']>([
    ['a ride with two stops paid in cash', { serviceType: 'ride', stops, rideVehicle: 'economy' }, 'json'],
    [
      'a delivery with stops paid by InstaPay with a receipt',
      { serviceType: 'delivery', stops, paymentMethod: 'instapay', referenceText: 'IP-5566', detailsText: 'كرتونة' },
      'multipart',
    ],
  ])('stores %s for tracking', async (_what, change, kind) => {
    const proof = change.paymentMethod === 'instapay' ? receipt('إيصال 1.jpg') : null;
    // The later spreads win: the service's defaults, then the row's changes, then the receipt made
    // for this run. The receipt's name has Arabic letters and a space, so such a file name goes
    // through the upload too.
    const form: OrderWizardForm = { ...initialOrderWizardForm(change.serviceType!), ...change, proofImagePath: proof };
    const request = wizardOrderRequest(form);
    expect(request.kind).toBe(kind);
    const created = await submitOrder(request, world.api);
    expect(created.id).not.toBeNull();
    const { order } = await world.api.order(created.id!);
    // One expectation serves both forms. The multipart form carries the stops as text, yet they
    // must be stored as the same list, in the same order and with numeric coordinates, as those
    // sent in JSON.
    expect(order).toMatchObject({
      order_type: change.serviceType,
      status: 'pending',
      payment_method: change.paymentMethod ?? 'cash',
      stops: [
        { address: 'محطة الجامعة', lat: 31.043, lng: 31.37 },
        { address: 'ميدان الشيخ حسنين', lat: 31.045, lng: 31.378 },
      ],
    });
    // Only the order with a receipt waits for its payment to be looked at, and the wizard's
    // details text ends up as the order's notes.
    if (proof) expect(order).toMatchObject({ payment_status: 'under_review', notes: 'كرتونة' });
  });

  // Builds the fields afresh on each call, because the multipart test adds its payment fields to
  // them and the JSON test must not receive those.
  const delivery = () => wizardOrderFields(initialOrderWizardForm('delivery'));

  // Each row breaks one thing in a form that is otherwise complete, so the expected message
  // belongs to that fault. Missing fields share one message, while the zone and the stops have
  // their own.
  it.each<[string, (fields: Map<string, string>) => void, string]>([
    ['no order_type', (f) => f.delete('order_type'), 'بيانات الطلب غير مكتملة'],
    ['no pickup_address', (f) => f.delete('pickup_address'), 'بيانات الطلب غير مكتملة'],
    ['no dropoff_lat', (f) => f.delete('dropoff_lat'), 'بيانات الطلب غير مكتملة'],
    ['no payment_method', (f) => f.delete('payment_method'), 'بيانات الطلب غير مكتملة'],
    ['a zone that is not an integer', (f) => f.set('zone_id', 'one'), 'المنطقة غير صحيحة'],
    ['"stops" that are not JSON', (f) => f.set('stops', '[{address: أ, lat: 31.0, lng: 31.0}]'), 'بيانات المحطات غير صحيحة'],
    ['"stops" without coordinates', (f) => f.set('stops', '[{"address":"أ"}]'), 'بيانات المحطات غير صحيحة'],
  ])('refuses a multipart form with %s', async (_what, breakIt, message) => {
    const request = buildOrderRequest({ fields: delivery().text('payment_method', 'instapay').text('payment_reference', 'IP-1'), proofPath: receipt('r.jpg') });
    // Stops the test at once if the writer picks the other form, and lets TypeScript treat the
    // request as multipart from here on.
    if (request.kind !== 'multipart') throw new Error('expected a multipart form');
    const fields = new Map(request.fields);
    breakIt(fields);
    expect(await failureOf(world.api.postMultipart('/orders', fields, request.files, { authenticated: true }))).toEqual({ status: 422, message });
  });

  // Notes of the wrong type get the same message as a missing field. The stops row holds a single
  // stop with valid values, refused only because it is not inside a list.
  it.each<[string, (body: JsonObject) => void, string]>([
    ['no dropoff_address', (b) => delete b.dropoff_address, 'بيانات الطلب غير مكتملة'],
    ['notes that are not text', (b) => (b.notes = 5), 'بيانات الطلب غير مكتملة'],
    ['"stops" that are not a list', (b) => (b.stops = { address: 'أ', lat: 31, lng: 31 }), 'بيانات المحطات غير صحيحة'],
  ])('refuses a JSON body with %s', async (_what, breakIt, message) => {
    const request = buildOrderRequest({ fields: delivery() });
    if (request.kind !== 'json') throw new Error('expected JSON');
    // A shallow copy is enough, because the rows delete or replace top-level keys and do not reach
    // into nested values.
    const body: JsonObject = { ...request.body };
    breakIt(body);
    expect(await failureOf(world.api.post('/orders', body, { authenticated: true }))).toEqual({ status: 422, message });
  });
});
