// The browser driver: files as Blobs. The device's upload path is tested in upload_file.test.ts.
import { httpDriverImpl } from '../http.web';
import { HttpFailure, type HttpRequest } from '../http_types';
import { rejectionOf } from '../../test_support/deferred';

/**
 * The part of fetch's options these tests look at. Headers are a list of pairs, not an object, so
 * that their order can be checked.
 */
type FetchInit = { method?: string; headers?: Array<[string, string]>; body?: Blob; signal?: AbortSignal };
type Answer = (url: string, init: FetchInit) => Promise<unknown>;

/**
 * Stands in for the local files, keyed by the exact URL the driver fetches them with.
 */
const files = new Map<string, Uint8Array<ArrayBuffer>>();
let answer: Answer;
/**
 * Requests to the server only; reads of local files are not recorded, so an empty list proves that
 * nothing was sent.
 */
let calls: Array<{ url: string; init: FetchInit }>;
const realFetch = global.fetch;

/**
 * A promise that is never fulfilled and rejects only on abort, which lets a test hold back either
 * the headers or the body until the driver gives up.
 */
function abortable<T>(signal: AbortSignal | undefined): Promise<T> {
  return new Promise<T>((_, reject) => {
    signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
  });
}

/**
 * Has neither headers nor a stream, so the driver can only take the body whole. The copy made by
 * `slice()` owns a buffer of exactly its own length, while a view's buffer could be longer than
 * the view.
 */
function response(status: number, bytes: Uint8Array) {
  return { status, arrayBuffer: async () => bytes.slice().buffer };
}

