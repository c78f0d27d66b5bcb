/*
 * Pins down the exact bytes the order wizard puts on the wire. A form is turned into a request by
 * `wizardOrderRequest`, or by `orderFields` and `buildOrderRequest` for the other checkouts, then
 * `submitOrder` sends it through an `ApiClient` whose transport is an in-memory driver. That
 * driver holds the queued reply and records what was sent, so a test queues its reply first,
 * submits, then reads `driver.last`. Bodies are compared as raw text, which makes field order,
 * number spelling and line endings part of the contract. The same form type also feeds the pricing
 * estimate at the end.
 */
import { buildSettings, httpDriver } from '../../../platform/services';
import { completeSettings } from '../../../platform/build_settings_types';
import { MemoryHttpDriver, jsonReply, type RecordedHttpRequest } from '../../../platform/memory_http';
import { ApiClient, ApiException, Session, _resetSingletonsForTests } from '../../api_client';
import { requestEstimate } from '../order_wizard_pricing';
import {
  buildOrderRequest,
  orderFields,
  readCreatedOrderId,
  submitOrder,
  wizardOrderNotes,
  wizardOrderRequest,
} from '../order_wizard_request';
import { initialOrderWizardForm, RouteStopDraft, type OrderWizardForm } from '../order_wizard_form';
import type { ServiceType } from '../../catalog/service_catalog';

const SITE = 'https://site.test';
const TOKEN = 'tok-7';
/**
 * Ends in the 1 that the fixed clock of the test client returns, so the expected multipart text
 * can be written out in advance.
 */
const BOUNDARY = '----zarvo1';
/**
 * The blank in the name is deliberate test data: the part's `filename` must carry `receipt 1.jpg`
 * without the folders and without escaping the blank.
 */
const RECEIPT = '/data/cache/receipt 1.jpg';

let driver: MemoryHttpDriver;
let api: ApiClient;

// Runs before each test, so queued replies and recorded requests start empty. The singletons are
// reset first; a reset after the session is saved could drop the token that the authorization
// check relies on.
beforeEach(async () => {
  _resetSingletonsForTests();
  driver = new MemoryHttpDriver();
  // The driver looks up uploads by path here, so these characters are what the receipt part of a
  // multipart body must contain.
  driver.files.set(RECEIPT, 'JPEG-BYTES');
  httpDriver.install(driver);
  buildSettings.install(completeSettings({ siteBaseUrl: SITE }));
  // A real clock would give a different boundary on each run and break the comparison with
  // `BOUNDARY`.
  api = new ApiClient({ nowMicros: () => 1 });
  await Session.instance.save(TOKEN, { id: 1, role: 'customer' });
});

/**
 * Starts from the untouched form of the service and lets `changes` win. The merge is shallow, so a
 * nested value such as `pickup` is replaced whole.
 */
function form(type: ServiceType, changes: Partial<OrderWizardForm> = {}): OrderWizardForm {
  return { ...initialOrderWizardForm(type), ...changes };
}

function header(request: RecordedHttpRequest, name: string): string | undefined {
  // Compares names exactly, so callers pass them in lower case as the client writes them. The
  // first match wins, and a missing header gives undefined, which fails the `toBe` check.
  return request.headers.find(([n]) => n === name)?.[1];
}

