/**
 * One HTTP exchange over fetch, shared by the browser driver and the
 * device driver (for requests without files).
 *
 * What fetch cannot tell us, and how it is mapped:
 * - It reports every transport failure as a TypeError ("Network request
 *   failed" on the device, "Failed to fetch" in the browser), a failed TLS
 *   handshake included, so all of them map to 'socket'.
 * - It resolves once the headers are in, with no sign of when the connection
 *   was made or when the request was fully written. The wait for the headers
 *   is therefore bounded by the connection and answer time-outs together, and
 *   running out of it maps to 'timeout'; that wait also covers the upload of
 *   the body.
 * - The answer body is read as a stream where fetch offers one (browsers),
 *   and given up as soon as it passes `maxAnswerBytes`. React Native's own
 *   fetch offers no stream: there a declared length over the limit is refused
 *   before the body is read, and an undeclared one is measured once read.
 */
import { HttpFailure, type HttpAnswer, type HttpRequest } from './http_types';

export type FetchBody = string | Blob | Uint8Array;

function isNetworkError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'NetworkError';
}

type StreamReader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };

/** The body of `response`, or null once it has passed `limit` bytes (the rest is not read). */
export async function readLimited(response: Response, limit: number): Promise<Uint8Array | null> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) return null;
  const stream = (response as { body?: { getReader?: () => StreamReader } | null }).body;
  if (stream && typeof stream.getReader === 'function') {
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value) continue;
      length += value.length;
      if (length > limit) {
        await reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(value);
    }
    const out = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > limit ? null : bytes;
}

/**
 * Sends `request` with fetch. `makeBody` builds the body when there is one;
 * `release` runs on every path once the call is over.
 */
export async function sendWithFetch(
  request: HttpRequest,
  makeBody: () => Promise<FetchBody | undefined>,
  release: () => void = () => undefined,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  const failure = (error: unknown): unknown => {
    if (timedOut) return new HttpFailure('timeout');
    if (isNetworkError(error)) return new HttpFailure('socket', String((error as Error).message ?? error));
    return error;
  };

  try {
    const body = request.body ? await makeBody() : undefined;
    deadline(request.connectTimeoutMs + request.answerTimeoutMs);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: body as BodyInit | undefined,
        signal: controller.signal,
      });
    } catch (error) {
      throw failure(error);
    }
    deadline(request.bodyTimeoutMs);
    try {
      const bytes = await readLimited(response, request.maxAnswerBytes);
      if (bytes === null) return { status: response.status, body: new Uint8Array(0), tooLarge: true };
      return { status: response.status, body: bytes };
    } catch (error) {
      throw failure(error);
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    // Nothing of this call outlives it.
    controller.abort();
    release();
  }
}
