/*
 * Pins down what the catalog checkout computes and sends, from the fee shown to the finished order
 * body. A complete form is altered by the fields under test and passed through `readyCheckout`;
 * when that accepts it, `catalogOrderRequest` turns it into a JSON request whose written text is
 * compared. The fee estimates are tested apart from the form, as begin, applies and end calls on a
 * fresh tracker in each test, because their result depends on the order of those calls.
 */
import { writeJson } from '../../transport/json_writer';
import { mapPoint } from '../../transport/readers';
import {
  catalogOrderRequest,
  checkoutOrigin,
  checkoutTotals,
  confirmLabel,
  DeliveryFeeEstimates,
  feeFromEstimate,
  pickupAddress,
  readyCheckout,
  type CatalogCheckoutForm,
} from '../catalog_checkout';

/**
 * The latitude is a number and the longitude a text, so getting 31.3896 back as a number shows
 * that both forms are read.
 */
const store = { id: 6, business_name: 'سوبر ماركت الخير', address: 'شارع الترعة، المنصورة', lat: 31.0442, lng: '31.3896' };
const A = mapPoint(31.05, 31.38);
const B = mapPoint(31.03, 31.39);

/**
 * A form that passes the checks unless `changes` breaks it. The spread comes last and is shallow:
 * a changed provider replaces the whole record, so a test that needs one bad field copies `store`
 * first. The blanks in the address and notes exercise trimming, as the body holds the bare address
 * and "" for the notes.
 */
function form(changes: Partial<CatalogCheckoutForm> = {}): CatalogCheckoutForm {
  return {
    provider: store,
    lines: [
      { product_id: 119, quantity: 2 },
      { product_id: 122, quantity: 1 },
    ],
    orderType: 'store',
    addressText: '  شارع الجمهورية، عمارة 4  ',
    notesText: ' ',
    dropoffPoint: A,
    paymentMethod: 'cash',
    ...changes,
  };
}

/**
 * Returns the written text, not an object, so tests can compare key order and decimal points. A
 * refused form throws here, which keeps it from looking like a wrong body, and the `kind` check
 * also narrows the type so that `body` can be read.
 */
function body(f: CatalogCheckoutForm): string {
  const ready = readyCheckout(f);
  if (ready === null) throw new Error('not ready');
  const request = catalogOrderRequest(ready);
  if (request.kind !== 'json') throw new Error('a catalog order goes as JSON');
  return writeJson(request.body);
}

describe('the fee and the totals', () => {
  it('shows the 25.00 placeholder before any point: a cart of 100.00 makes 125.00', () => {
    expect(checkoutTotals(100, 25)).toEqual({ subtotal: '100.00 ج.م', fee: '25.00 ج.م', total: '125.00 ج.م' });
    expect(confirmLabel(100, 25)).toBe('تأكيد الطلب · 125.00 ج.م');
  });

  // Zero is a real fee and must stay 0; only a missing or unreadable value falls back to 25. A
  // plain truthiness test on the fee would charge 25.00 for a free delivery.
  it.each<[string, Record<string, unknown>, number]>([
    ['a number', { delivery_fee: 31.5 }, 31.5],
    ['a numeric text', { delivery_fee: '18.00' }, 18],
    ['zero', { delivery_fee: 0 }, 0],
    ['absent', {}, 25],
    ['empty', { delivery_fee: '' }, 25],
    ['not a number', { delivery_fee: 'مجاني' }, 25],
    ['null', { delivery_fee: null }, 25],
  ])('an estimate whose fee is %s gives %d', (_case, answer, fee) => {
    expect(feeFromEstimate(answer)).toBe(fee);
  });
});

describe('the estimates', () => {
  it('keeps B’s fee when A, asked first, answers last', () => {
    const estimates = new DeliveryFeeEstimates();
    const a = estimates.begin(A);
    const b = estimates.begin(B);
    // The arguments are the ticket from `begin`, the point it was asked for, and the point chosen
    // now. Ticket `b` passes because it is the newest and its point is still the chosen one; `a`
    // fails below because B has replaced A.
    expect(estimates.applies(b, B, B)).toBe(true);
    estimates.end(b);
    expect(estimates.applies(a, A, B)).toBe(false);
    estimates.end(a);
    expect(estimates.pendingFor(B)).toBe(false);
  });

  it('drops an older estimate for the same point once a newer one started (A, B, then A again)', () => {
    const estimates = new DeliveryFeeEstimates();
    const first = estimates.begin(A);
    estimates.begin(B);
    const again = estimates.begin(A);
    // Both tickets are for A and A is chosen, so comparing points cannot tell them apart. Only the
    // later `begin` makes `first` stale.
    expect(estimates.applies(first, A, A)).toBe(false);
    expect(estimates.applies(again, A, A)).toBe(true);
  });

  it('holds the confirm while the chosen point’s estimate runs, not after it ended or failed', () => {
    const estimates = new DeliveryFeeEstimates();
    expect(estimates.pendingFor(A)).toBe(false);
    const a = estimates.begin(A);
    expect(estimates.pendingFor(A)).toBe(true);
    const b = estimates.begin(B);
    estimates.end(a); // the replaced point's answer does not end B's wait
    expect(estimates.pendingFor(B)).toBe(true);
    estimates.end(b);
    expect(estimates.pendingFor(B)).toBe(false);
  });
});

