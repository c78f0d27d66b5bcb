/**
 * The device driver for requests without files, over a fetch that fails as
 * Expo's own fetch (expo/fetch, installed on the device by Expo's runtime)
 * does: the request's failures are `FetchError`s wrapping the native
 * exception's text, and the body is a ReadableStream that fails with a plain
 * Error carrying the native message.
 */
import { ReadableStream } from 'node:stream/web';
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { ApiClient, _resetSingletonsForTests } from '../../core/api_client';
import { ApiException } from '../../core/transport/api_exception';
import { httpDriverImpl } from '../http';
import { HttpFailure, type HttpRequest } from '../http_types';
import { buildSettings, httpDriver } from '../services';
import { completeSettings } from '../build_settings_types';
import { rejectionOf } from '../../test_support/deferred';

// Jest lifts this call above the imports, so the driver loads with an empty upload file system
// instead of the device's. That is enough here, as no request in these tests carries a file.
jest.mock('../upload_file_system', () => ({ deviceUploadFileSystem: {} }));

const realFetch = global.fetch;
/**
 * Set by each test and read at each call, so a test can change the answer halfway and keep the
 * same installed fetch.
 */
let fetchImpl: (url: string, init: { signal?: AbortSignal }) => Promise<unknown>;

/** What expo/fetch's `fetch()` throws when its native request fails (`FetchError.createFromError`). */
function nativeFailure(nativeText: string): FetchError {
  return FetchError.createFromError(new Error(nativeText));
}

/** An expo/fetch answer: headers, status and a body stream fed by the native side. */
function streamedAnswer(status: number, chunks: Uint8Array[], failWith?: string) {
  // Index of the next chunk. The chunks go out one per pull, and only when they are used up does
  // the stream fail or close. With `highWaterMark` 0 nothing is pulled before the reader asks, so
  // a failure appears exactly at the read after the last chunk.
  let at = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (at < chunks.length) controller.enqueue(chunks[at++]!);
        else if (failWith !== undefined) controller.error(new Error(failWith));
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  return { status, headers: new Headers(), body };
}

/** Like expo/fetch after `request.cancel()`: the pending start rejects with a cancel. */
function hangsUntilAborted(signal: AbortSignal | undefined): Promise<never> {
  // Never resolves; only the abort ends it. It rejects with a `FetchError` rather than an
  // `AbortError`, so the driver cannot recognise a time-out by the error's name.
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(nativeFailure('Fetch request has been canceled')));
  });
}

beforeEach(() => {
  global.fetch = jest.fn((input: unknown, init?: { signal?: AbortSignal }) => fetchImpl(String(input), init ?? {})) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * The overrides are spread last and win. The defaults give the headers 1000 + 2000 = 3000 ms and
 * the body at most 1024 bytes.
 */
function request(over: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    url: 'https://www.morvaki.com/api/v1/orders',
    headers: [['accept', 'application/json']],
    connectTimeoutMs: 1000,
    answerTimeoutMs: 2000,
    bodyTimeoutMs: 3000,
    maxAnswerBytes: 1024,
    ...over,
  };
}

describe('the device fetch driver: expo/fetch failures', () => {
  // The first three cases fail before there is any answer, the last two after status 200 while the
  // body is being read. Each case is a function, so its rejection arises only when the driver
  // calls fetch and is never left unhandled.
  it.each<[string, () => Promise<unknown>, 'socket' | 'tls']>([
    ['no network', async () => Promise.reject(nativeFailure('java.net.UnknownHostException: Unable to resolve host "www.morvaki.com": No address associated with hostname')), 'socket'],
    ['a refused connection', async () => Promise.reject(nativeFailure('java.net.ConnectException: Failed to connect to www.morvaki.com/203.0.113.7:443')), 'socket'],
    [
      'a certificate the device does not trust',
      async () => Promise.reject(nativeFailure('javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.')),
      'tls',
    ],
    ['a connection cut while the body is read', async () => streamedAnswer(200, [new Uint8Array([0x7b])], 'Connection reset'), 'socket'],
    ['the stream ended early', async () => streamedAnswer(200, [], 'unexpected end of stream on https://www.morvaki.com/...'), 'socket'],
  ])('%s is a %s failure', async (_name, answer, kind) => {
    fetchImpl = answer;
    const error = await rejectionOf(httpDriverImpl.send(request()));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe(kind);
  });

  it('reads a streamed body whole, and gives one over the limit up while reading', async () => {
    fetchImpl = async () => streamedAnswer(200, [new Uint8Array([0x7b]), new Uint8Array([0x7d])]);
    await expect(httpDriverImpl.send(request())).resolves.toEqual({ status: 200, body: new Uint8Array([0x7b, 0x7d]) });
    // The second chunk brings the total to 1200 bytes, over the limit of 1024, so the driver has
    // to stop there. A third read would hit the stream's error and reject, where the test expects
    // the status with an empty body.
    fetchImpl = async () => streamedAnswer(200, [new Uint8Array(600), new Uint8Array(600)], 'never reached');
    await expect(httpDriverImpl.send(request())).resolves.toEqual({ status: 200, body: new Uint8Array(0), tooLarge: true });
  });

  it('a time-out that cancels the native request is a time-out, not a socket failure', async () => {
    // The fake clock has to be in place before the request is sent, or the driver's timers would
    // run on the real one.
    jest.useFakeTimers();
    fetchImpl = async (_url, init) => hangsUntilAborted(init.signal);
    // The handler is attached before the clock moves, so the rejection finds someone waiting for
    // it.
    const outcome = rejectionOf(httpDriverImpl.send(request()));
    await jest.advanceTimersByTimeAsync(3000);
    expect(((await outcome) as HttpFailure).kind).toBe('timeout');
  });

  it('reaches the screens as the transport texts, with status 0', async () => {
    // The singletons are cleared first and the driver and settings installed next, all before
    // `ApiClient.instance` is used, so the client works with this driver and this base address.
    _resetSingletonsForTests();
    httpDriver.install(httpDriverImpl);
    buildSettings.install(completeSettings({ siteBaseUrl: 'https://www.morvaki.com' }));
    const cases: Array<[FetchError, string]> = [
      [nativeFailure('java.net.UnknownHostException: Unable to resolve host "www.morvaki.com"'), 'تحقق من اتصال الإنترنت ثم حاول مرة أخرى'],
      [nativeFailure('javax.net.ssl.SSLHandshakeException: Chain validation failed'), 'تعذر إنشاء اتصال آمن بالخادم'],
    ];
    // Both rounds go through the whole path: the native error becomes an `HttpFailure`, and the
    // client turns that into an `ApiException`. An unresolved host must give the text about the
    // internet connection, a failed handshake the one about a secure connection.
    for (const [thrown, message] of cases) {
      fetchImpl = async () => Promise.reject(thrown);
      const error = await rejectionOf(ApiClient.instance.get('/orders'));
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message, statusCode: 0 });
    }
  });
});