beforeEach(() => {
  files.clear();
  calls = [];
  answer = async () => response(200, new Uint8Array([0x7b, 0x7d]));
  // One fake serves two uses, as the browser driver also reads files through fetch: local URLs are
  // answered from `files`, everything else is recorded and given to `answer`.
  global.fetch = jest.fn(async (input: unknown, init?: FetchInit) => {
    const url = String(input);
    if (url.startsWith('file://') || url.startsWith('blob:')) {
      const content = files.get(url);
      // The same error a broken connection gives, so the driver cannot tell the two apart by the
      // error alone; it has to know which fetch failed.
      if (!content) throw new TypeError('Network request failed');
      return { blob: async () => new Blob([content]) };
    }
    calls.push({ url, init: init ?? {} });
    return answer(url, init ?? {});
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

function request(over: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'POST',
    url: 'https://zarvo.example/api/v1/upload',
    headers: [
      ['content-type', 'multipart/form-data; boundary=----zarvo1'],
      ['accept', 'application/json'],
    ],
    connectTimeoutMs: 1000,
    answerTimeoutMs: 2000,
    bodyTimeoutMs: 3000,
    maxAnswerBytes: 1024,
    ...over,
  };
}

describe('fetch driver', () => {
  it('sends the headers in order and a body of the text and file parts in order', async () => {
    files.set('file:///data/receipt.jpg', new Uint8Array([0xff, 0xd8, 0x00]));
    files.set('file:///cache/a%20b.png', new Uint8Array([0x89, 0x50]));
    const answerBytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x31, 0x7d]);
    answer = async () => response(201, answerBytes);
    const result = await httpDriverImpl.send(
      request({
        body: [
          { kind: 'text', text: 'head-عربي\r\n' },
          { kind: 'file', path: '/data/receipt.jpg' },
          { kind: 'text', text: '\r\n' },
          { kind: 'file', path: 'file:///cache/a%20b.png' },
          { kind: 'text', text: '--end' },
        ],
      }),
    );
    expect(result).toEqual({ status: 201, body: answerBytes });
    const [{ url, init }] = calls;
    expect(url).toBe('https://zarvo.example/api/v1/upload');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual([
      ['content-type', 'multipart/form-data; boundary=----zarvo1'],
      ['accept', 'application/json'],
    ]);
    // Compared as bytes, since the file parts are not valid UTF-8 and would be altered by a
    // conversion to text.
    const sent = Buffer.from(await init.body!.arrayBuffer());
    expect(
      sent.equals(
        Buffer.concat([
          Buffer.from('head-عربي\r\n'),
          Buffer.from([0xff, 0xd8, 0x00]),
          Buffer.from('\r\n'),
          Buffer.from([0x89, 0x50]),
          Buffer.from('--end'),
        ]),
      ),
    ).toBe(true);
    // Nothing of the call outlives it.
    expect(init.signal!.aborted).toBe(true);
  });

  it('sends a GET without a body', async () => {
    await httpDriverImpl.send(request({ method: 'GET' }));
    expect(calls[0]!.init.body).toBeUndefined();
  });

  it('reports a network failure as a socket failure', async () => {
    answer = async () => {
      throw new TypeError('Network request failed');
    };
    const error = await rejectionOf(httpDriverImpl.send(request()));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('socket');
  });

  it('passes an unreadable file on as an error that is not a network failure, sending nothing', async () => {
    // This path is not in `files`, so reading it fails with the network error's text. The driver
    // must still not call it an `HttpFailure`, and must not have contacted the server.
    const error = await rejectionOf(httpDriverImpl.send(request({ body: [{ kind: 'file', path: '/data/gone.jpg' }] })));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpFailure);
    expect(calls).toHaveLength(0);
  });

  // The two time-outs are added up for the headers: 1000 + 2000 = 3000 ms. At 2999 ms the request
  // must still be alive, and the next millisecond must abort it.
  it('times out when the headers take longer than the connection and answer time-outs together', async () => {
    jest.useFakeTimers();
    answer = (_, init) => abortable(init.signal);
    const sending = httpDriverImpl.send(request());
    const outcome = rejectionOf(sending);
    await jest.advanceTimersByTimeAsync(2999);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('timeout');
  });

  it('times out when the body takes longer than its time-out', async () => {
    jest.useFakeTimers();
    // The headers arrive at once and only the body hangs, so the body's own 500 ms decide: still
    // alive at 499, aborted at 500.
    answer = async (_, init) => ({ status: 200, arrayBuffer: () => abortable(init.signal) });
    const outcome = rejectionOf(httpDriverImpl.send(request({ bodyTimeoutMs: 500 })));
    await jest.advanceTimersByTimeAsync(499);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect((error as HttpFailure).kind).toBe('timeout');
  });

  describe('answer size limit', () => {
    // 1025 is one byte over the limit of 1024. The mock has no return value and must stay
    // uncalled, which shows that the declared length alone was enough to refuse.
    it('refuses a declared length over the limit without reading the body', async () => {
      const arrayBuffer = jest.fn();
      answer = async () => ({ status: 200, headers: new Headers({ 'content-length': '1025' }), arrayBuffer });
      await expect(httpDriverImpl.send(request())).resolves.toEqual({ status: 200, body: new Uint8Array(0), tooLarge: true });
      expect(arrayBuffer).not.toHaveBeenCalled();
    });

    // The total passes 1024 at the second piece, with 600 + 600 = 1200, so the third must stay
    // unread and the reader must be cancelled once. The status 502 is kept, which shows that the
    // limit also holds for error answers.
    it('stops reading a streamed body once it passes the limit', async () => {
      const pieces = [new Uint8Array(600), new Uint8Array(600), new Uint8Array(600)];
      let read = 0;
      const cancel = jest.fn(async () => undefined);
      // Only the two reader methods the test needs; `read` counts the pieces handed out, and that
      // count is checked at the end.
      const reader = { read: async () => (read < pieces.length ? { done: false, value: pieces[read++] } : { done: true }), cancel };
      answer = async () => ({ status: 502, headers: new Headers(), body: { getReader: () => reader } });
      await expect(httpDriverImpl.send(request())).resolves.toEqual({ status: 502, body: new Uint8Array(0), tooLarge: true });
      expect([read, cancel.mock.calls.length]).toEqual([2, 1]);
    });

    // 2 + 1022 = 1024 bytes is exactly the limit, which is still allowed. The 2 at index 1 shows
    // that the first piece was copied to the front, and `tooLarge` is left out rather than set to
    // false.
    it('takes a streamed body at the limit whole', async () => {
      const pieces = [new Uint8Array([1, 2]), new Uint8Array(1022)];
      let read = 0;
      const reader = { read: async () => (read < pieces.length ? { done: false, value: pieces[read++] } : { done: true }), cancel: jest.fn() };
      answer = async () => ({ status: 200, headers: new Headers(), body: { getReader: () => reader } });
      const result = await httpDriverImpl.send(request());
      expect([result.body.length, result.body[1], result.tooLarge]).toEqual([1024, 2, undefined]);
    });

    // With no declared length and no stream the size is known only after the whole body has been
    // read, so the limit has to be checked once more at that point; 1025 bytes is one too many.
    it('measures an undeclared body that fetch gives only whole', async () => {
      answer = async () => response(200, new Uint8Array(1025));
      await expect(httpDriverImpl.send(request())).resolves.toMatchObject({ tooLarge: true });
    });
  });
});
