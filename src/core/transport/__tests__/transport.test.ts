/*
 * Runs the API client against a local HTTP server that records requests and answers with planned
 * faults, then checks the request bytes, the decoded answers, the failure texts and the effect on
 * the session. Before each test the singletons are reset, a fresh in-memory store, the Node driver
 * and the site address are installed, and a client with short time-outs is built. A typical test
 * plans a fault for a path, makes a call and looks at the recorded request or the exception. Many
 * tables repeat a case for get, post and multipart, because uploads have their own texts and
 * limits. Tests that need just the request's settings use an in-memory driver instead of the
 * network.
 */
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStandIn, type Fault, type StandIn } from '../../../../dev-server/server';
import { buildSettings, httpDriver, secureStore } from '../../../platform/services';
import { completeSettings } from '../../../platform/build_settings_types';
import { nodeHttpDriver } from '../../../platform/http_node';
import { MemoryHttpDriver, jsonReply } from '../../../platform/memory_http';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import {
  ApiClient,
  ApiException,
  NO_INTERNET_MESSAGE,
  SERVICE_FAILED_MESSAGE,
  Session,
  TIMEOUT_MESSAGE,
  TLS_FAILED_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  UPLOAD_TIMEOUT_MESSAGE,
  _resetSingletonsForTests,
  type ApiClientOptions,
  type JsonObject,
} from '../../api_client';
import { real } from '../json_writer';
import { startFullBacklog } from './helpers/full_backlog';

/**
 * A fixed clock value makes the multipart boundary predictable. BOUNDARY is a prefix followed by
 * this number in hexadecimal, so the two constants must change together.
 */
const BOUNDARY_MICROS = 0x5f3a9c2e1b40;
const BOUNDARY = '----zarvo5f3a9c2e1b40';
/**
 * The limits are short to keep the time-out tests quick, and the upload limits are longer on
 * purpose. The delays planned further down are chosen around them: 600 ms is over the 300 ms
 * answer limit but under the 1200 ms upload limit.
 */
const TEST_OPTIONS: ApiClientOptions = {
  connectTimeoutMs: 500,
  answerTimeoutMs: 300,
  bodyTimeoutMs: 300,
  uploadConnectTimeoutMs: 500,
  uploadAnswerTimeoutMs: 1200,
  uploadBodyTimeoutMs: 1200,
  nowMicros: () => BOUNDARY_MICROS,
};
const USER = { id: 7, name: 'سارة', role: 'customer' };
/**
 * Node adds headers of its own, such as Host and Connection. Comparing just these names keeps the
 * header checks independent of them.
 */
const OUR_HEADERS = new Set(['content-type', 'accept', 'user-agent', 'authorization', 'content-length']);

type Op = 'get' | 'post' | 'multipart';
const OPS: Op[] = ['get', 'post', 'multipart'];
/**
 * Uploads fail with their own texts, so tables that run over OPS look the expected message up
 * here.
 */
const FALLBACK: Record<Op, string> = { get: SERVICE_FAILED_MESSAGE, post: SERVICE_FAILED_MESSAGE, multipart: UPLOAD_FAILED_MESSAGE };
const TIMEOUT: Record<Op, string> = { get: TIMEOUT_MESSAGE, post: TIMEOUT_MESSAGE, multipart: UPLOAD_TIMEOUT_MESSAGE };

let standIn: StandIn;
let client: ApiClient;
let tmp: string;
let store: MemorySecureStore;

/**
 * Calls are unauthenticated unless asked otherwise, so the failure tables leave the session out of
 * play. The path is given without the /api/v1 prefix, which the client adds.
 */
function call(op: Op, path = '/probe', authenticated = false): Promise<JsonObject> {
  if (op === 'get') return client.get(path, { authenticated });
  if (op === 'post') return client.post(path, { a: 1 }, { authenticated });
  return client.postMultipart(path, { a: 1 }, {}, { authenticated });
}

/**
 * Some tests call this after the client has been built and expect the next call to go to the new
 * address, so the client must not fix the site in its constructor.
 */
function useSite(siteBaseUrl: string): void {
  buildSettings.install(completeSettings({ siteBaseUrl }));
}

/**
 * The path here is the one the server sees, including /api/v1, unlike the path given to call().
 */
function fault(f: Fault, path = '/api/v1/probe'): void {
  standIn.fault(path, f);
}

