/** The shapes that pass between the transport, the endpoint operations and the screens. */
import type { Real } from './json_writer';

/** A decoded JSON object, members in the order received. */
export type JsonObject = { [key: string]: unknown };

/** A JSON object: not null and not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface RequestOptions {
  /** Send the session's bearer token, and clear the session on an answer 401. Default false. */
  authenticated?: boolean;
}

/** A multipart field value; see `multipartValue` for how each kind is written. */
export type MultipartValue = string | number | boolean | bigint | Real | null | undefined;

/**
 * Field name → value, written in insertion order. Use a Map when a field
 * name looks like an integer ("0", "12"): plain objects list those first.
 */
export type MultipartFields = Readonly<Record<string, MultipartValue>> | ReadonlyMap<string, MultipartValue>;

/** Field name → local file path or file URI, in insertion order. */
export type MultipartFiles = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export function entriesOf<V>(map: Readonly<Record<string, V>> | ReadonlyMap<string, V>): Array<[string, V]> {
  return map instanceof Map ? [...(map as ReadonlyMap<string, V>).entries()] : Object.entries(map as Record<string, V>);
}
