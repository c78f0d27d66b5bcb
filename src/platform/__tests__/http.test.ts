import { httpDriverImpl } from '../http';
import { HttpFailure, type HttpRequest } from '../http_types';

type FetchInit = { method?: string; headers?: Array<[string, string]>; body?: Blob; signal?: AbortSignal };
type Answer = (url: string, init: FetchInit) => Promise<unknown>;

const files = new Map<string, Uint8Array<ArrayBuffer>>();
let answer: Answer;
let calls: Array<{ url: string; init: FetchInit }>;
const realFetch = global.fetch;

function abortable<T>(signal: AbortSignal | undefined): Promise<T> {
  return new Promise<T>((_, reject) => {
    signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
  });
}

function response(status: number, bytes: Uint8Array) {
  return { status, arrayBuffer: async () => bytes.slice().buffer };
}

beforeEach(() => {
  files.clear();
  calls = [];
  answer = async () => response(200, new Uint8Array([0x7b, 0x7d]));
  global.fetch = jest.fn(async (input: unknown, init?: FetchInit) => {
    const url = String(input);
    if (url.startsWith('file://') || url.startsWith('blob:')) {
      const content = files.get(url);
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
    ...over,
  };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('the request succeeded');
    },
    (e: unknown) => e,
  );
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
    const error = await failureOf(httpDriverImpl.send(request()));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('socket');
  });

  it('passes an unreadable file on as an error that is not a network failure, sending nothing', async () => {
    const error = await failureOf(httpDriverImpl.send(request({ body: [{ kind: 'file', path: '/data/gone.jpg' }] })));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpFailure);
    expect(calls).toHaveLength(0);
  });

  it('times out when the headers take longer than the connection and answer time-outs together', async () => {
    jest.useFakeTimers();
    answer = (_, init) => abortable(init.signal);
    const sending = httpDriverImpl.send(request());
    const outcome = failureOf(sending);
    await jest.advanceTimersByTimeAsync(2999);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('timeout');
  });

  it('times out when the body takes longer than its time-out', async () => {
    jest.useFakeTimers();
    answer = async (_, init) => ({ status: 200, arrayBuffer: () => abortable(init.signal) });
    const outcome = failureOf(httpDriverImpl.send(request({ bodyTimeoutMs: 500 })));
    await jest.advanceTimersByTimeAsync(499);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect((error as HttpFailure).kind).toBe('timeout');
  });
});
