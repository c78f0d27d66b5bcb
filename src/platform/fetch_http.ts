/**
 * One HTTP exchange over fetch, shared by the browser driver and the
 * device driver (for requests without files).
 *
 * What fetch cannot tell us, and how it is mapped:
 * - Every failure of the exchange itself arrives as an error with no code.
 *   The browser's fetch throws a TypeError ("Failed to fetch"), a failed TLS
 *   handshake included. On the device Expo installs its own fetch
 *   (expo/fetch), which throws a `FetchError` ("fetch failed: " and the
 *   native exception, e.g. "java.net.UnknownHostException: Unable to
 *   resolve host …" or "javax.net.ssl.SSLHandshakeException: …"), and whose
 *   body stream fails with a plain Error carrying the native message
 *   ("Connection reset"). So anything that fetch or the body read throws is
 *   a transport failure: 'tls' when its text names the TLS handshake or a
 *   certificate, 'socket' otherwise.
 * - It resolves once the headers are in, with no sign of when the connection
 *   was made or when the request was fully written. The wait for the headers
 *   is therefore bounded by the connection and answer time-outs together, and
 *   running out of it maps to 'timeout'; that wait also covers the upload of
 *   the body.
 * - The answer body is read as a stream (the browser's and expo/fetch's
 *   `body` are both ReadableStreams) and given up as soon as it passes
 *   `maxAnswerBytes`; a declared length over the limit is refused before
 *   anything is read. A fetch with no stream (React Native's own, used when
 *   EXPO_PUBLIC_USE_RN_FETCH is set) is measured once read.
 */
import { failureKindOfMessage, HttpFailure, type HttpAnswer, type HttpRequest } from './http_types';

export type FetchBody = string | Blob | Uint8Array;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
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
  // Only the exchange is inside these `try`s (the body was built before), so
  // whatever fails there is the transport's failure.
  const failure = (error: unknown): HttpFailure => {
    if (timedOut) return new HttpFailure('timeout');
    const message = messageOf(error);
    return new HttpFailure(failureKindOfMessage(message), message);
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
