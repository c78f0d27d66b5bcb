/*
 * Holds the rules that decide whether the wizard may move on, and how it reads user text and
 * server figures. The step checks take a whole form and return the first failing message or null,
 * so the order of the rules is tested as well as the rules. The amount and phone parsers feed
 * those checks, and the effective payment method decides whether a transfer proof is required.
 * Estimate answers are read leniently: a figure that cannot be used falls back to a default
 * instead of failing.
 */
import { readEstimate, type EstimateFigures } from '../order_wizard_pricing';
import {
  ORDER_MESSAGES as M,
  detailsStepError,
  isEgyptianMobileNumber,
  locationsStepError,
  parseAmountText,
  paymentProofError,
} from '../order_wizard_validation';
import {
  effectivePaymentMethod,
  initialOrderWizardForm,
  orderTypeFor,
  type OrderWizardForm,
} from '../order_wizard_form';
import { serviceTypes, type ServiceType } from '../../catalog/service_catalog';

/**
 * Later keys win, so a row needs to name only the fields that matter to its rule.
 */
function form(type: ServiceType, changes: Partial<OrderWizardForm> = {}): OrderWizardForm {
  return { ...initialOrderWizardForm(type), ...changes };
}

/** A financial withdrawal by InstaPay that passes every check of the details step. */
const instapayWithdraw = form('finance', {
  financialService: 'instapay',
  financialOperation: 'withdraw',
  amountText: '5000',
  customerNumberText: '01012345678',
  financialNumberConfirmed: true,
  referenceText: 'TX-1',
  proofImagePath: '/tmp/receipt.jpg',
});

describe('parseAmountText', () => {
  // Commas are dropped wherever they stand, so `1,2,3` is 123, and outer blanks are ignored. A
  // plain `Number` call would not do: it turns an empty text into 0, `0x10` into 16 and `1e4` into
  // 10000, all of which must be null here. An inner blank makes the text invalid too.
  it.each<[string, number | null]>([
    ['3000', 3000],
    [' 60,000 ', 60000],
    ['1,2,3', 123],
    ['2999.99', 2999.99],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    [',', null],
    ['0x10', null],
    ['12abc', null],
    ['1e4', null],
    ['Infinity', null],
    ['3 000', null],
  ])('%j → %p', (text, expected) => {
    expect(parseAmountText(text)).toBe(expected);
  });
});

describe('the Egyptian mobile rule', () => {
  // After trimming, the number must be 11 digits starting with 010, 011, 012 or 015. The
  // international form and inner blanks are refused, not normalised.
  it.each<[string, boolean]>([
    ['01012345678', true],
    ['01112345678', true],
    ['01212345678', true],
    ['01512345678', true],
    ['  01012345678\t', true],
    ['01312345678', false],
    ['0101234567', false],
    ['010123456789', false],
    ['+201012345678', false],
    ['0101234567a', false],
    ['010 1234 5678', false],
    ['', false],
  ])('%j → %p', (text, expected) => {
    expect(isEgyptianMobileNumber(text)).toBe(expected);
  });
});

describe('the locations step', () => {
  // Blank texts are checked before unpicked ones, for both places: a blank pickup with an unpicked
  // drop-off reports the missing text. Text alone is not enough, since a typed place without a
  // pick has no matching coordinates.
  it.each<[string, Partial<OrderWizardForm>, string | null]>([
    ['the untouched wizard passes', {}, null],
    ['a blank pickup', { pickupText: '  ' }, M.locationsMissing],
    ['a blank drop-off', { dropoffText: '' }, M.locationsMissing],
    ['a blank text outranks an unpicked one', { pickupText: ' ', dropoffNeedsPick: true }, M.locationsMissing],
    ['a typed pickup not picked', { pickupNeedsPick: true }, M.locationsNotPicked],
    ['a typed drop-off not picked', { dropoffNeedsPick: true }, M.locationsNotPicked],
  ])('%s', (_name, changes, expected) => {
    expect(locationsStepError(form('ride', changes))).toBe(expected);
  });
});

