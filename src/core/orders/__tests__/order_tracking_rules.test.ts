/*
 * Covers the rules that turn an order answer into what the tracking screen shows: map points,
 * times, route rows, evidence, the finance box, rating and the shared link. The order's own fields
 * are read leniently, with defaults, dashes or dropped rows for what is missing. The route answer
 * is the exception, since a wrongly typed number in it throws instead of being repaired.
 */
import { defaultDropoffPoint, defaultPickupPoint } from '../order_records';
import {
  TrackingRouteError,
  evidenceAwaitsConfirmation,
  evidenceLine,
  financeRows,
  ratingButtonLabel,
  ratingDraft,
  ratingRequest,
  readOrderDetails,
  readTrackingRoute,
  routeRows,
  shareTokenOf,
  trackingChipText,
  trackingMapPoints,
  trackingTime,
  tripShareContent,
} from '../order_tracking_rules';

describe('the order answer', () => {
  // A list is not accepted as an object, although typeof calls both "object": order [1] becomes
  // {}, and the [] inside evidence is skipped while { id: 2 } stays.
  it('counts members of the wrong kind as missing and skips entries that are not objects', () => {
    expect(readOrderDetails({ order: [1], history: { status: 'x' }, evidence: 'none' })).toEqual({ order: {}, history: [], evidence: [] });
    expect(readOrderDetails({ order: { id: 1 }, history: [{ status: 'pending' }, 'x', null, 3], evidence: [[], { id: 2 }] })).toEqual({
      order: { id: 1 },
      history: [{ status: 'pending' }],
      evidence: [{ id: 2 }],
    });
    expect(readOrderDetails(null)).toEqual({ order: {}, history: [], evidence: [] });
  });
});

describe('map points', () => {
  // One unreadable coordinate replaces the whole point with the default, so a real latitude is
  // never paired with a default longitude. Out-of-range values are kept but adjusted: latitude 95
  // is held at 90, and longitude 190 wraps to 190 - 360 = -170.
  it.each([
    ['numbers', { pickup_lat: 31.05, pickup_lng: 31.39 }, { lat: 31.05, lng: 31.39 }],
    ['numeric texts', { pickup_lat: '31.05', pickup_lng: ' 31.39 ' }, { lat: 31.05, lng: 31.39 }],
    ['a latitude that is not a number', { pickup_lat: 'abc', pickup_lng: 31.39 }, defaultPickupPoint],
    ['a missing longitude', { pickup_lat: 31.05 }, defaultPickupPoint],
    ['held and wrapped values', { pickup_lat: 95, pickup_lng: 190 }, { lat: 90, lng: -170 }],
  ])('pick-up from %s', (_, order, expected) => {
    expect(trackingMapPoints(order).pickup).toEqual(expected);
  });

  // A courier has no default position, because a made-up one would look like a real place on the
  // map. The empty longitude must count as missing; Number('') would turn it into 0.
  it('falls back to the default drop-off, and shows a courier only with both coordinates', () => {
    expect(trackingMapPoints({}).dropoff).toEqual(defaultDropoffPoint);
    expect(trackingMapPoints({ courier_lat: 31.04 }).courier).toBeNull();
    expect(trackingMapPoints({ courier_lat: 31.04, courier_lng: '' }).courier).toBeNull();
    expect(trackingMapPoints({ courier_lat: '31.04', courier_lng: 31.37 }).courier).toEqual({ lat: 31.04, lng: 31.37 });
  });
});

describe('times', () => {
  // The written hours and minutes are cut out without any zone shift, so 09:41 with a Z stays
  // 09:41. A text whose minutes are incomplete, such as '14:0', comes back whole rather than cut
  // short.
  it.each([
    ['2025-03-05 14:07:33', '14:07'],
    ['2025-03-05T09:41:00.000000Z', '09:41'],
    ['14:07', '14:07'],
    ['2025-03-05 14:0', '2025-03-05 14:0'],
    [undefined, ''],
  ])('%j shows %j', (value, shown) => {
    expect(trackingTime(value)).toBe(shown);
  });
});

