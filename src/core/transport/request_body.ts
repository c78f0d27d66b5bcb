/**
 * The bodies that the endpoint operations send, built key by key in the
 * order the server documents them.
 *
 * Absent values: a key added with `text`, `real`, `int`, `bool` or `value`
 * is always sent, and an argument that is none (null or undefined) goes as
 * JSON null. `...IfGiven` keys are left out when their argument is none;
 * `textIfNotEmpty` is also left out for an empty text.
 *
 * Real numbers (coordinates, amounts, accuracy) go through `real()`, so
 * the JSON writer and the multipart writer always show a decimal point
 * ("lat": 30.0, amount "50.0").
 */
import type { JsonObject, MultipartValue } from './api_types';
import { isReal, real, type Real } from './json_writer';

type Absent = null | undefined;

/** `value` as a real number, or null when it is none. */
export function realOrNull(value: number | Absent): Real | null {
  return value === null || value === undefined ? null : real(value);
}

export class RequestBody {
  private readonly members: Record<string, unknown> = {};

  text(key: string, value: string | Absent): this {
    return this.set(key, value ?? null);
  }

  real(key: string, value: number | Absent): this {
    return this.set(key, realOrNull(value));
  }

  int(key: string, value: number | Absent): this {
    return this.set(key, value ?? null);
  }

  bool(key: string, value: boolean | Absent): this {
    return this.set(key, value ?? null);
  }

  /** Any JSON value (a list, an object), sent unchanged. */
  value(key: string, value: unknown): this {
    return this.set(key, value ?? null);
  }

  textIfGiven(key: string, value: string | Absent): this {
    return value === null || value === undefined ? this : this.set(key, value);
  }

  textIfNotEmpty(key: string, value: string | Absent): this {
    return value === null || value === undefined || value === '' ? this : this.set(key, value);
  }

  intIfGiven(key: string, value: number | Absent): this {
    return value === null || value === undefined ? this : this.set(key, value);
  }

  realIfGiven(key: string, value: number | Absent): this {
    return value === null || value === undefined ? this : this.set(key, real(value));
  }

  /** The body as a JSON object (for `ApiClient.post`). */
  json(): JsonObject {
    return { ...this.members };
  }

  /** The body as multipart text fields; only scalar members can be written as fields. */
  fields(): Record<string, MultipartValue> {
    const out: Record<string, MultipartValue> = {};
    for (const [key, value] of Object.entries(this.members)) {
      if (value !== null && typeof value === 'object' && !isReal(value)) {
        throw new TypeError(`multipart field "${key}" must be a scalar value`);
      }
      out[key] = value as MultipartValue;
    }
    return out;
  }

  private set(key: string, value: unknown): this {
    this.members[key] = value;
    return this;
  }
}

/** A fresh body builder. */
export function body(): RequestBody {
  return new RequestBody();
}