describe('the details step of a financial order', () => {
  it('has no checks on rides and deliveries', () => {
    // These forms have no financial service or amount filled in, so a null here shows the finance
    // rules are skipped for them.
    expect(detailsStepError(form('ride'))).toBeNull();
    expect(detailsStepError(form('delivery'))).toBeNull();
  });

  // The limits are 3000 and 60000, both included, so a hundredth beyond either side fails. Text
  // that cannot be parsed gives the same message as a value out of range. `0x1000` is a telling
  // case: read as hexadecimal it would be 4096 and pass.
  it.each<[string, Partial<OrderWizardForm>]>([
    ['2999.99 fails', { amountText: '2999.99' }],
    ['60000.01 fails', { amountText: '60000.01' }],
    ['an empty amount fails', { amountText: '' }],
    ['a text that is not a number fails', { amountText: '12abc' }],
    ['a hexadecimal amount fails', { amountText: '0x1000' }],
  ])('amount: %s', (_name, changes) => {
    expect(detailsStepError({ ...instapayWithdraw, ...changes })).toBe(M.amountOutOfRange);
  });

  // The limits themselves pass, and so do commas and outer blanks, because the check works on the
  // parsed number.
  it.each(['3000', '60000', '60,000', ' 3,000.00 '])('amount %j passes', (amountText) => {
    expect(detailsStepError({ ...instapayWithdraw, amountText })).toBeNull();
  });

  // Most rows break more than one rule, and the earliest one must win. The order is service,
  // operation, amount, customer number, confirmation of the official number, reference, receipt. A
  // bad number has a different message for withdrawals and deposits. The reference is measured
  // after trimming, so `  abc  ` counts as 3 and is too short, while `TX-1` with 4 passes.
  it.each<[string, Partial<OrderWizardForm>, string]>([
    ['no service', { financialService: null, financialOperation: null, amountText: '' }, M.financialServiceMissing],
    ['no operation', { financialOperation: null, amountText: '' }, M.financialOperationMissing],
    ['amount before the number', { amountText: '1', customerNumberText: '' }, M.amountOutOfRange],
    ['number 013 on a withdrawal', { customerNumberText: '01312345678', financialNumberConfirmed: false }, M.withdrawNumberInvalid],
    ['10 digits on a deposit', { financialOperation: 'deposit', customerNumberText: '0101234567' }, M.depositNumberInvalid],
    ['confirmation before the reference', { financialNumberConfirmed: false, referenceText: '' }, M.officialNumberNotConfirmed],
    ['a reference of 3 characters after trimming', { referenceText: '  abc  ', proofImagePath: null }, M.referenceTooShort],
    ['no receipt', { proofImagePath: null }, M.proofMissing],
  ])('first failing rule: %s', (_name, changes, expected) => {
    expect(detailsStepError({ ...instapayWithdraw, ...changes })).toBe(expected);
  });

  // The valid withdrawal is changed to a case with fewer demands, and the fields no longer needed
  // are emptied. A null result proves those fields are not looked at.
  it.each<[string, Partial<OrderWizardForm>]>([
    ['a card deposit asks only for the amount', { financialService: 'card', financialOperation: 'deposit', customerNumberText: '' }],
    ['a card withdrawal asks only for the amount', { financialService: 'card', customerNumberText: '', financialNumberConfirmed: false }],
    [
      'a wallet deposit asks for no confirmation, reference or receipt',
      { financialService: 'mobile_wallet', financialOperation: 'deposit', financialNumberConfirmed: false, referenceText: '', proofImagePath: null },
    ],
    ['blanks around the number are ignored', { customerNumberText: ' 01512345678 ' }],
  ])('%s', (_name, changes) => {
    // The row's changes are spread last, so a row can still clear the reference.
    expect(detailsStepError({ ...instapayWithdraw, referenceText: 'TX-1', ...changes })).toBeNull();
  });
});

