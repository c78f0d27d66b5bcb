/**
 * Answers the transport must survive without a raw error or a damaged
 * session: deep nesting, oversize bodies, sign-in answers whose token or
 * user cannot be kept; and part headers that no name can break.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSettings, httpDriver, secureStore } from '../../../platform/services';
import { completeSettings } from '../../../platform/build_settings_types';
import { nodeHttpDriver } from '../../../platform/http_node';
import { MemoryHttpDriver, type MemoryHttpReply } from '../../../platform/memory_http';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import {
  ApiClient,
  ApiException,
  MAX_ANSWER_BYTES,
  SERVICE_FAILED_MESSAGE,
  Session,
  UPLOAD_FAILED_MESSAGE,
  _resetSingletonsForTests,
  escapePartName,
  multipartBody,
} from '../../api_client';
import { isHeaderSafeToken } from '../../session/bearer_token';

const USER = { id: 7, name: 'سارة', role: 'customer' };
/**
 * The store holds this session at the start of each test, but it reaches memory only once
 * restore() is called.
 */
const STORED = { auth_token: 'old-token', auth_user: JSON.stringify(USER) };

let driver: MemoryHttpDriver;
let store: MemorySecureStore;

/** JSON text nested `depth` deep, written without recursion. */
function nestedText(depth: number, leaf = '"x"'): string {
  // A depth of 2 gives {"inner":{"inner":"x"}}.
  return '{"inner":'.repeat(depth) + leaf + '}'.repeat(depth);
}

