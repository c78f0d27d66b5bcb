/**
 * Writing request bodies. JavaScript has one number type, so a value that
 * the server expects as a real number ("lat": 30.0) is wrapped in `Real`;
 * `writeJson` and `multipartValue` then always write it with a decimal point.
 */

/** A number to be written as a real number: `real(30)` is written "30.0". */
export class Real {
  constructor(readonly value: number) {}

  /** Lets `JSON.stringify` write it as the plain number. */
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

export function isReal(value: unknown): value is Real {
  return value instanceof Real;
}

/** Plain decimal digits of a finite number, without an exponent. */
function expandExponent(text: string): string {
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + plain;
}

/**
 * The shortest decimal that reads back as `value`, always with a decimal
 * point and never with an exponent: 50 → "50.0", 12.5 → "12.5",
 * 1e-7 → "0.0000001". Not-a-number and the infinities give "NaN",
 * "Infinity" and "-Infinity".
 */
export function writeReal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const plain = expandExponent(String(value));
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** A plain number: an integer in decimal digits, anything else as `writeReal`. */
export function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return writeReal(value);
  if (Number.isInteger(value)) {
    return Math.abs(value) < 1e21 ? String(value === 0 ? 0 : value) : BigInt(value).toString();
  }
  return writeReal(value);
}

/**
 * Lists and objects nested deeper than this are not written: no request or
 * answer of the app comes near it, and the writer recurses once per level.
 */
export const MAX_JSON_DEPTH = 256;

/** Thrown by `writeJson` for a value nested deeper than `MAX_JSON_DEPTH`. */
export class JsonDepthError extends TypeError {
  constructor() {
    super(`cannot write JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    this.name = 'JsonDepthError';
  }
}

/**
 * JSON text of `value`, as `JSON.stringify` writes it (members that are
 * undefined, functions or symbols left out, `toJSON` honoured), except that
 * numbers never take an exponent and `Real` values always show a decimal
 * point. Numbers that are not finite are written null. A cycle, or nesting
 * deeper than `MAX_JSON_DEPTH`, throws a TypeError.
 */
export function writeJson(value: unknown): string {
  const open = new Set<object>();

  const write = (v: unknown, key: string): string | undefined => {
    if (v instanceof Real) return Number.isFinite(v.value) ? writeReal(v.value) : 'null';
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON(key: string): unknown }).toJSON(key);
      if (v instanceof Real) return write(v, key);
    }
    if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
    switch (typeof v) {
      case 'string':
        return JSON.stringify(v);
      case 'number':
        return Number.isFinite(v) ? writeNumber(v) : 'null';
      case 'boolean':
        return v ? 'true' : 'false';
      case 'bigint':
        return v.toString();
      case 'undefined':
      case 'function':
      case 'symbol':
        return undefined;
    }
    if (v === null) return 'null';
    const obj = v as object;
    if (open.has(obj)) throw new TypeError('cannot write a cyclic structure as JSON');
    if (open.size >= MAX_JSON_DEPTH) throw new JsonDepthError();
    open.add(obj);
    let text: string;
    if (Array.isArray(obj)) {
      text = `[${obj.map((item, i) => write(item, String(i)) ?? 'null').join(',')}]`;
    } else {
      const members: string[] = [];
      for (const k of Object.keys(obj)) {
        const written = write((obj as Record<string, unknown>)[k], k);
        if (written !== undefined) members.push(`${JSON.stringify(k)}:${written}`);
      }
      text = `{${members.join(',')}}`;
    }
    open.delete(obj);
    return text;
  };

  return write(value, '') ?? 'null';
}

/**
 * A multipart field value as text: text as it stands, an integer in decimal,
 * a real number (`Real`, or a plain number with a fraction) as `writeReal`,
 * a boolean as "true"/"false", null and undefined as "null". Lists and
 * objects are written as JSON.
 */
export function multipartValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    default:
      return writeJson(value);
  }
}