describe('payment', () => {
  // A withdrawal by `instapay` or `mobile_wallet` fixes the payment to that same service and
  // ignores the chip. Deposits and card operations follow the chip. Note that `wallet`, the in-app
  // balance, and `mobile_wallet`, a transfer, are different codes.
  it.each<[string, Partial<OrderWizardForm>, string]>([
    ['a ride pays by its chip', { paymentMethod: 'wallet' }, 'wallet'],
    ['a card withdrawal pays by its chip', { financialService: 'card', financialOperation: 'withdraw', paymentMethod: 'cash' }, 'cash'],
    ['a wallet deposit pays by its chip', { financialService: 'mobile_wallet', financialOperation: 'deposit', paymentMethod: 'instapay' }, 'instapay'],
    ['an InstaPay withdrawal pays by InstaPay whatever the chip', { financialService: 'instapay', financialOperation: 'withdraw', paymentMethod: 'wallet' }, 'instapay'],
    ['a wallet withdrawal pays by wallet transfer', { financialService: 'mobile_wallet', financialOperation: 'withdraw', paymentMethod: 'cash' }, 'mobile_wallet'],
  ])('effective method: %s', (_name, changes, expected) => {
    expect(effectivePaymentMethod(form('finance', changes))).toBe(expected);
  });

  // Only `instapay` and `mobile_wallet` need proof: a reference of at least 4 characters after
  // trimming, then a receipt. With both absent, the reference is reported first.
  it.each<[string, Partial<OrderWizardForm>, string | null]>([
    ['cash needs no proof', { paymentMethod: 'cash', referenceText: '' }, null],
    ['the in-app wallet needs no proof', { paymentMethod: 'wallet' }, null],
    ['a wallet transfer with a short reference', { paymentMethod: 'mobile_wallet', referenceText: ' abc ', proofImagePath: '/r.jpg' }, M.referenceTooShort],
    ['a reference outranks the receipt', { paymentMethod: 'instapay', referenceText: '', proofImagePath: null }, M.referenceTooShort],
    ['a transfer without a receipt', { paymentMethod: 'instapay', referenceText: ' abcd ', proofImagePath: null }, M.proofMissing],
    ['a transfer with both', { paymentMethod: 'instapay', referenceText: 'abcd', proofImagePath: '/r.jpg' }, null],
  ])('proof check: %s', (_name, changes, expected) => {
    expect(paymentProofError(form('delivery', changes))).toBe(expected);
  });

  it('asks an InstaPay withdrawal for its proof even with the cash chip', () => {
    // The proof check has to look at the effective method. Reading the chip would find cash and
    // let the withdrawal through without a receipt.
    expect(paymentProofError({ ...instapayWithdraw, paymentMethod: 'cash', proofImagePath: null })).toBe(M.proofMissing);
  });
});

describe('orderTypeFor', () => {
  it('maps every service type', () => {
    // Walks the catalog's own list, so a type added there with an order type fails this test until
    // its mapping is written down. Several services share one order type: bulk delivery goes out
    // as `delivery` and a kiosk as `restaurant`.
    expect(Object.fromEntries(serviceTypes.map((t) => [t, orderTypeFor(t)]))).toEqual({
      restaurant: 'restaurant',
      ride: 'ride',
      delivery: 'delivery',
      bulkDelivery: 'delivery',
      kiosk: 'restaurant',
      store: 'store',
      medical: 'medical',
      finance: 'financial',
    });
  });
});

describe('readEstimate', () => {
  // What a non-finance answer without usable figures must give. `alt_1` is the route preference
  // passed in as the current one, so it shows up wherever the answer names none.
  const base: EstimateFigures = { fee: 25, stopsFee: 0, distanceKm: null, durationMinutes: null, routePreference: 'alt_1' };

  // A missing or unreadable fee becomes 25, or 0 for finance, but a real 0 is kept, so the
  // fallback must not test for falsy values. Numbers may arrive as text: `17.50` gives 17.5. A
  // duration has to be whole, so 12.5 minutes gives null instead of being rounded. Finance takes
  // its fee from `service_fee` and ignores the delivery fee, distance and duration, yet still
  // reads the stops fee.
  it.each<[string, ServiceType, Record<string, unknown>, Partial<EstimateFigures>]>([
    ['a delivery answer without a fee gives 25', 'delivery', {}, {}],
    ['a finance answer without a service fee gives 0', 'finance', {}, { fee: 0 }],
    ['a fee that is not a number gives 25', 'ride', { delivery_fee: '12abc' }, {}],
    ['a hexadecimal fee gives 25', 'ride', { delivery_fee: '0x10' }, {}],
    ['an empty fee gives 25', 'ride', { delivery_fee: '' }, {}],
    ['a zero fee is kept', 'ride', { delivery_fee: 0 }, { fee: 0 }],
    [
      'every figure read as text',
      'ride',
      { delivery_fee: '17.50', stops_fee: 10, distance_km: '4.25', duration_minutes: '12', route_preference: 'fastest' },
      { fee: 17.5, stopsFee: 10, distanceKm: 4.25, durationMinutes: 12, routePreference: 'fastest' },
    ],
    ['a fractional duration is no duration', 'ride', { duration_minutes: 12.5, distance_km: 'far' }, {}],
    ['a null route preference keeps the current one', 'ride', { route_preference: null }, {}],
    [
      'finance reads the service fee and no route figures',
      'finance',
      { service_fee: '54', delivery_fee: 10, distance_km: 3, duration_minutes: 7, stops_fee: '5' },
      { fee: 54, stopsFee: 5 },
    ],
  ])('%s', (_name, type, answer, expected) => {
    // Each row lists only what differs from `base`, but the whole result is compared, so an
    // unexpected distance or duration would fail as well.
    expect(readEstimate(answer, { serviceType: type, routePreference: 'alt_1' })).toEqual({ ...base, ...expected });
  });
});