describe('route rows', () => {
  // Stands in for the schedule formatter. The marks it adds prove that scheduled_at goes through
  // the function passed in and is not written directly.
  const label = (v: unknown) => `«${String(v)}»`;
  it('always has both addresses; the route and the schedule only when given', () => {
    expect(routeRows({}, label).map((r) => [r.icon, r.label, r.value])).toEqual([
      ['my_location', 'الاستلام', ''],
      ['location_on', 'التسليم', ''],
    ]);
    const rows = routeRows(
      { pickup_address: 'أ', dropoff_address: 'ب', route_distance_km: 1.9, route_duration_minutes: 9, route_preference: 'fastest', scheduled_at: 'x' },
      label,
    );
    // slice(2) steps over the two address rows, which come first in each case.
    expect(rows.slice(2).map((r) => [r.icon, r.label, r.value])).toEqual([
      ['route_rounded', 'المسار الأسرع', '1.9 كم · 9 دقيقة'],
      ['schedule', 'موعد التنفيذ', '«x»'],
    ]);
  });

  it.each([
    ['shortest', 'المسار الأقصر'],
    ['fastest', 'المسار الأسرع'],
    ['balanced', 'المسار البديل المختار'],
    [undefined, 'المسار البديل المختار'],
  ])('preference %s', (route_preference, text) => {
    // The route row is third, after both addresses. A distance without a duration still makes the
    // row, with a dash in place of the minutes.
    const row = routeRows({ route_distance_km: '2.4', route_preference }, String)[2]!;
    expect([row.label, row.value]).toEqual([text, '2.4 كم · — دقيقة']);
  });
});

describe('evidence', () => {
  // Amounts appear as they came, so 40 stays "40" here while the finance box pads to two decimals.
  // The dot separator appears when both amount and notes exist. An entry without a type is shown
  // as a product photo.
  it.each([
    [{ evidence_type: 'invoice', amount: '256.00', notes: 'فاتورة' }, 'receipt_long_outlined', 'فاتورة الشراء', '256.00 ج.م · فاتورة', false],
    [{ evidence_type: 'invoice', amount: 40 }, 'receipt_long_outlined', 'فاتورة الشراء', '40 ج.م', false],
    [{ evidence_type: 'product', notes: 'العبوة', customer_confirmed_at: '2025-01-01 10:00:00' }, 'image_outlined', 'صورة المنتج', 'العبوة', true],
    [{}, 'image_outlined', 'صورة المنتج', '', false],
  ])('%j', (entry, icon, title, subtitle, confirmed) => {
    expect(evidenceLine(entry)).toEqual({ icon, title, subtitle, confirmed });
  });

  it('asks for confirmation while any entry waits', () => {
    expect(evidenceAwaitsConfirmation([{ customer_confirmed_at: 'x' }, {}])).toBe(true);
    expect(evidenceAwaitsConfirmation([{ customer_confirmed_at: 'x' }])).toBe(false);
  });
});

describe('finance box', () => {
  // Rows may leave out emphasized; reading that as false lets the expected lists state a flag for
  // each row.
  const rows = (order: Record<string, unknown>) => financeRows(order).map((r) => [r.label, r.value, r.emphasized ?? false]);

  it('shows a withdrawal with both numbers', () => {
    expect(
      rows({
        financial_service: 'mobile_wallet',
        financial_operation: 'withdraw',
        requested_amount: '5000.00',
        financial_platform_number: '01012345678',
        financial_customer_number: '01011111111',
        service_fee: '90',
        total: 5090,
        notes: 'قبل الخامسة',
      }),
    ).toEqual([
      ['الخدمة', 'محافظ كاش', false],
      ['العملية', 'سحب', false],
      ['قيمة المعاملة', '5000.00 ج.م', false],
      ['تم التحويل إلى محفظة MORVAKI', '01012345678', true],
      ['رقم العميل المُحوِّل', '01011111111', false],
      ['رسوم الخدمة', '90.00 ج.م (1.8%)', false],
      ['الإجمالي', '5090.00 ج.م', true],
      ['الملاحظات', 'قبل الخامسة', false],
    ]);
  });

  // The 1.8% stays even with a fee and an amount of 0.00, so it is not worked out by dividing one
  // by the other. In the withdrawal above the figures happen to agree: 90 / 5000 = 0.018.
  it('leaves out blank numbers and notes, and writes missing amounts as 0.00', () => {
    expect(rows({ financial_service: 'card', financial_operation: 'withdraw', financial_platform_number: '  ', notes: ' ' })).toEqual([
      ['الخدمة', 'خدمات الكارت', false],
      ['العملية', 'سحب', false],
      ['قيمة المعاملة', '0.00 ج.م', false],
      ['رسوم الخدمة', '0.00 ج.م (1.8%)', false],
      ['الإجمالي', '0.00 ج.م', true],
    ]);
  });

  // The platform number is given as '0100' yet must not produce a row, since on a deposit the
  // customer receives the money. An unknown service gets a general name, and an unknown operation
  // a dash.
  it('labels the customer number of a deposit as the receiving one', () => {
    const all = rows({ financial_service: 'instapay', financial_operation: 'deposit', financial_platform_number: '0100', financial_customer_number: '0111' });
    expect(all.slice(0, 2)).toEqual([
      ['الخدمة', 'إنستاباي', false],
      ['العملية', 'إيداع', false],
    ]);
    expect(all.map((r) => r[0])).not.toContain('تم التحويل إلى محفظة MORVAKI');
    expect(all).toContainEqual(['رقم العميل المستلم', '0111', false]);
    expect(rows({ financial_service: 'other' })[0]).toEqual(['الخدمة', 'خدمة مالية', false]);
    expect(rows({ financial_operation: 'swap' })[1]).toEqual(['العملية', '—', false]);
  });
});