/**
 * Turns the expected rejection into a value that can be compared. An error of another type is
 * thrown again, so a raw network error fails the test as itself, and a call that succeeds is a
 * failure too.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * Copying the two fields into a plain object makes toEqual compare the status code as well as the
 * message.
 */
function plain(e: ApiException) {
  return { message: e.message, statusCode: e.statusCode };
}

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds. It is for effects that no returned
 * promise reports, such as a request reaching the server or the store being emptied after the call
 * has already failed.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('condition not met');
}

/**
 * Pending promise callbacks run before setImmediate fires, so work that was wrongly started in the
 * background gets a chance to show before a test checks that nothing changed.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Names are lower-cased just for the lookup; the result keeps the spelling and order in which the
 * headers arrived, and the tests check both.
 */
function ourHeaders(i = 0): Array<[string, string]> {
  return standIn.requests[i]!.headers.filter(([name]) => OUR_HEADERS.has(name.toLowerCase()));
}

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true });
  tmp = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'transport-'));
});

afterAll(async () => {
  await standIn.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

beforeEach(() => {
  standIn.reset();
  // Dropping the singletons keeps the token of an earlier test from reaching this one; the new
  // session then works on the new, empty store.
  _resetSingletonsForTests();
  store = new MemorySecureStore();
  secureStore.install(store);
  httpDriver.install(nodeHttpDriver);
  useSite(standIn.url);
  client = new ApiClient(TEST_OPTIONS);
});

describe('requests', () => {
  it('GET sends the path verbatim with accept, user-agent and the bearer token, in that order', async () => {
    await Session.instance.save('tok-1', USER);
    fault({ status: 200, body: '{}' }, '/api/v1/places/search');
    await client.get('/places/search?q=%D8%B4%D8%A7%D8%B1%D8%B9&page=2', { authenticated: true });
    const [request] = standIn.requests;
    expect(request!.method).toBe('GET');
    // The escapes must arrive exactly as the caller wrote them. A client that rebuilt the query
    // might encode each % again as %25.
    expect(request!.path).toBe('/api/v1/places/search?q=%D8%B4%D8%A7%D8%B1%D8%B9&page=2');
    expect(request!.bodyLength).toBe(0);
    expect(ourHeaders()).toEqual([
      ['accept', 'application/json'],
      ['user-agent', 'MORVAKI-Mobile/1.0'],
      ['authorization', 'Bearer tok-1'],
    ]);
  });

  it.each([
    ['authenticated without a token', false, true],
    ['not authenticated with a token', true, false],
  ])('leaves the authorization header out when %s', async (_, signedIn, authenticated) => {
    // The header needs both conditions, a held token and an authenticated call; each row leaves
    // one of them out.
    if (signedIn) await Session.instance.save('tok-1', USER);
    fault({ status: 200, body: '{}' });
    await client.get('/probe', { authenticated });
    expect(ourHeaders().map(([n]) => n)).toEqual(['accept', 'user-agent']);
  });

  it('POST writes the JSON body in UTF-8 after the JSON content type, real numbers with a point', async () => {
    await Session.instance.save('tok-1', USER);
    fault({ status: 201, body: '{"data":{"id":5}}' }, '/api/v1/orders');
    const answer = await client.post(
      '/orders',
      { service: 'ride', lat: real(30), lng: real(31.2357), stops: [], count: 2, note: 'بدون بصل', skip: undefined },
      { authenticated: true },
    );
    expect(answer).toEqual({ data: { id: 5 } });
    const [request] = standIn.requests;
    expect(request!.method).toBe('POST');
    // JavaScript does not tell 30 from 30.0, so real() marks the numbers that need a point:
    // real(30) is written as 30.0 while the bare count stays 2. The member holding undefined is
    // left out.
    expect(request!.body.toString('utf8')).toBe(
      '{"service":"ride","lat":30.0,"lng":31.2357,"stops":[],"count":2,"note":"بدون بصل"}',
    );
    // Content-Length merely follows from the body, so it is filtered out and the rest is compared
    // in exact order.
    expect(ourHeaders().filter(([n]) => n !== 'content-length')).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
      ['user-agent', 'MORVAKI-Mobile/1.0'],
      ['authorization', 'Bearer tok-1'],
    ]);
  });
});