/** The multipart body the server must receive: text parts, then the receipt, then the closing line. */
function multipart(fields: Array<[string, string]>, receipt: [string, string] | null): string {
  let out = '';
  for (const [name, value] of fields) {
    // Each part is a boundary line, its header, an empty line and the value, separated by CRLF. An
    // empty value still produces a part, as `notes` does in the finance withdrawal case.
    out += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  if (receipt !== null) {
    out +=
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="payment_proof"; filename="${receipt[0]}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n${receipt[1]}\r\n`;
  }
  return `${out}--${BOUNDARY}--\r\n`;
}

/** The default places, as every wizard body starts. */
const PLACES_JSON =
  '"pickup_address":"حي الجامعة، المنصورة","dropoff_address":"المشاية السفلية، المنصورة",' +
  '"pickup_lat":31.0418,"pickup_lng":31.3667,"dropoff_lat":31.0466,"dropoff_lng":31.3868';
/**
 * Mirrors `PLACES_JSON` for multipart bodies, in the same order but with the coordinates as text.
 * A case with its own pickup has to spell out its places instead of spreading this.
 */
const PLACES_FIELDS: Array<[string, string]> = [
  ['pickup_address', 'حي الجامعة، المنصورة'],
  ['dropoff_address', 'المشاية السفلية، المنصورة'],
  ['pickup_lat', '31.0418'],
  ['pickup_lng', '31.3667'],
  ['dropoff_lat', '31.0466'],
  ['dropoff_lng', '31.3868'],
];

/**
 * Chosen for two edge cases: a latitude of 31 must be written as `31.0`, and the quotes inside the
 * second address must be escaped in the JSON.
 */
const twoStops = [
  new RouteStopDraft('محطة الجامعة', { lat: 31.05, lng: 31.4 }),
  new RouteStopDraft('ميدان الشيخ "حسنين"', { lat: 31, lng: 31.38 }),
];

/**
 * One row of the table below: a form and the body it must become. The row runs through the full
 * submit, so it covers the headers and the id reading as well.
 */
interface Case {
  name: string;
  form: OrderWizardForm;
  /** JSON text of the body, or the multipart body. */
  body: string;
  /**
   * Selects the expected content type only; the body text is compared in either case.
   */
  multipart: boolean;
}

/**
 * Amounts and coordinates keep a decimal point even when whole: `3,000` becomes `3000.0` in JSON
 * and ` 60,000 ` becomes `60000.0` in a form part. Leftover input is dropped when it does not
 * apply: the card deposit sends neither its number nor its stale reference, and the ride ignores
 * an amount of 9999. The schedule is cut to the minute, so 9:05:42 on 7 March (month index 2) is
 * sent as `2026-03-07 09:05:00`. Stops travel as an array in JSON but as JSON text in a form.
 */
const CASES: Case[] = [
  {
    name: 'finance by card, deposit: the amount, no number, no reference',
    form: form('finance', {
      financialService: 'card',
      financialOperation: 'deposit',
      amountText: '3,000',
      customerNumberText: '01012345678',
      referenceText: 'stale',
      detailsText: 'ignored on finance',
      notesText: '  قبل الظهر ',
    }),
    body:
      `{"order_type":"financial","zone_id":1,${PLACES_JSON},"notes":"قبل الظهر",` +
      '"financial_service":"card","financial_operation":"deposit","requested_amount":3000.0,"payment_method":"cash"}',
    multipart: false,
  },
  {
    name: 'finance by InstaPay, withdraw: multipart with the receipt, paid by InstaPay whatever the chip',
    form: form('finance', {
      financialService: 'instapay',
      financialOperation: 'withdraw',
      amountText: ' 60,000 ',
      customerNumberText: ' 01112345678 ',
      financialNumberConfirmed: true,
      referenceText: '  TX-9876 ',
      paymentMethod: 'wallet',
      scheduledAt: new Date(2026, 2, 7, 9, 5, 42),
      proofImagePath: RECEIPT,
    }),
    body: multipart(
      [
        ['order_type', 'financial'],
        ['zone_id', '1'],
        ...PLACES_FIELDS,
        ['notes', ''],
        ['financial_service', 'instapay'],
        ['financial_operation', 'withdraw'],
        ['requested_amount', '60000.0'],
        ['financial_customer_number', '01112345678'],
        ['financial_number_confirmed', 'true'],
        ['payment_method', 'instapay'],
        ['payment_reference', 'TX-9876'],
        ['scheduled_at', '2026-03-07 09:05:00'],
      ],
      ['receipt 1.jpg', 'JPEG-BYTES'],
    ),
    multipart: true,
  },
  {
    name: 'finance by wallet, deposit: confirmed is true, paid by the chip',
    form: form('finance', {
      financialService: 'mobile_wallet',
      financialOperation: 'deposit',
      amountText: '4500.5',
      customerNumberText: '01512345678',
      financialNumberConfirmed: false,
      paymentMethod: 'wallet',
    }),
    body:
      `{"order_type":"financial","zone_id":1,${PLACES_JSON},"notes":"",` +
      '"financial_service":"mobile_wallet","financial_operation":"deposit","requested_amount":4500.5,' +
      '"financial_customer_number":"01512345678","financial_number_confirmed":true,"payment_method":"wallet"}',
    multipart: false,
  },
  {
    name: 'a ride with two stops paid in cash',
    form: form('ride', {
      rideVehicle: 'economy',
      routePreference: 'fastest',
      stops: twoStops,
      notesText: 'عند البوابة',
      amountText: '9999',
    }),
    body:
      `{"order_type":"ride","zone_id":1,${PLACES_JSON},"notes":"عند البوابة",` +
      '"ride_vehicle":"economy","route_preference":"fastest","payment_method":"cash",' +
      '"stops":[{"address":"محطة الجامعة","lat":31.05,"lng":31.4},{"address":"ميدان الشيخ \\"حسنين\\"","lat":31.0,"lng":31.38}]}',
    multipart: false,
  },
  {
    name: 'a delivery with a stop paid by wallet transfer: the stops go as JSON text',
    form: form('delivery', {
      pickupText: '  شارع الجمهورية ',
      pickup: { lat: 31, lng: 31.5 },
      detailsText: 'كرتونة',
      paymentMethod: 'mobile_wallet',
      referenceText: 'REF-55',
      proofImagePath: RECEIPT,
      stops: [twoStops[0]],
    }),
    body: multipart(
      [
        ['order_type', 'delivery'],
        ['zone_id', '1'],
        ['pickup_address', 'شارع الجمهورية'],
        ['dropoff_address', 'المشاية السفلية، المنصورة'],
        ['pickup_lat', '31.0'],
        ['pickup_lng', '31.5'],
        ['dropoff_lat', '31.0466'],
        ['dropoff_lng', '31.3868'],
        ['notes', 'كرتونة'],
        ['route_preference', 'shortest'],
        ['payment_method', 'mobile_wallet'],
        ['payment_reference', 'REF-55'],
        ['stops', '[{"address":"محطة الجامعة","lat":31.05,"lng":31.4}]'],
      ],
      ['receipt 1.jpg', 'JPEG-BYTES'],
    ),
    multipart: true,
  },
];

describe('the wizard order request, byte for byte', () => {
  // The row's `multipart` flag is renamed because the helper of the same name is in scope.
  it.each(CASES)('$name', async ({ form: f, body, multipart: isMultipart }) => {
    // The reply has to be queued before submitting, since the driver answers from it during the
    // call.
    driver.reply(jsonReply(201, { data: { id: 88 } }));
    await expect(submitOrder(wizardOrderRequest(f), api)).resolves.toEqual({ created: true, id: 88 });

    const sent = driver.last!;
    // Guards against a second POST, which would mean a second order.
    expect(driver.requests).toHaveLength(1);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${SITE}/api/v1/orders`);
    expect(header(sent, 'authorization')).toBe(`Bearer ${TOKEN}`);
    // The multipart header must name the same boundary that separates the parts, or the server
    // could not split the body.
    expect(header(sent, 'content-type')).toBe(
      isMultipart ? `multipart/form-data; boundary=${BOUNDARY}` : 'application/json; charset=utf-8',
    );
    // A text comparison, not a parsed one: parsing would hide a changed key order and the
    // difference between `3000` and `3000.0`.
    expect(sent.bodyText).toBe(body);
  });

  it('refuses to write a transfer order without its receipt', () => {
    // The reference has four characters, so the absent receipt is the reason for the refusal. The
    // error is thrown while the request is being built, before anything is sent, hence the
    // wrapping function instead of `rejects`.
    expect(() => wizardOrderRequest(form('ride', { paymentMethod: 'instapay', referenceText: 'abcd' }))).toThrow();
  });
});

describe('the wizard notes', () => {
  // Both texts are trimmed first, and the ` - ` separator appears only if both still have content.
  // A blank next to a real text therefore leaves no dangling dash. Finance drops the details text
  // entirely, even when it is filled.
  it.each<[string, ServiceType, string, string, string]>([
    ['details alone', 'delivery', ' طرد صغير ', '  ', 'طرد صغير'],
    ['notes alone', 'delivery', '', ' اتصل أولاً ', 'اتصل أولاً'],
    ['both, joined', 'delivery', 'طرد', 'اتصل أولاً', 'طرد - اتصل أولاً'],
    ['neither', 'delivery', ' ', '', ''],
    ['finance keeps its notes only', 'finance', 'طرد', ' ملاحظة ', 'ملاحظة'],
  ])('%s', (_name, type, detailsText, notesText, expected) => {
    expect(wizardOrderNotes({ serviceType: type, detailsText, notesText })).toBe(expected);
  });
});

describe('the writer shared by the checkouts', () => {
  const lines = [
    { product_id: 5, quantity: 2 },
    { product_id: 9, quantity: 1 },
  ];
  // The order of these calls is the order of the fields on the wire, so moving a line changes the
  // expected text. `int` writes 12 as `12`, while `real` writes 31 as `31.0`.
  const restaurantFields = (withProof: boolean) => {
    const fields = orderFields()
      .text('order_type', 'restaurant')
      .int('partner_id', 12)
      .int('zone_id', 1)
      .text('pickup_address', 'مطعم')
      .text('dropoff_address', 'البيت')
      .real('pickup_lat', 31)
      .real('pickup_lng', 31.25)
      .real('dropoff_lat', 31.5)
      .real('dropoff_lng', 31)
      .text('notes', '')
      .text('payment_method', withProof ? 'instapay' : 'cash')
      .text('items_json', JSON.stringify(lines));
    // Added after `items_json`, which is why the reference closes the multipart form.
    if (withProof) fields.text('payment_reference', 'ABC123');
    // `jsonOnly` keeps the real array out of a form, where the same lines still arrive as text in
    // `items_json`.
    return fields.list('items', lines, { jsonOnly: true });
  };

  it('writes JSON with the JSON-only list last', async () => {
    driver.reply(jsonReply(201, { data: { id: 3 } }));
    await submitOrder(buildOrderRequest({ fields: restaurantFields(false) }), api);
    // Appears twice in the body: stringified once more for `items_json`, which gives a quoted
    // string with escaped quotes, and as it stands for the `items` array.
    const items = '[{"product_id":5,"quantity":2},{"product_id":9,"quantity":1}]';
    expect(driver.last!.bodyText).toBe(
      '{"order_type":"restaurant","partner_id":12,"zone_id":1,"pickup_address":"مطعم","dropoff_address":"البيت",' +
        '"pickup_lat":31.0,"pickup_lng":31.25,"dropoff_lat":31.5,"dropoff_lng":31.0,"notes":"","payment_method":"cash",' +
        `"items_json":${JSON.stringify(items)},"items":${items}}`,
    );
  });

  it('leaves the JSON-only list out of the multipart form', () => {
    const request = buildOrderRequest({ fields: restaurantFields(true), proofPath: RECEIPT });
    // The kind check narrows the union type so that `fields` can be read. A JSON request would
    // yield false here and fail the comparison instead of passing silently.
    expect(request.kind === 'multipart' && [...request.fields]).toEqual([
      ['order_type', 'restaurant'],
      ['partner_id', '12'],
      ['zone_id', '1'],
      ['pickup_address', 'مطعم'],
      ['dropoff_address', 'البيت'],
      ['pickup_lat', '31.0'],
      ['pickup_lng', '31.25'],
      ['dropoff_lat', '31.5'],
      ['dropoff_lng', '31.0'],
      ['notes', ''],
      ['payment_method', 'instapay'],
      ['items_json', '[{"product_id":5,"quantity":2},{"product_id":9,"quantity":1}]'],
      ['payment_reference', 'ABC123'],
    ]);
    // The request holds the path of the receipt, not its content; the bytes are needed only when
    // it is sent.
    expect(request.kind === 'multipart' && [...request.files]).toEqual([['payment_proof', RECEIPT]]);
  });

  it('refuses a fractional integer field', () => {
    // The check sits in `int` itself, so a bad value is caught when the field is added, not when
    // the body is written.
    expect(() => orderFields().int('partner_id', 1.5)).toThrow(RangeError);
  });
});

describe('the created order', () => {
  // A 201 means the order exists, so an unreadable id must not turn into a failure that invites a
  // second submit. Whole numbers and their text form are accepted; `4.5` and `42a` give null
  // instead of being cut to 4 or 42, and a list or text under `data` gives null too.
  it.each<[string, unknown, number | null]>([
    ['an integer id', { data: { id: 42 } }, 42],
    ['an id written as text', { data: { id: '42' } }, 42],
    ['a fractional id', { data: { id: 4.5 } }, null],
    ['an id with trailing letters', { data: { id: '42a' } }, null],
    ['no id', { data: { number: 'MV-1' } }, null],
    ['no data', { message: 'تم' }, null],
    ['a data list', { data: [{ id: 42 }] }, null],
    ['a data text', { data: '42' }, null],
    ['an empty answer body', undefined, null],
  ])('%s, and the order counts as created', async (_name, answer, id) => {
    // An undefined answer stands for a reply with no body at all, which a JSON reply could not
    // express.
    driver.reply(answer === undefined ? { status: 201, body: '' } : jsonReply(201, answer));
    await expect(submitOrder(buildOrderRequest({ fields: orderFields().text('order_type', 'ride') }), api)).resolves.toEqual({
      created: true,
      id,
    });
  });

  it('reads the id without the transport', () => {
    // `toBe` tells -0 from 0, so this passes only if the reader turns negative zero into plain
    // zero.
    expect(readCreatedOrderId({ data: { id: -0 } })).toBe(0);
  });

  it('passes a refusal on as ApiException with the server text', async () => {
    driver.reply(jsonReply(422, { message: 'المنطقة غير مدعومة' }));
    // The promise is kept and awaited twice, so both checks look at one failure from one request
    // and the single queued reply is enough.
    const failure = submitOrder(wizardOrderRequest(form('ride')), api);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ message: 'المنطقة غير مدعومة', statusCode: 422 });
  });
});

describe('the estimate request, byte for byte', () => {
  // The amount is sent for finance and is `0.0` for a ride. The vehicle is left out for finance
  // although the form has one. An empty stop list is still written as `[]`, whereas the finance
  // order bodies above have no stops field.
  it.each<[string, OrderWizardForm, string]>([
    [
      'finance by card: the amount, no vehicle',
      form('finance', { financialService: 'card', financialOperation: 'deposit', amountText: '3,000', rideVehicle: 'private' }),
      '{"order_type":"financial","pickup_lat":31.0418,"pickup_lng":31.3667,"dropoff_lat":31.0466,"dropoff_lng":31.3868,' +
        '"subtotal":0.0,"requested_amount":3000.0,"route_preference":"shortest","stops":[]}',
    ],
    [
      'a ride with two stops: the vehicle, an amount of 0',
      form('ride', { rideVehicle: 'economy', routePreference: 'fastest', stops: twoStops }),
      '{"order_type":"ride","pickup_lat":31.0418,"pickup_lng":31.3667,"dropoff_lat":31.0466,"dropoff_lng":31.3868,' +
        '"subtotal":0.0,"requested_amount":0.0,"ride_vehicle":"economy","route_preference":"fastest",' +
        '"stops":[{"address":"محطة الجامعة","lat":31.05,"lng":31.4},{"address":"ميدان الشيخ \\"حسنين\\"","lat":31.0,"lng":31.38}]}',
    ],
  ])('%s', async (_name, f, body) => {
    driver.reply(jsonReply(200, { data: { delivery_fee: '30' } }));
    // The `data` object is handed back as received, with the fee still a text; turning it into
    // figures is the job of `readEstimate`.
    await expect(requestEstimate(f, api)).resolves.toEqual({ delivery_fee: '30' });
    expect(driver.last!.url).toBe(`${SITE}/api/v1/pricing/estimate`);
    expect(driver.last!.bodyText).toBe(body);
  });
});