describe('rating', () => {
  // Five stars is the starting value when a rating is missing or is not a number; the text '4'
  // counts as 4, and 4.5 starts at 5.
  it.each([
    [{ courier_rating: 3, partner_rating: '4' }, 3, 4],
    [{ courier_rating: 4.5, partner_rating: 'ممتاز' }, 5, 5],
    [{}, 5, 5],
  ])('starts from %j', (order, courier, partner) => {
    const draft = ratingDraft(order);
    expect([draft.courierRating, draft.partnerRating]).toEqual([courier, partner]);
  });

  // The courier's stars depend on courier_name and the partner's on business_name. A hidden rating
  // still holds its starting value in the draft, so ratingRequest has to leave it out or it would
  // send stars nobody chose.
  it('sends only the stars the dialog shows, with the trimmed comment', () => {
    const courierOnly = ratingDraft({ courier_name: 'محمود', rating_comment: '  سريع ' });
    expect([courierOnly.showCourier, courierOnly.showPartner]).toEqual([true, false]);
    expect(ratingRequest({ ...courierOnly, courierRating: 2 })).toEqual({ comment: 'سريع', ratings: { courierRating: 2 } });
    const both = ratingDraft({ courier_name: 'محمود', business_name: 'مطعم', courier_rating: 4, partner_rating: 3 });
    expect(ratingRequest(both)).toEqual({ comment: '', ratings: { courierRating: 4, partnerRating: 3 } });
    expect(ratingRequest(ratingDraft({}))).toEqual({ comment: '', ratings: {} });
  });

  it('offers to edit once there is a rating', () => {
    // Either rating alone is enough to switch the label to editing.
    expect([ratingButtonLabel({}), ratingButtonLabel({ partner_rating: 4 }), ratingButtonLabel({ courier_rating: 1 })]).toEqual([
      'تقييم التجربة',
      'تعديل التقييم',
      'تعديل التقييم',
    ]);
  });
});

describe('the trip link', () => {
  it('shares the tracking page of a non-empty token', () => {
    expect(tripShareContent('https://morvaki.example', 'trk9x')).toEqual({
      subject: 'متابعة رحلة MORVAKI',
      text: 'تابع رحلة MORVAKI بأمان:\nhttps://morvaki.example/track.php?token=trk9x',
    });
    // An empty token gives null, meaning there is no page to share; a numeric token is accepted as
    // its text.
    expect([shareTokenOf({ share_token: '' }), shareTokenOf({ share_token: 12 }), shareTokenOf({ share_token: 'a' })]).toEqual([null, '12', 'a']);
  });

  // Unencoded, '&' would begin a second query parameter and '#' the fragment, so the page would
  // receive just the part "a b" of the token.
  it('percent-encodes the token in the query', () => {
    expect(tripShareContent('https://morvaki.example', 'a b&admin=1#x').text).toBe(
      'تابع رحلة MORVAKI بأمان:\nhttps://morvaki.example/track.php?token=a%20b%26admin%3D1%23x',
    );
  });
});

describe("the tracking map's route", () => {
  it('reads points, the distance and the rounded duration', () => {
    expect(
      readTrackingRoute({ points: [{ lat: 31, lng: 32 }, 'x', { lat: 31.5, lng: 32.5 }], distance_km: 3.45, duration_minutes: 12.6 }),
    ).toEqual({
      path: [
        { lat: 31, lng: 32 },
        { lat: 31.5, lng: 32.5 },
      ],
      distanceKm: 3.45,
      durationMinutes: 13,
    });
    expect(readTrackingRoute({})).toEqual({ path: [], distanceKm: null, durationMinutes: null });
    // A half rounds up: 12.5 becomes 13.
    expect(readTrackingRoute({ duration_minutes: 12.5 }).durationMinutes).toBe(13);
  });

  // Numbers given as text are refused here, although trackingMapPoints accepts them. An object
  // with a bad or missing coordinate also fails the whole answer, while the bare 'x' in the test
  // above is merely skipped.
  it.each([
    [{ points: [{ lat: '31', lng: 32 }] }],
    [{ points: [{ lat: 31 }] }],
    [{ points: [], distance_km: '3.4' }],
    [{ points: [], duration_minutes: '9' }],
  ])('refuses %j whole', (answer) => {
    expect(() => readTrackingRoute(answer)).toThrow(TrackingRouteError);
  });

  it('writes the chip', () => {
    // The distance is given one decimal, so 3.45 reads 3.5 and 2 reads 2.0; missing minutes become
    // a hyphen.
    expect([trackingChipText(3.45, 13), trackingChipText(2, null)]).toEqual(['3.5 كم · 13 د', '2.0 كم · - د']);
  });
});