describe('multipart body', () => {
  // The byte 0xff cannot occur in UTF-8, so a writer that passed the file through a string would
  // alter it and fail the comparison.
  const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xc3, 0x28, 0xff, 0xd9]);
  // The text ends with its own line break, which must stay in the body in addition to the one that
  // closes the part.
  const noteText = 'إيصال التحويل\r\n';
  let photoPath: string;
  let notePath: string;

  beforeAll(() => {
    photoPath = nodePath.join(tmp, 'receipt.jpg');
    fs.writeFileSync(photoPath, photoBytes);
    notePath = nodePath.join(tmp, 'my note.txt');
    fs.writeFileSync(notePath, noteText);
  });

  // These helpers spell out the wire format independently of the client. A field part ends with
  // its own CRLF, while a file head stops after the blank line, so the test adds the file bytes
  // and their closing CRLF itself.
  const field = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const fileHead = (name: string, fileName: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  const closing = `--${BOUNDARY}--\r\n`;

  // Jest runs the outer beforeEach first, so the server reset there does not wipe this fault.
  beforeEach(() => fault({ status: 200, body: '{"ok":true}' }, '/api/v1/upload'));

  it('writes fields then files byte for byte, streamed without a declared length', async () => {
    await Session.instance.save('tok-1', USER);
    const answer = await client.postMultipart(
      '/upload',
      { name: 'مطعم الفرح', count: 3, amount: real(50), price: 12.5, urgent: true, note: null },
      { payment_proof: photoPath, note_file: pathToFileURL(notePath).href },
      { authenticated: true },
    );
    expect(answer).toEqual({ ok: true });
    // Field values are written as text: real(50) becomes 50.0, true becomes the word true, and
    // null becomes the word null instead of being skipped. The second file was given as a file
    // URL, where the space is escaped as %20, yet its part must carry the plain name "my
    // note.txt".
    const expected = Buffer.concat([
      Buffer.from(
        field('name', 'مطعم الفرح') +
          field('count', '3') +
          field('amount', '50.0') +
          field('price', '12.5') +
          field('urgent', 'true') +
          field('note', 'null') +
          fileHead('payment_proof', 'receipt.jpg'),
      ),
      photoBytes,
      Buffer.from('\r\n' + fileHead('note_file', 'my note.txt') + noteText + '\r\n' + closing),
    ]);
    const [request] = standIn.requests;
    // The bodies are compared as bytes, since decoding them would replace malformed sequences and
    // could hide a difference.
    expect(request!.body.equals(expected)).toBe(true);
    expect(ourHeaders()).toEqual([
      ['content-type', `multipart/form-data; boundary=${BOUNDARY}`],
      ['accept', 'application/json'],
      ['user-agent', 'MORVAKI-Mobile/1.0'],
      ['authorization', 'Bearer tok-1'],
    ]);
    expect(request!.headers).toContainEqual(['Transfer-Encoding', 'chunked']);
  });

  it('starts with the first file part when there are no fields', async () => {
    await client.postMultipart('/upload', {}, { photo: photoPath });
    // The body begins directly with the boundary line; there is no CRLF in front of the first
    // part.
    const expected = Buffer.concat([Buffer.from(fileHead('photo', 'receipt.jpg')), photoBytes, Buffer.from('\r\n' + closing)]);
    expect(standIn.requests[0]!.body.equals(expected)).toBe(true);
  });

  it('holds only the text parts and the closing line when there are no files', async () => {
    // A Map keeps the order of insertion. A plain object would list the integer-like keys as 1, 2
    // and could not show that the caller's order is respected.
    await client.postMultipart('/upload', new Map([['2', 'b'], ['1', 'a']]), {});
    expect(standIn.requests[0]!.body.toString('utf8')).toBe(field('2', 'b') + field('1', 'a') + closing);
  });

  it('streams a large file whole', async () => {
    const big = nodePath.join(tmp, 'big.bin');
    const chunk = Buffer.alloc(256 * 1024, 0xab);
    fs.writeFileSync(big, Buffer.concat(Array.from({ length: 12 }, () => chunk)));
    await client.postMultipart('/upload', {}, { file: big });
    const head = Buffer.byteLength(fileHead('file', 'big.bin'));
    // The total is the part head, 12 pieces of 256 KiB (3,145,728 bytes), 2 bytes for the CRLF
    // after the file, and the closing line. That line is pure ASCII, so its string length equals
    // its byte length.
    expect(standIn.requests[0]!.bodyLength).toBe(head + 12 * chunk.length + 2 + closing.length);
  });

  it.each([
    ['a missing file', () => nodePath.join(tmp, 'missing.jpg'), (e: unknown) => expect((e as NodeJS.ErrnoException).code).toBe('ENOENT')],
    ['a path without a file name', () => `${tmp}/`, (e: unknown) => expect(e).toBeInstanceOf(Error)],
  ])('passes the error for %s on unchanged', async (_, path, check) => {
    // failureOf does not fit here because the raw error is the wanted result. Both outcomes become
    // a value, and null means that the upload went through.
    const error = await client.postMultipart('/upload', { a: 1 }, { photo: path() }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    expect(error).not.toBeInstanceOf(ApiException);
    check(error);
  });
});

