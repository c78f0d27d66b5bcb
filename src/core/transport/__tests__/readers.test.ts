/*
 * Checks the lenient readers that take text, numbers, booleans, objects, lists and map points out
 * of untyped JSON records. Most cases are tables that wrap a raw value as { k: value } and compare
 * the result with an exact expectation, so changing a row changes the contract. The number rules
 * come first, and the map point table expects the same strictness from its coordinates before it
 * checks how latitude is held and longitude wrapped. The tests share no state, so they can run in
 * any order.
 */
import {
  intOf,
  mapPoint,
  numberOf,
  readBool,
  readInt,
  readIntOrNull,
  readMapPoint,
  readNumber,
  readNumberOrNull,
  readObject,
  readObjectList,
  readText,
  readTextOrNull,
} from '../readers';

describe('readText', () => {
  it.each<[string, unknown, string]>([
    ['a text as itself', 'مرحبا', 'مرحبا'],
    ['an empty text stays empty', '', ''],
    ['an integer number', 12, '12'],
    ['a fractional number', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null gives the fallback', null, 'FB'],
    ['a list as JSON', [1, 'a'], '[1,"a"]'],
    ['an object as JSON', { a: 1 }, '{"a":1}'],
  ])('reads %s', (_, value, expected) => {
    // Null takes the fallback, but an empty string counts as a present value: '' comes back as ''
    // and not as 'FB'.
    expect(readText({ k: value }, 'k', 'FB')).toBe(expected);
  });

  it('gives the fallback for a missing key, and "" by default', () => {
    expect(readText({}, 'k', 'FB')).toBe('FB');
    expect(readText({}, 'k')).toBe('');
    expect(readTextOrNull({ k: null }, 'k')).toBeNull();
  });

  // A list is not a record, even when it holds one: [{ k: 'x' }] gives the fallbacks, not the 'x'
  // inside it.
  it.each([null, undefined, 'text', 5, [{ k: 'x' }]])('treats a record %p that is not an object as empty', (record) => {
    expect(readText(record, 'k', 'FB')).toBe('FB');
    expect(readNumber(record, 'k', 7)).toBe(7);
    expect(readObjectList(record, 'k')).toEqual([]);
    expect(readMapPoint(record)).toBeNull();
  });
});

describe('readNumber and readInt', () => {
  // value, number (null = not a number), integer (null = not an integer)
  it.each<[unknown, number | null, number | null]>([
    [12, 12, 12],
    [12.9, 12.9, 12],
    [-12.9, -12.9, -12],
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['+7', 7, 7],
    ['-3', -3, -3],
    ['12.5', 12.5, null],
    ['.5', 0.5, null],
    ['1e3', 1000, null],
    ['0x10', null, null],
    ['12abc', null, null],
    ['', null, null],
    ['   ', null, null],
    ['1,000', null, null],
    ['NaN', null, null],
    ['Infinity', null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [true, null, null],
    ['1', 1, 1],
    [null, null, null],
    [undefined, null, null],
    [{}, null, null],
    [[3], null, null],
    ['99999999999999999999', 1e20, null],
  ])('%p reads as number %p and integer %p', (value, number, integer) => {
    const record = { k: value };
    expect(numberOf(value)).toBe(number);
    // A fraction is judged by its type: the number 12.9 is cut toward zero to 12, and -12.9 to
    // -12, while the text '12.5' is no integer at all. The twenty-digit text reads as the number
    // 1e20 but is refused as an integer.
    expect(intOf(value)).toBe(integer);
    expect(readNumberOrNull(record, 'k')).toBe(number);
    expect(readIntOrNull(record, 'k')).toBe(integer);
    // A null in the row becomes the passed fallback, so '12.5' must give 12.5 here and -1 from
    // readInt.
    expect(readNumber(record, 'k', -1)).toBe(number ?? -1);
    expect(readInt(record, 'k', -1)).toBe(integer ?? -1);
  });

  it('defaults to 0', () => {
    expect(readNumber({}, 'k')).toBe(0);
    expect(readInt({ k: 'x' }, 'k')).toBe(0);
  });

  it('never gives minus zero', () => {
    // Cutting -0.4 toward zero gives -0 in JavaScript, which === would accept as 0; Object.is
    // tells the two apart.
    expect(Object.is(readInt({ k: -0.4 }, 'k'), 0)).toBe(true);
  });
});

describe('readBool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['1', true],
    [1, true],
    [false, false],
    ['0', false],
    [0, false],
    ['true', false],
    ['yes', false],
    [2, false],
    ['', false],
    [' 1', false],
    [1.0, true],
  ])('%p reads as %p', (value, expected) => {
    expect(readBool({ k: value }, 'k')).toBe(expected);
    // A fallback of true must not change a value that is present: 'yes' and 2 still read as false.
    expect(readBool({ k: value }, 'k', true)).toBe(expected);
  });

  it('gives the fallback only when missing or null', () => {
    expect(readBool({}, 'k')).toBe(false);
    expect(readBool({}, 'k', true)).toBe(true);
    expect(readBool({ k: null }, 'k', true)).toBe(true);
  });
});