describe('the checks before the order goes', () => {
  // Each row breaks one thing in an otherwise full form. In the first, the address text is still
  // filled in, so the missing point alone must cause the refusal.
  it.each<[string, Partial<CatalogCheckoutForm>]>([
    ['an address typed but never chosen', { dropoffPoint: null }],
    ['a chosen point with a blank address', { addressText: '   ' }],
    ['a provider without a readable position', { provider: { ...store, lat: 'x' } }],
    ['a provider without a position', { provider: { id: 6, business_name: 'س' } }],
  ])('refuses %s', (_case, changes) => {
    expect(readyCheckout(form(changes))).toBeNull();
  });

  it('lets a full form go', () => {
    expect(readyCheckout(form())).toMatchObject({ origin: { lat: 31.0442, lng: 31.3896 }, dropoffPoint: A });
    expect(checkoutOrigin(store)).toEqual({ lat: 31.0442, lng: 31.3896 });
  });
});

describe('the order body', () => {
  // Compares the exact text, so a reordered key fails as well as a wrong value. The `zone_id` of 1
  // appears although the form carries no zone.
  it('writes a store cart as JSON, with "items", keys in order', () => {
    expect(body(form())).toBe(
      '{"order_type":"store","partner_id":6,' +
        '"items":[{"product_id":119,"quantity":2},{"product_id":122,"quantity":1}],' +
        '"pickup_address":"شارع الترعة، المنصورة","pickup_lat":31.0442,"pickup_lng":31.3896,' +
        '"dropoff_address":"شارع الجمهورية، عمارة 4","dropoff_lat":31.05,"dropoff_lng":31.38,' +
        '"payment_method":"cash","notes":"","zone_id":1}',
    );
  });

  // The provider's id is the text '9' and must leave as the number 9. Parsing drops any interest
  // in key order, and the three absent keys must be left out altogether: a null value would fail
  // too.
  it('writes a pharmacy cart with "order_type" "medical", the wallet and its notes', () => {
    const pharmacy = { id: '9', business_name: 'صيدلية الشفاء', address: 'شارع الجلاء', lat: '31.0388', lng: 31.3796 };
    const sent = JSON.parse(
      body(form({ provider: pharmacy, orderType: 'medical', paymentMethod: 'wallet', notesText: ' الدور الثالث ' })),
    );
    expect(sent).toMatchObject({ order_type: 'medical', partner_id: 9, payment_method: 'wallet', notes: 'الدور الثالث' });
    expect(sent).not.toHaveProperty('items_json');
    expect(sent).not.toHaveProperty('scheduled_at');
    expect(sent).not.toHaveProperty('payment_reference');
  });

  it('writes whole coordinates with their decimal point', () => {
    // The raw text is searched because `JSON.parse` would read 31.0 back as 31 and hide the
    // difference.
    const sent = body(form({ provider: { ...store, lat: 31, lng: 31 }, dropoffPoint: mapPoint(30, 31) }));
    expect(sent).toContain('"pickup_lat":31.0,"pickup_lng":31.0');
    expect(sent).toContain('"dropoff_lat":30.0,"dropoff_lng":31.0');
  });

  // The address wins, then the name, then an empty text. A null or blank address counts as
  // missing, so '  ' gives the name and not an empty pickup line.
  it.each<[string, Record<string, unknown>, string]>([
    ['its address', store, 'شارع الترعة، المنصورة'],
    ['its name when it has no address', { business_name: 'سوبر ماركت الخير' }, 'سوبر ماركت الخير'],
    ['its name when the address is null', { address: null, business_name: 'الخير' }, 'الخير'],
    ['its name when the address is blank', { address: '  ', business_name: 'الخير' }, 'الخير'],
    ['an empty text when it has neither', {}, ''],
  ])('starts the order at %s', (_case, provider, expected) => {
    expect(pickupAddress(provider)).toBe(expected);
  });
});