describe('answers', () => {
  it('an empty 204 gives an empty object', async () => {
    fault({ status: 204 });
    await expect(client.get('/probe')).resolves.toEqual({});
  });

  it('a 2xx answer carrying "message" is a success, members in the order received', async () => {
    fault({ status: 200, body: '{"message":"تم","z":1,"a":{"y":2,"b":3}}' });
    const answer = await client.post('/probe', {});
    expect(answer).toEqual({ message: 'تم', z: 1, a: { y: 2, b: 3 } });
    // toEqual ignores the order of members, so the order needs this check of its own.
    expect(Object.keys(answer)).toEqual(['message', 'z', 'a']);
  });

  // A missing or null "message" gives the fallback, the number 42 becomes the text '42', and an
  // empty text is kept as it is instead of being replaced.
  it.each(
    OPS.flatMap((op) => [
      [op, 422, '{"message":"رقم الهاتف مستخدم"}', 'رقم الهاتف مستخدم'],
      [op, 422, '{"errors":{"phone":["x"]}}', FALLBACK[op]],
      [op, 422, '{"message":null}', FALLBACK[op]],
      [op, 422, '{"message":42}', '42'],
      [op, 500, '', FALLBACK[op]],
      [op, 404, '{"message":""}', ''],
    ]),
  )('%s answered %i with %s fails with %j', async (op, status, body, message) => {
    fault({ status, body });
    expect(plain(await failureOf(call(op as Op)))).toEqual({ message, statusCode: status });
  });

  it.each(
    OPS.flatMap((op): Array<[Op, string, Fault]> => [
      [op, 'malformed UTF-8', { invalidUtf8: true, status: 200 }],
      [op, 'an HTML page', { badJson: true, status: 200 }],
      [op, 'a JSON list', { status: 200, body: '[{"message":"x"}]' }],
      [op, 'JSON text', { status: 200, body: '"ok"' }],
      [op, 'JSON null', { status: 200, body: 'null' }],
      [op, 'only white space', { status: 200, body: ' \n' }],
      [op, 'malformed UTF-8 with a failure status', { invalidUtf8: true, status: 503 }],
      [op, 'an HTML page with a failure status', { badJson: true, status: 502 }],
    ]),
  )('%s answered with %s fails with the general text and the status', async (op, _, f) => {
    fault(f);
    // A 2xx status is not enough: a body that is not a JSON object fails the call, and the
    // exception still carries the received status. Callers can therefore meet an ApiException with
    // status 200.
    expect(plain(await failureOf(call(op)))).toEqual({ message: FALLBACK[op], statusCode: f.status });
  });
});