/**
 * Returns the message and status as a plain object; other errors pass through, so a raw stack
 * overflow or parser error would fail the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<{ message: string; status: number }> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return { message: error.message, status: error.statusCode };
    throw error;
  }
  throw new Error('the call succeeded');
}

beforeEach(() => {
  // The reset comes first, so a session created by an earlier test cannot stay bound to that
  // test's store.
  _resetSingletonsForTests();
  store = new MemorySecureStore(STORED);
  secureStore.install(store);
  driver = new MemoryHttpDriver();
  httpDriver.install(driver);
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://zarvo.example' }));
});

describe('answers that become the general failure, leaving the session alone', () => {
  // One byte past the limit, so the rows test the edge instead of some far larger size.
  const oversize = new Uint8Array(MAX_ANSWER_BYTES + 1).fill(0x20);
  const signedIn = (token: unknown, user: unknown = USER) => ({ message: 'تم', token, user });

  // The calls are wrapped in functions because the table is built while the file loads, before
  // beforeEach has installed the driver and the store. In the registration row the user is swapped
  // in as text, which avoids building and serialising the deep object in the test itself.
  it.each<[string, () => Promise<unknown>, MemoryHttpReply, { message: string; status: number }]>([
    [
      'a 422 whose "message" is nested 3000 deep',
      () => ApiClient.instance.post('/auth/login', { login: 'x' }),
      { status: 422, body: `{"message":${nestedText(3000)}}` },
      { message: SERVICE_FAILED_MESSAGE, status: 422 },
    ],
    [
      'an upload refused with a deep "message"',
      () => ApiClient.instance.postMultipart('/upload', { a: 1 }, {}),
      { status: 422, body: `{"message":${nestedText(3000)}}` },
      { message: UPLOAD_FAILED_MESSAGE, status: 422 },
    ],
    [
      'a 200 body over the size limit',
      () => ApiClient.instance.get('/services'),
      { status: 200, body: oversize },
      { message: SERVICE_FAILED_MESSAGE, status: 200 },
    ],
    [
      'an oversize sign-in answer',
      () => ApiClient.instance.login('01011111111', 'secret123'),
      { status: 200, body: oversize },
      { message: SERVICE_FAILED_MESSAGE, status: 200 },
    ],
    [
      'a sign-in token with CR/LF',
      () => ApiClient.instance.login('01011111111', 'secret123'),
      { status: 200, json: signedIn('abc\r\nx-injected: 1') },
      { message: SERVICE_FAILED_MESSAGE, status: 200 },
    ],
    [
      'a sign-in token outside visible ASCII',
      () => ApiClient.instance.verifyOtp('01011111111', 'login', '123456'),
      { status: 200, json: signedIn('توكن') },
      { message: SERVICE_FAILED_MESSAGE, status: 200 },
    ],
    [
      'a registration whose user record cannot be serialised',
      () => ApiClient.instance.register('نور', 'noor@example.com', 'password1'),
      { status: 201, body: JSON.stringify(signedIn('good-token', { id: 9 })).replace('{"id":9}', nestedText(300)) },
      { message: SERVICE_FAILED_MESSAGE, status: 201 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    // Puts the stored session into memory as well, so that each row has something to lose in both
    // places.
    await Session.instance.restore();
    const before = { memory: [Session.instance.token, Session.instance.user], stored: store.snapshot() };
    expect(before.memory).toEqual(['old-token', USER]);
    driver.reply(reply);
    await expect(failureOf(call())).resolves.toEqual(expected);
    // The old token and user must survive as a pair. In the registration row the token is good and
    // just the user, nested 300 deep, cannot be kept; saving the token alone would join it to the
    // wrong user.
    expect(store.snapshot()).toEqual(before.stored);
    expect([Session.instance.token, Session.instance.user]).toEqual(before.memory);
  });

  it('still signs in with a visible-ASCII token and stores it with its user', async () => {
    driver.reply({ status: 200, json: { token: 'eyJhbGciOi.J9-_~', user: USER } });
    await ApiClient.instance.login('01011111111', 'secret123');
    expect(store.values.get('auth_token')).toBe('eyJhbGciOi.J9-_~');
    expect(Session.instance.user).toEqual(USER);
  });

  it.each([
    ['abc123', true],
    ['a.b-c_d~e+f/g=', true],
    ['', false],
    ['has space', false],
    ['tab\there', false],
    ['line\nbreak', false],
    ['del\x7f', false],
    ['é', false],
  ])('takes %j as a header-safe token: %s', (token, safe) => {
    // A token needs at least one character, and each must be visible ASCII: space (0x20) and
    // delete (0x7f) lie just outside that range on either side.
    expect(isHeaderSafeToken(token)).toBe(safe);
  });
});

describe('the size limit on the Node driver', () => {
  let server: http.Server;
  // The test sets this before its call, and the server reads it when the request arrives.
  let mode: 'declared' | 'streamed';
  let written = 0;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      req.resume();
      const piece = Buffer.alloc(64 * 1024, 0x20);
      written = 0;
      // A declared length of four times the limit reveals the excess before any body is read.
      // Without it the client has to count the bytes as they come.
      res.writeHead(200, {
        'content-type': 'application/json',
        ...(mode === 'declared' ? { 'content-length': String(MAX_ANSWER_BYTES * 4) } : {}),
      });
      // Pauses whenever write() reports a full buffer and goes on at 'drain'. Without the pause
      // the loop would queue the whole body at once, and `written` would reach the total no matter
      // how early the client stopped.
      const pump = () => {
        while (written < MAX_ANSWER_BYTES * 4) {
          written += piece.length;
          if (!res.write(piece)) return void res.once('drain', pump);
        }
        res.end();
      };
      res.on('close', () => undefined);
      pump();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each(['declared', 'streamed'] as const)('stops reading an oversize %s body and fails with the fallback', async (m) => {
    mode = m;
    // Replaces the in-memory driver from beforeEach, since this test needs a real socket that can
    // be cut off.
    httpDriver.install(nodeHttpDriver);
    buildSettings.install(completeSettings({ siteBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
    // The status is 200 because the headers had arrived before the body was given up.
    await expect(failureOf(new ApiClient().get('/big'))).resolves.toEqual({ message: SERVICE_FAILED_MESSAGE, status: 200 });
    // The server was cut off well before it could send the whole 32 MiB.
    expect(written).toBeLessThan(MAX_ANSWER_BYTES * 4);
  });
});

describe('part headers', () => {
  it('escapes a double quote, CR and LF in names as browsers do, and nothing else', () => {
    expect(escapePartName('a"b\r\nc')).toBe('a%22b%0D%0Ac');
    // The percent sign stays as it is, as do the space and the Arabic letters, so this is not
    // general URL encoding.
    expect(escapePartName('إيصال التحويل%.jpg')).toBe('إيصال التحويل%.jpg');
  });

  it('writes field and file names byte for byte with the escapes', async () => {
    // The in-memory driver holds the file under its raw path, quotes and line break included; the
    // escapes belong in the header alone.
    driver.files.set('/cache/say "hi"\r\n.jpg', new Uint8Array([0xff, 0xd8]));
    driver.reply({ status: 200, json: {} });
    // The clock value 0xabc gives the boundary ----zarvoabc. Each delimiter line puts two more
    // hyphens in front, hence the six in the expected body.
    const client = new ApiClient({ nowMicros: () => 0xabc });
    await client.postMultipart('/upload', { 'x"\r\ny': 'v' }, { 'f"ile': '/cache/say "hi"\r\n.jpg' });
    expect(driver.last!.body).toEqual(
      new Uint8Array(
        Buffer.concat([
          Buffer.from(
            '------zarvoabc\r\nContent-Disposition: form-data; name="x%22%0D%0Ay"\r\n\r\nv\r\n' +
              '------zarvoabc\r\nContent-Disposition: form-data; name="f%22ile"; filename="say %22hi%22%0D%0A.jpg"\r\n' +
              'Content-Type: application/octet-stream\r\n\r\n',
          ),
          Buffer.from([0xff, 0xd8]),
          Buffer.from('\r\n------zarvoabc--\r\n'),
        ]),
      ),
    );
  });

  it('leaves the file path itself as given, so the file is still found', () => {
    const parts = multipartBody('b', {}, { f: '/cache/a"b.jpg' });
    // The part list keeps the raw path for the driver to open; writing %22 into it would point to
    // a different file.
    expect(parts).toContainEqual({ kind: 'file', path: '/cache/a"b.jpg' });
  });
});

describe('the store queue', () => {
  // Records each store operation as it arrives and holds the writes until release() is called.
  // Removals are not held, so one that started too early would show up in `order`.
  function gateWrites() {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is already set when this
    // function returns it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    store.gate = async (op, key) => {
      order.push(`${op} ${key}`);
      if (op === 'write') await held;
    };
    return { order, release };
  }

  it('lands a clear after a slow save write, so the next start finds no session', async () => {
    store.values.clear();
    const { order, release } = gateWrites();
    // Neither call is awaited yet, so the clear is requested while the writes of the save are
    // still hanging.
    const saving = Session.instance.save('tok', USER);
    const clearing = Session.instance.clear();
    // Memory is emptied at once, without waiting for the store operations ahead of it.
    expect(Session.instance.token).toBeNull();
    // Lets the pending promise callbacks run, so that a removal that did not wait for the writes
    // would be recorded by now.
    await new Promise((r) => setImmediate(r));
    // The removals have not started while the writes hang.
    expect(order).toEqual(['write auth_token', 'write auth_user']);
    release();
    await Promise.all([saving, clearing]);
    // Sorted because the order among the three removals does not matter; what counts is that they
    // come after both writes.
    expect(order.slice(2).sort()).toEqual(['remove auth_token', 'remove auth_user', 'remove biometric_login_enabled']);
    expect(store.snapshot()).toEqual({});

    // A new Session reading the same store plays the part of the next start of the app.
    _resetSingletonsForTests();
    await Session.instance.restore();
    expect(Session.instance.token).toBeNull();
  });

  it('lands a clear after a slow biometric flag write', async () => {
    store.values.clear();
    // Saved before the gate is set, so just the flag write of the next step is held back.
    await Session.instance.save('tok', USER);
    const { release } = gateWrites();
    const enabling = Session.instance.enableBiometricLogin();
    const clearing = Session.instance.clear();
    release();
    await Promise.all([enabling, clearing]);
    expect(store.snapshot()).toEqual({});
  });

  it('keeps going after a failed operation', async () => {
    store.failWrites = true;
    // The caller gets the store's own error, not an ApiException.
    await expect(Session.instance.save('tok', USER)).rejects.toThrow('store write failed');
    store.failWrites = false;
    // The earlier rejection must not stay in the queue. If later operations were chained onto it
    // without handling it, this save would be rejected too.
    await Session.instance.save('tok-2', USER);
    expect(store.values.get('auth_token')).toBe('tok-2');
  });
});