describe('readObjectList and readObject', () => {
  it('keeps only the objects of a list', () => {
    const list = readObjectList({ k: [{ a: 1 }, null, 'x', 3, [{ b: 2 }], { c: 3 }] }, 'k');
    // The inner list [{ b: 2 }] is dropped whole instead of being flattened, and the objects that
    // remain keep their order.
    expect(list).toEqual([{ a: 1 }, { c: 3 }]);
  });

  it.each([undefined, null, 'list', { a: 1 }, 4])('gives an empty list for %p', (value) => {
    expect(readObjectList({ k: value }, 'k')).toEqual([]);
  });

  it('reads an object, else the fallback', () => {
    expect(readObject({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
    expect(readObject({ k: [{ a: 1 }] }, 'k')).toBeNull();
    expect(readObject({ k: 'x' }, 'k')).toBeNull();
    expect(readObject({}, 'k', { d: 1 })).toEqual({ d: 1 });
  });
});

describe('readMapPoint', () => {
  it.each<[string, unknown, { lat: number; lng: number } | null]>([
    ['numbers', { lat: 30.05, lng: 31.25 }, { lat: 30.05, lng: 31.25 }],
    ['texts', { lat: '30.05', lng: ' 31.25 ' }, { lat: 30.05, lng: 31.25 }],
    ['zero is a point', { lat: 0, lng: '0' }, { lat: 0, lng: 0 }],
    ['missing lng', { lat: 30 }, null],
    ['null lat', { lat: null, lng: 31 }, null],
    ['empty lat', { lat: '', lng: 31 }, null],
    ['junk lng', { lat: 30, lng: '31abc' }, null],
    ['hex lat', { lat: '0x10', lng: 31 }, null],
    ['boolean lat', { lat: true, lng: 31 }, null],
    ['latitude held at the pole', { lat: 95, lng: 10 }, { lat: 90, lng: 10 }],
    ['latitude held at the south pole', { lat: '-120', lng: 10 }, { lat: -90, lng: 10 }],
    ['longitude wrapped from the east', { lat: 0, lng: 190 }, { lat: 0, lng: -170 }],
    ['longitude wrapped from the west', { lat: 0, lng: -190 }, { lat: 0, lng: 170 }],
    ['longitude 180 becomes -180', { lat: 0, lng: 180 }, { lat: 0, lng: -180 }],
    ['longitude over several turns', { lat: 0, lng: 725 }, { lat: 0, lng: 5 }],
  ])('%s', (_, record, expected) => {
    // Latitude is held at its limit, so 95 becomes 90, while longitude goes round: 190 - 360 =
    // -170 and 725 - 720 = 5.
    expect(readMapPoint(record)).toEqual(expected);
  });

  it('keeps a point inside the ranges unchanged', () => {
    // The western edge -180 belongs to the range; the eastern edge 180 does not, so 179.99 is used
    // to test that side.
    expect(mapPoint(-90, -180)).toEqual({ lat: -90, lng: -180 });
    expect(mapPoint(45.5, 179.99)).toEqual({ lat: 45.5, lng: 179.99 });
  });
});