describe('answer 401', () => {
  // The stored form of a session with biometric login on. It is written straight into the store so
  // that restore() finds it as it would on a fresh start.
  const SESSION_KEYS = { auth_token: 'tok-1', auth_user: JSON.stringify(USER), biometric_login_enabled: 'true' };

  it.each(OPS)('%s, authenticated, clears the session and fails with 401', async (op) => {
    await Session.instance.save('tok-1', USER);
    await Session.instance.enableBiometricLogin();
    // This key does not belong to the session. It must survive, which shows that the clear removes
    // the session's own keys instead of emptying the store.
    store.values.set('zarvo_smart_reminders_v1', '[]');
    fault({ status: 401, body: '{"message":"انتهت الجلسة"}' });
    expect(plain(await failureOf(call(op, '/probe', true)))).toEqual({ message: 'انتهت الجلسة', statusCode: 401 });
    expect(Session.instance.token).toBeNull();
    expect(Session.instance.user).toBeNull();
    expect(Session.instance.biometricLoginEnabled).toBe(false);
    // Memory is already empty when the call fails, but the removals from the store may still be
    // running, so the test waits for them.
    await until(() => !store.values.has('auth_token'));
    expect(store.snapshot()).toEqual({ zarvo_smart_reminders_v1: '[]' });
  });

  it('authenticated while no token is held still clears (a locked session) and fails with 401', async () => {
    for (const [k, v] of Object.entries(SESSION_KEYS)) store.values.set(k, v);
    await Session.instance.restore();
    // With the flag stored, restore() turns biometric login on but does not put the token to use,
    // as the absent authorization header below shows.
    expect(Session.instance.biometricLoginEnabled).toBe(true);
    fault({ status: 401, body: '' });
    expect(plain(await failureOf(client.get('/probe', { authenticated: true })))).toEqual({
      message: SERVICE_FAILED_MESSAGE,
      statusCode: 401,
    });
    expect(ourHeaders().map(([n]) => n)).not.toContain('authorization');
    await until(() => store.values.size === 0);
    expect(Session.instance.biometricLoginEnabled).toBe(false);
  });

  it('authenticated with an answer that is not JSON still clears', async () => {
    await Session.instance.save('tok-1', USER);
    // The clear must depend on the status alone, because here the body cannot be decoded.
    fault({ status: 401, badJson: true });
    expect(plain(await failureOf(client.get('/probe', { authenticated: true })))).toEqual({
      message: SERVICE_FAILED_MESSAGE,
      statusCode: 401,
    });
    expect(Session.instance.token).toBeNull();
  });

  it.each(OPS)('%s, not authenticated, clears nothing', async (op) => {
    await Session.instance.save('tok-1', USER);
    fault({ status: 401, body: '{"message":"كلمة المرور غير صحيحة"}' });
    expect(plain(await failureOf(call(op)))).toEqual({ message: 'كلمة المرور غير صحيحة', statusCode: 401 });
    // Gives a clear that was wrongly started time to run, so that the two checks below would
    // notice it.
    await flush();
    expect(Session.instance.token).toBe('tok-1');
    expect(store.values.get('auth_token')).toBe('tok-1');
  });

  it.each([
    [
      'a new sign-in',
      async () => {
        await Session.instance.save('tok-2', { id: 8 });
      },
    ],
    [
      'a restore that found a stored session',
      async () => {
        // Writing to the store directly leaves tok-1 in memory until restore() replaces it with
        // tok-2.
        store.values.set('auth_token', 'tok-2');
        store.values.set('auth_user', '{"id":8}');
        await Session.instance.restore();
      },
    ],
  ])('answering a call made before %s leaves the newer session alone', async (_, change) => {
    await Session.instance.save('tok-1', USER);
    // The 150 ms delay leaves time to change the session while staying under the 300 ms answer
    // limit.
    fault({ status: 401, body: '{}', delayMs: 150 });
    const failing = failureOf(client.get('/probe', { authenticated: true }));
    // The request must have reached the server before the session changes; otherwise it might be
    // sent with tok-2.
    await until(() => standIn.requests.length === 1);
    await change();
    expect((await failing).statusCode).toBe(401);
    await flush();
    expect(Session.instance.token).toBe('tok-2');
    expect(Session.instance.user).toEqual({ id: 8 });
    expect(store.values.get('auth_token')).toBe('tok-2');
    // Confirms that the refused request carried the old token, so its 401 says nothing about the
    // newer session.
    expect(ourHeaders()).toContainEqual(['authorization', 'Bearer tok-1']);
  });
});

