/**
 * Lenient readers for the records the server sends.
 *
 * Each reader takes a record (any value; anything that is not a JSON object
 * reads as an empty one), a key and a default, and never throws: a member
 * that is missing, null or of an unusable shape gives the default.
 *
 * "Text form" is how a scalar reads as text: a string as itself, a number in
 * its shortest decimal form (12, 12.5), a boolean as "true" / "false".
 * Numbers are read from text strictly: "12abc", "0x10", "" and " " are not
 * numbers (unlike `Number(x)` and `parseInt(x)`).
 */

import { mapPoint, type MapPoint } from '../../base/map_point';

export { mapPoint, type MapPoint };

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or an empty one. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * The text form of a value, or null for null / undefined. Lists and objects
 * read as their JSON text.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/**
 * A decimal number written as text (blanks around it allowed), or null.
 * Hexadecimal, trailing junk, empty text, NaN and Infinity are refused.
 */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** A number value or the decimal number of a value's text form, or null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

/**
 * An integer: a JSON number cut toward zero, or a text of decimal digits
 * with an optional sign (a text with a fraction is not an integer); null
 * otherwise and outside the safe integer range.
 */
export function intOf(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === 'number') {
    n = Number.isFinite(value) ? Math.trunc(value) : null;
  } else if (typeof value === 'string') {
    const trimmed = value.trim();
    n = integerPattern.test(trimmed) ? Number(trimmed) : null;
  }
  if (n === null || !Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // no -0
}

const wholeNumberPattern = /^-?\d+$/;

/**
 * A whole decimal number read through the value's text form: digits with an
 * optional minus sign and nothing else ("12a", "1.5", " 7", "0x10" and ""
 * are refused, and so is the number 7.5); null outside the safe range.
 */
export function wholeNumberOf(value: unknown): number | null {
  const text = textForm(value);
  if (text === null || !wholeNumberPattern.test(text)) return null;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n;
}

/** The member's text form; `fallback` when it is missing or null. An empty text stays empty. */
export function readText(map: unknown, key: string, fallback = ''): string {
  return textForm(asJsonMap(map)[key]) ?? fallback;
}

/** The member's text form, or null when it is missing or null. */
export function readTextOrNull(map: unknown, key: string): string | null {
  return textForm(asJsonMap(map)[key]);
}

/** The member as a number (a JSON number or decimal text); `fallback` otherwise. */
export function readNumber(map: unknown, key: string, fallback = 0): number {
  return numberOf(asJsonMap(map)[key]) ?? fallback;
}

/** The member as a number, or null when it is missing or not a number. */
export function readNumberOrNull(map: unknown, key: string): number | null {
  return numberOf(asJsonMap(map)[key]);
}

/** The member as an integer (see `intOf`); `fallback` otherwise. */
export function readInt(map: unknown, key: string, fallback = 0): number {
  return intOf(asJsonMap(map)[key]) ?? fallback;
}

/** The member as an integer, or null when it is missing or not an integer. */
export function readIntOrNull(map: unknown, key: string): number | null {
  return intOf(asJsonMap(map)[key]);
}

/**
 * The member as a flag: true when it is the boolean true or its text form is
 * exactly "1" (so the number 1 too); `fallback` when missing or null; false
 * for anything else ("true", "yes", 2, false, "0").
 */
export function readBool(map: unknown, key: string, fallback = false): boolean {
  const value = asJsonMap(map)[key];
  if (value === null || value === undefined) return fallback;
  return value === true || textForm(value) === '1';
}

/** The member's JSON objects when it is a list (other entries are skipped); empty otherwise. */
export function readObjectList(map: unknown, key: string): JsonMap[] {
  const value = asJsonMap(map)[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The member when it is a JSON object; `fallback` (null unless given) otherwise. */
export function readObject(map: unknown, key: string): JsonMap | null;
export function readObject(map: unknown, key: string, fallback: JsonMap): JsonMap;
export function readObject(map: unknown, key: string, fallback: JsonMap | null = null): JsonMap | null {
  const value = asJsonMap(map)[key];
  return isJsonMap(value) ? value : fallback;
}

/**
 * The record's point from "lat" and "lng", each read by its text form as a
 * decimal number; null when either is missing or not a number.
 */
export function readMapPoint(map: unknown): MapPoint | null {
  const record = asJsonMap(map);
  const latText = textForm(record.lat);
  const lngText = textForm(record.lng);
  const lat = latText === null ? null : parseDecimalText(latText);
  const lng = lngText === null ? null : parseDecimalText(lngText);
  if (lat === null || lng === null) return null;
  return mapPoint(lat, lng);
}
