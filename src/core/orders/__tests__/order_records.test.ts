/*
 * Checks that loosely typed server answers become records without throwing. Numbers may arrive as
 * text and texts as numbers; a value that cannot be read becomes null or empty while the rest of
 * the record survives. Stops follow the same leniency, but list entries that are not objects
 * disappear.
 */
import { readCourierRecord, readOrderRecord, readOrderStops, readStopRecord } from '../order_records';

describe('order records', () => {
  it('reads an order with its courier and points, numbers given as text', () => {
    const record = readOrderRecord({
      id: '42',
      order_number: 'ZR-42',
      order_type: 'ride',
      status: 'on_the_way',
      total: 120.5,
      updated_at: '2025-03-05 14:07:00',
      delivery_otp: 1234,
      pickup_lat: '31.05',
      pickup_lng: 31.38,
      dropoff_lat: 'x',
      dropoff_lng: 31.4,
      courier_name: 'أحمد',
      courier_phone: '01012345678',
      courier_lat: 31.06,
      courier_lng: '31.39',
      share_token: 'abc',
    });
    // The dropoff is null as a whole because its latitude is 'x': half a point is never kept, even
    // with a good longitude. Numbers meant as text are converted, so 1234 becomes '1234'.
    expect(record).toMatchObject({
      id: 42,
      orderNumber: 'ZR-42',
      orderType: 'ride',
      status: 'on_the_way',
      totalText: '120.5',
      updatedAt: '2025-03-05 14:07:00',
      deliveryCode: '1234',
      pickup: { lat: 31.05, lng: 31.38 },
      dropoff: null,
      courier: { name: 'أحمد', phone: '01012345678', point: { lat: 31.06, lng: 31.39 } },
      shareToken: 'abc',
    });
  });

  it.each([
    ['not an object', 'oops'],
    ['an empty object', {}],
    ['a list', [1, 2]],
  ])('reads %s as an order with nothing in it', (_label, value) => {
    const record = readOrderRecord(value);
    expect(record).toMatchObject({ id: null, orderNumber: null, pickup: null, shareToken: null, pickupAddress: '' });
    expect(readCourierRecord(value)).toEqual({ name: null, phone: null, point: null });
  });

  // '12abc' must give null, not the 12 that parseInt would return.
  it.each([
    ['an id that is not a whole number', { id: '12abc' }, { id: null }],
    ['an empty share token', { share_token: '' }, { shareToken: null }],
    ['a share token that is a number, read as text', { share_token: 5 }, { shareToken: '5' }],
    ['a share token of blanks', { share_token: '  ' }, { shareToken: null }],
  ])('reads %s leniently', (_label, value, expected) => {
    expect(readOrderRecord(value)).toMatchObject(expected);
  });

  it('reads stops, skipping entries that are not objects and blank addresses', () => {
    expect(readStopRecord({ address: '  ', lat: '31.1', lng: 31.2 })).toEqual({ address: null, point: { lat: 31.1, lng: 31.2 } });
    // A stop with an unreadable coordinate stays with a null point, so its address is not lost; 7
    // and null are dropped.
    expect(readOrderStops({ stops: [{ address: 'أ', lat: 1, lng: 'x' }, 7, null] })).toEqual([{ address: 'أ', point: null }]);
    expect(readOrderStops({ stops: 'none' })).toEqual([]);
  });
});
