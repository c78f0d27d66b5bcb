/**
 * The HTTP driver of the app, on the device and in the browser alike: both
 * offer the same fetch.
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
 * - A body built as a Blob has a known size, so fetch declares its length.
 *   File parts come from `fetch(uri).blob()`: on the device the bytes stay
 *   in native memory and never pass through JavaScript.
 */
import { HttpFailure, type HttpAnswer, type HttpBodyPart, type HttpDriver, type HttpRequest } from './http_types';

type Closable = Blob & { close?: () => void };

async function readFileBlob(path: string): Promise<Blob> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  try {
    const response = await fetch(uri);
    return await response.blob();
  } catch {
    // An unreadable file is not a network failure: it passes on as it is.
    throw new Error(`cannot read the file ${path}`);
  }
}

async function composeBody(parts: ReadonlyArray<HttpBodyPart>, files: Closable[]): Promise<Blob> {
  const pieces: Array<string | Blob> = [];
  for (const part of parts) {
    if (part.kind === 'text') {
      pieces.push(part.text);
    } else {
      const blob: Closable = await readFileBlob(part.path);
      files.push(blob);
      pieces.push(blob);
    }
  }
  return new Blob(pieces);
}

function isNetworkError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'NetworkError';
}

async function send(request: HttpRequest): Promise<HttpAnswer> {
  const files: Closable[] = [];
  let body: Closable | undefined;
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
    if (request.body) body = await composeBody(request.body, files);
    deadline(request.connectTimeoutMs + request.answerTimeoutMs);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body,
        signal: controller.signal,
      });
    } catch (error) {
      throw failure(error);
    }
    deadline(request.bodyTimeoutMs);
    try {
      const bytes = await response.arrayBuffer();
      return { status: response.status, body: new Uint8Array(bytes) };
    } catch (error) {
      throw failure(error);
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    // Nothing of this call outlives it.
    controller.abort();
    for (const blob of files) blob.close?.();
    body?.close?.();
  }
}

export const httpDriverImpl: HttpDriver = { send };
