/*
 * Pins the exact text that numbers and values take when serialized as JSON or as a multipart
 * field. Wrapping a number in `real` is what makes it keep a decimal point: `real(30)` gives
 * `30.0`, a bare 30 gives `30`. Plain values are held to `JSON.stringify` output, apart from
 * numbers it would write with an exponent.
 */
import { JsonDepthError, MAX_JSON_DEPTH, multipartValue, real, writeJson, writeReal } from '../json_writer';

describe('writeReal', () => {
  it.each([
    [30, '30.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-2.25, '-2.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [31.2357, '31.2357'],
    [123456789.125, '123456789.125'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p is written %s', (value, text) => {
    expect(writeReal(value)).toBe(text);
  });

  it.each([0.1 + 0.2, 5e-324, 1.7976931348623157e308, 2 / 3, 1e-7])('reads back as the same number: %p', (value) => {
    const text = writeReal(value);
    // Digits are required on both sides of the point and an exponent is ruled out, so 5e-324 has
    // to be spelled out in full and still parse back to the same double.
    expect(text).toMatch(/^-?\d+\.\d+$/);
    expect(Number(text)).toBe(value);
  });
});

describe('writeJson', () => {
  it('writes Real values with a decimal point wherever they are', () => {
    expect(writeJson({ lat: real(30), lng: real(31.5), points: [real(1), 2, { x: real(-0.5) }] })).toBe(
      '{"lat":30.0,"lng":31.5,"points":[1.0,2,{"x":-0.5}]}',
    );
  });

  // Since not every row is an array, each row is passed whole as `value`; in a table of arrays
  // only, `[1, 'two', [3]]` would be spread into three arguments.
  it.each([
    { a: 'نص "مقتبس"\n\t\\', b: [1, null, true, false], c: { d: {} } },
    { skipped: undefined, fn: () => 1, kept: 0, list: [undefined, () => 1] },
    { date: new Date(Date.UTC(2026, 2, 5, 14, 7)), nested: { toJSON: () => 'custom' } },
    { lone: '\ud800x', emoji: '😀', nan: NaN, inf: -Infinity, frac: 0.000123 },
    [1, 'two', [3]],
    'text',
    42,
    null,
  ])('writes plain values as JSON.stringify does: %j', (value) => {
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });

  it('writes large integers and tiny fractions without an exponent', () => {
    // `JSON.stringify` would give `1e+21` and `1e-7` here, so these values can't join the table
    // above.
    expect(writeJson({ big: 1e21, tiny: 1e-7 })).toBe('{"big":1000000000000000000000,"tiny":0.0000001}');
  });

  it('throws a TypeError on a cycle but accepts a shared branch', () => {
    const shared = { x: 1 };
    // Only an object that contains itself is a cycle; rejecting every object already seen would
    // fail on `b`.
    expect(writeJson({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => writeJson(cyclic)).toThrow(TypeError);
  });

  it('writes nesting up to its depth bound and refuses anything deeper with a TypeError, never a stack overflow', () => {
    const nest = (depth: number) => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;
    expect(writeJson(nest(MAX_JSON_DEPTH))).toBe('['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH));
    expect(() => writeJson(nest(MAX_JSON_DEPTH + 1))).toThrow(JsonDepthError);
    // Overflowing the stack raises a RangeError, which would fail this check.
    expect(() => multipartValue({ m: nest(100_000) })).toThrow(TypeError);
  });

  it('lets JSON.stringify write a Real as its number', () => {
    expect(JSON.stringify({ lat: real(30) })).toBe('{"lat":30}');
  });
});

describe('multipartValue', () => {
  it.each([
    ['text as it stands', 'سعر "خاص"', 'سعر "خاص"'],
    ['an integer', 3, '3'],
    ['a negative integer', -15, '-15'],
    ['a real 50', real(50), '50.0'],
    ['a real 12.5', real(12.5), '12.5'],
    ['a plain fraction', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a bigint', BigInt('12345678901234567890'), '12345678901234567890'],
    ['a list', [1, real(2)], '[1,2.0]'],
  ])('writes %s', (_, value, text) => {
    // Strings come out unquoted, and `undefined` becomes `null` here, whereas `writeJson` drops
    // such a key.
    expect(multipartValue(value)).toBe(text);
  });
});