describe('transport failures', () => {
  async function freePort(): Promise<number> {
    // Listening on port 0 lets the system pick a free port. Once the server is closed again,
    // connecting to that port is refused.
    const server = net.createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as net.AddressInfo;
    await new Promise<void>((r) => server.close(() => r()));
    return port;
  }

  it.each(OPS)('%s to a refused port fails with the internet text', async (op) => {
    useSite(`http://127.0.0.1:${await freePort()}`);
    expect(plain(await failureOf(call(op)))).toEqual({ message: NO_INTERNET_MESSAGE, statusCode: 0 });
  });

  it.each(OPS)('%s over https to a server that speaks no TLS fails with the secure-connection text', async (op) => {
    // Host and port stay the same, so the connection opens and it is the TLS handshake that fails.
    useSite(standIn.url.replace('http:', 'https:'));
    expect(plain(await failureOf(call(op)))).toEqual({ message: TLS_FAILED_MESSAGE, statusCode: 0 });
  });

  it.each(OPS)('%s dropped without an answer fails with the internet text', async (op) => {
    fault({ drop: true });
    expect(plain(await failureOf(call(op)))).toEqual({ message: NO_INTERNET_MESSAGE, statusCode: 0 });
  });

  // Each delay is above the limit it tests: 600 ms against 300 ms for get and post, and 1600 ms
  // against 1200 ms for uploads.
  it.each([
    ['get', 'an answer', { delayMs: 600, status: 200, body: '{}' }],
    ['post', 'an answer', { delayMs: 600, status: 200, body: '{}' }],
    ['multipart', 'an answer', { delayMs: 1600, status: 200, body: '{}' }],
    ['get', 'a body', { stallBodyMs: 600, status: 200, body: '{}' }],
    ['post', 'a body', { stallBodyMs: 600, status: 200, body: '{}' }],
    ['multipart', 'a body', { stallBodyMs: 1600, status: 200, body: '{}' }],
  ] as Array<[Op, string, Fault]>)('%s waiting too long for %s fails with its time-out text', async (op, _, f) => {
    fault(f);
    // The stalled-body rows plan a 200 answer, yet the exception carries 0: a call that ends in a
    // transport failure does not report a status.
    expect(plain(await failureOf(call(op)))).toEqual({ message: TIMEOUT[op], statusCode: 0 });
  });

  it('multipart waits with its own, longer time-outs', async () => {
    // The same 600 ms that makes get and post fail fits within the 1200 ms upload limit.
    fault({ delayMs: 600, status: 200, body: '{"ok":1}' });
    await expect(call('multipart')).resolves.toEqual({ ok: 1 });
  });

  it.each(OPS)('%s that cannot connect in time fails with the internet text, not the time-out text', async (op) => {
    const backlog = await startFullBacklog();
    try {
      useSite(`http://127.0.0.1:${backlog.port}`);
      const started = Date.now();
      expect(plain(await failureOf(call(op)))).toEqual({ message: NO_INTERNET_MESSAGE, statusCode: 0 });
      // A refused port gives the same message at once, so the elapsed time is what shows that the
      // 500 ms connect limit ended the call. The bound of 450 ms leaves some slack for the timers.
      expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    } finally {
      backlog.close();
    }
  });
});

describe('settings and singletons', () => {
  it.each([
    ['get', 15_000, 25_000],
    ['post', 15_000, 25_000],
    ['multipart', 30_000, 90_000],
  ] as Array<[Op, number, number]>)('%s waits %i ms to connect and %i ms for the answer and for its body', async (op, connect, answer) => {
    // The in-memory driver records the request without waiting, so limits of up to 90 seconds can
    // be checked at once.
    const driver = new MemoryHttpDriver(() => jsonReply(200, {}));
    httpDriver.install(driver);
    useSite('https://zarvo.example');
    // Built without options, because this test is about the default limits that TEST_OPTIONS
    // overrides elsewhere.
    client = new ApiClient();
    await call(op);
    const { request } = driver.last!;
    expect(request.url).toBe('https://zarvo.example/api/v1/probe');
    expect([request.connectTimeoutMs, request.answerTimeoutMs, request.bodyTimeoutMs]).toEqual([connect, answer, answer]);
  });

  it('takes the boundary from the clock in microseconds, lower-case hexadecimal', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00.123Z') });
    try {
      const driver = new MemoryHttpDriver(() => jsonReply(200, {}));
      httpDriver.install(driver);
      await new ApiClient().postMultipart('/probe', {}, {});
      // The clock gives whole milliseconds, so multiplying by 1000 yields the microsecond value
      // that the boundary must contain.
      const micros = Date.parse('2026-03-05T12:00:00.123Z') * 1000;
      expect(driver.last!.headers[0]).toEqual(['content-type', `multipart/form-data; boundary=----zarvo${micros.toString(16)}`]);
    } finally {
      // Real timers must come back even after a failed check, since until() waits on setTimeout.
      jest.useRealTimers();
    }
  });

  it('gives one ApiClient and one Session until reset', () => {
    const client1 = ApiClient.instance;
    const session1 = Session.instance;
    expect(ApiClient.instance).toBe(client1);
    _resetSingletonsForTests();
    expect(ApiClient.instance).not.toBe(client1);
    expect(Session.instance).not.toBe(session1);
  });

  it('makes ApiException immutable', () => {
    const e = new ApiException('رسالة', 422);
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw.
    expect(Reflect.set(e, 'message', 'x')).toBe(false);
    expect(Reflect.set(e, 'statusCode', 500)).toBe(false);
    expect(plain(e)).toEqual({ message: 'رسالة', statusCode: 422 });
    expect(e).toBeInstanceOf(Error);
  });
});
