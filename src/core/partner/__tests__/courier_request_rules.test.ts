/*
 * Runs the courier request's rules on literal inputs. One valid form, `good`, is the base for the
 * form checks and for the request's fields, and a case spreads its own changes over it. The
 * estimate cases send a raw answer through `courierEstimateOf` and pass the result on to
 * `estimateLines`. Expected messages are written out rather than imported, so rewording one in the
 * rules fails a case here.
 */
import { mapPoint } from '../../transport/readers';
import {
  collectionAmountOf,
  courierEstimateOf,
  courierRequestFields,
  courierRequestOrigin,
  courierRequestProblem,
  createdOrderId,
  estimateLines,
  validPhone,
  type CourierRequestForm,
} from '../courier_request_rules';

const point = mapPoint(31.05, 31.39);
/**
 * Has to pass every check as it stands, or a case could fail for a reason other than its own
 * change. The empty second number and empty amount pass because both are optional.
 */
const good: CourierRequestForm = {
  name: 'أحمد',
  phone: '01012345678',
  secondPhone: '',
  address: 'شارع الجيش، المنصورة',
  amount: '',
  paid: false,
  dropoffPoint: point,
  destinationStale: false,
};

describe('the checks, in their order', () => {
  // The checks stop at the first failure: the row with a short name, a bad phone and a stale
  // address still gets the name's message. A second number of blanks trims to empty, so the mobile
  // rule is skipped for it.
  it.each([
    ['a one-letter name', { name: ' أ ' }, 'أدخل اسم المستلم'],
    ['a first number of 10 digits', { phone: '0101234567' }, 'أدخل رقم الجوال الأول بشكل صحيح'],
    ['a first number beginning 013', { phone: '01312345678' }, 'أدخل رقم الجوال الأول بشكل صحيح'],
    ['a bad second number', { secondPhone: '0151234' }, 'أدخل رقم الجوال الثاني بشكل صحيح أو اتركه فارغاً'],
    ['no point yet', { dropoffPoint: null }, 'اختر العنوان من نتائج بحث الخريطة'],
    ['typing after a suggestion', { destinationStale: true }, 'اختر العنوان من نتائج بحث الخريطة'],
    ['a blank address', { address: '   ' }, 'اختر العنوان من نتائج بحث الخريطة'],
    ['an amount that is no number', { amount: '50 جنيه' }, 'أدخل المبلغ المطلوب تحصيله بالأرقام فقط أو اتركه فارغاً'],
    ['the name comes first', { name: 'أ', phone: '1', destinationStale: true }, 'أدخل اسم المستلم'],
    ['an empty second number', { secondPhone: '  ' }, null],
    ['a good form', {}, null],
  ] as const)('%s', (_, change, message) => {
    expect(courierRequestProblem({ ...good, ...change })).toBe(message);
  });

  // A match is exactly 11 digits, so 10 and 12 both fail, and a "+20" prefix is not stripped.
  it.each([
    ['01012345678', true],
    ['01112345678', true],
    ['01212345678', true],
    ['01512345678', true],
    [' 01012345678 ', true],
    ['٠١٠١٢٣٤٥٦٧٨', true],
    ['01312345678', false],
    ['0101234567', false],
    ['010123456789', false],
    ['+201012345678', false],
  ])('the mobile rule on %j: %s', (phone, ok) => {
    expect(validPhone(phone)).toBe(ok);
  });
});

describe('the amount to collect', () => {
  // 0 and null must stay apart: 0 is sent as the amount, while null makes `courierRequestProblem`
  // refuse the form.
  it.each([
    ['', 0],
    ['  ', 0],
    ['1,250.5', 1250.5],
    ['٢٥٠', 250],
    ['75', 75],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['1.2.3', null],
  ])('%j reads as %j', (typed, amount) => {
    expect(collectionAmountOf(typed)).toBe(amount);
  });
});

describe('the request', () => {
  it('sends the trimmed fields, an empty second number and the amount as a number', () => {
    expect(courierRequestFields({ ...good, name: ' أحمد علي ', phone: '٠١٠١٢٣٤٥٦٧٨', amount: ' 1,250.5 ', paid: true })).toEqual({
      recipientName: 'أحمد علي',
      phonePrimary: '01012345678',
      phoneSecondary: '',
      dropoffAddress: 'شارع الجيش، المنصورة',
      dropoffLat: 31.05,
      dropoffLng: 31.39,
      collectionAmount: 1250.5,
      collectionPaid: true,
    });
  });

  it('reads the created order\u2019s id only when it is a whole number', () => {
    expect(createdOrderId({ id: 901 })).toBe(901);
    // An id sent as text still counts, and comes back as a number.
    expect(createdOrderId({ id: '902' })).toBe(902);
    expect(createdOrderId({ id: 'ZR-9' })).toBeNull();
    expect(createdOrderId({ id: 9.5 })).toBeNull();
    expect(createdOrderId({})).toBeNull();
  });

  it('takes the partner\u2019s place from its profile only when both coordinates are numbers', () => {
    expect(courierRequestOrigin({ lat: '31.0425', lng: 31.3702 })).toEqual(mapPoint(31.0425, 31.3702));
    expect(courierRequestOrigin({ lat: '31.04' })).toBeNull();
    expect(courierRequestOrigin({ lat: 'x', lng: '31' })).toBeNull();
    expect(courierRequestOrigin({})).toBeNull();
  });
});

describe('the estimate', () => {
  it('reads the figures leniently and writes the line', () => {
    const estimate = courierEstimateOf({ delivery_fee: '25.5', distance_km: 3.24, duration_minutes: '12' });
    expect(estimate).toEqual({ deliveryFee: 25.5, distanceKm: 3.24, durationMinutes: 12 });
    expect(estimateLines(estimate)).toEqual({ route: '\u200F3.2 كم · نحو 12 دقيقة', fee: '\u200F25.50 ج.م' });
  });

  it('shows the parts the answer carries, and nothing without a fee', () => {
    expect(estimateLines(courierEstimateOf({ delivery_fee: 20 }))).toEqual({ route: null, fee: '\u200F20.00 ج.م' });
    expect(estimateLines(courierEstimateOf({ delivery_fee: 20, distance_km: '2' }))?.route).toBe('\u200F2.0 كم');
    expect(estimateLines(courierEstimateOf({ delivery_fee: 20, duration_minutes: 9 }))?.route).toBe('\u200Fنحو 9 دقيقة');
    // Without a fee the whole result is null, even though the distance is known.
    expect(estimateLines(courierEstimateOf({ distance_km: 2, duration_minutes: 'x' }))).toBeNull();
    // Minutes must be whole, so "7.5" reads as null, while the fee and distance may have decimals.
    expect(courierEstimateOf({ delivery_fee: 'free', duration_minutes: '7.5' })).toEqual({ deliveryFee: null, distanceKm: null, durationMinutes: null });
  });
});
