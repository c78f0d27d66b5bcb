/*
 * Drives an HTTP server end to end over loopback sockets and checks what comes back on the wire,
 * what the server recorded and the state it exposes in process. `send` and `postJson` open a fresh
 * connection and resolve to an `Answer`, so status, headers, raw bytes and parsed JSON can be
 * compared from one value. The suite shares one `standIn` variable: a case that needs a server
 * calls `start` first, which fills it, and `afterEach` closes what it holds. `start` also mounts
 * small probe endpoints, so that guards, path parameters and body parsing can be seen directly.
 * Faults and the request record are reached both through the server object and through
 * `/__control/` paths, which ask for its secret.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { parseMultipart, MultipartError } from '../multipart';
import { authed, bodyFields, ok, route, withRoles, type RouteGroup } from '../router';
import { AUTH_MESSAGES, DEMO_OTP_CODE } from '../routes/auth';
import { SEED_ACCOUNTS, SEED_PASSWORD, USER_ROLES } from '../seed';
import {
  CONTROL_SECRET_HEADER,
  issueToken,
  startStandIn,
  type Fault,
  type StandIn,
  type StandInOptions,
} from '../server';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The exact bytes received. `text` cannot stand in for them when the answer is not valid UTF-8,
   * because decoding puts replacement characters there.
   */
  body: Buffer;
  text: string;
  /**
   * Undefined when the body is not JSON. Typed `any` so that assertions can read nested fields
   * without casts.
   */
  json: any;
}

interface Sent {
  method?: string;
  /** Raw header pairs, sent in this order with these names. */
  headers?: Array<[string, string]>;
  body?: string | Buffer;
}

/** One request on a fresh connection, with headers written exactly as given. */
function send(base: string, path: string, sent: Sent = {}): Promise<Answer> {
  // Any HTTP status resolves, 4xx and 5xx included; the promise rejects when the connection fails
  // or is cut.
  return new Promise((resolve, reject) => {
    const url = new URL(base);
    // Headers go in as one flat array of names and values, the form in which Node keeps order and
    // spelling. Node adds no Host header of its own to such an array, so it is written first here.
    // `agent: false` gives the request its own connection, so a dropped or closed one cannot
    // affect another request.
    const req = http.request({
      host: url.hostname,
      port: url.port,
      path,
      method: sent.method ?? 'GET',
      agent: false,
      headers: [['Host', url.host] as [string, string], ...(sent.headers ?? [])].flat(),
    });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Covers a connection cut after the headers have arrived, when the request itself no longer
      // reports the failure.
      res.on('error', reject);
      res.on('end', () => {
        // Chunks are joined before decoding, because a chunk may end in the middle of a multi-byte
        // character, and the Arabic texts are full of them.
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          // HTML pages, plain text and empty bodies are expected answers in some cases, so a parse
          // failure must not reject.
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json });
      });
    });
    req.end(sent.body);
  });
}

/**
 * Extra headers follow the content type, so a bearer token or the control secret can be passed as
 * a list of pairs.
 */
function postJson(base: string, path: string, body: unknown, headers: Array<[string, string]> = []): Promise<Answer> {
  return send(base, path, {
    method: 'POST',
    headers: [['content-type', 'application/json; charset=utf-8'], ...headers],
    body: JSON.stringify(body),
  });
}

const bearer = (token: string): Array<[string, string]> => [['authorization', `Bearer ${token}`]];

/** The control secret header of `standIn`. */
const secretOf = (standIn: StandIn): Array<[string, string]> => [[CONTROL_SECRET_HEADER, standIn.controlSecret]];

/** Lets the loopback sockets and the server's handlers make progress without timers. */
async function settle(rounds = 30): Promise<void> {
  // `setImmediate` fires after the event loop has polled for I/O, so every round lets pending
  // socket events run. The cases with fake timers leave `setImmediate` real for this. A fixed
  // number of rounds suits showing that something has not happened; to wait for something, use
  // `until`.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

async function until(condition: () => boolean): Promise<void> {
  // Gives up after 5000 turns of the event loop, so a condition that stays false ends in a clear
  // error and not in the runner's timeout. It is tested once more after the loop, since it may
  // have become true on the last turn.
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise<void>((r) => setImmediate(r));
  if (!condition()) throw new Error('condition never held');
}

/**
 * Takes the first seeded account with the role; null picks the one without a role. A role with no
 * account fails here with a TypeError.
 */
const phoneOf = (role: string | null) => SEED_ACCOUNTS.find((a) => a.role === role)!.phone;

/** Test-only endpoints for the router's guards and the body readers. */
const probeRoutes: RouteGroup = {
  name: 'probe',
  routes: [
    route('GET', '/probe/mine', authed((ctx) => ok({ id: ctx.user.id }))),
    route('GET', '/probe/staff', withRoles(['support', 'admin'], (ctx) => ok({ role: ctx.user.role }))),
    route('GET', '/probe/:id', (ctx) => ok({ param: ctx.params.id })),
    route('GET', '/probe/literal', () => ok('literal')),
    route('POST', '/probe/echo', (ctx) => {
      const b = ctx.body;
      // File contents come back as a SHA-256 digest, so binary bytes can be compared without
      // passing them through JSON. `order` lists the part names as parsed, fields and files
      // together, which the separate `fields` and `files` cannot show.
      if (b.kind === 'multipart') {
        return ok({
          kind: b.kind,
          fields: b.fields,
          order: b.parts.map((p) => p.name),
          files: b.files.map((f) => ({ name: f.name, filename: f.filename, size: f.size, sha: createHash('sha256').update(f.bytes).digest('hex') })),
        });
      }
      return ok({ kind: b.kind, fields: bodyFields(ctx) });
    }),
  ],
};

describe('stand-in server', () => {
  let standIn: StandIn;
  const start = async (options: StandInOptions = {}) => {
    // A case's own options are spread last and win over the defaults; passing `extraRoutes` would
    // therefore replace the probe group, not add to it.
    standIn = await startStandIn({ quiet: true, extraRoutes: [probeRoutes], ...options });
    return standIn;
  };

  // Runs after the cases that closed the server themselves and after those that started none, so
  // `close` has to accept a second call on the same server.
  afterEach(async () => {
    // Real timers return before closing, so that nothing in the shutdown can be left waiting on a
    // stopped clock.
    jest.useRealTimers();
    await standIn?.close();
  });

  describe('lifecycle', () => {
    it('listens on a free port of 127.0.0.1 and refuses connections once closed', async () => {
      // A second server that `standIn` does not hold, so `afterEach` will not close it and the
      // `finally` below must. Both are up at the same time, which is what makes comparing their
      // ports meaningful.
      const other = await startStandIn({ quiet: true });
      try {
        await start();
        expect(standIn.url).toBe(`http://127.0.0.1:${standIn.port}`);
        expect(standIn.port).toBeGreaterThan(0);
        expect(standIn.port).not.toBe(other.port);
        expect((await send(standIn.url, '/api/v1/nothing')).status).toBe(404);
      } finally {
        await other.close();
      }
      await expect(send(other.url, '/api/v1/nothing')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    });

    it('closes at once even while an answer is held back, failing that request', async () => {
      await start();
      // One minute is far longer than the case should take, so it ends promptly only if `close`
      // does not wait for the delay.
      standIn.fault('/api/v1/auth/login', { delayMs: 60_000 });
      const pending = postJson(standIn.url, '/api/v1/auth/login', {});
      // The record shows that the request has reached the server. Closing earlier could refuse the
      // connection instead, which would prove nothing about a held answer.
      await until(() => standIn.requests.length === 1);
      await standIn.close();
      await expect(pending).rejects.toThrow();
    });
  });

  describe('request record', () => {
    it('keeps the header pairs in the order and spelling sent, the exact body and the path with its query', async () => {
      await start();
      // Valid UTF-8 JSON followed by four bytes that are not: 0xFF can occur nowhere in UTF-8. A
      // record kept as a string would turn it into a replacement character of three bytes,
      // changing both length and digest.
      const body = Buffer.concat([Buffer.from('{"name":"أحمد"}'), Buffer.from([0xff, 0x00, 0x0d, 0x0a])]);
      await send(standIn.url, '/api/v1/routing/search?q=cairo+tower', {
        method: 'POST',
        headers: [
          ['content-type', 'application/json; charset=utf-8'],
          ['accept', 'application/json'],
          ['user-agent', 'MORVAKI-Mobile/1.0'],
          ['Authorization', 'Bearer abc'],
        ],
        body,
      });
      expect(standIn.requests).toHaveLength(1);
      const [r] = standIn.requests;
      expect(r!.method).toBe('POST');
      expect(r!.path).toBe('/api/v1/routing/search?q=cairo+tower');
      const names = r!.headers.map(([k]) => k);
      const ours = ['content-type', 'accept', 'user-agent', 'Authorization'];
      // Filtered to the four names sent here, because Host and the headers Node adds are in the
      // record too. Three names in lower case and one capitalised show that spelling survives.
      expect(names.filter((n) => ours.includes(n))).toEqual(ours);
      expect(r!.headers).toContainEqual(['Authorization', 'Bearer abc']);
      expect(r!.body.equals(body)).toBe(true);
      expect(r!.bodyLength).toBe(body.length);
      expect(r!.bodySha256).toBe(createHash('sha256').update(body).digest('hex'));
    });

    it('cuts a body over the record limit to its prefix, keeping the whole length and digest', async () => {
      await start({ recordLimit: 10 });
      // Sixteen bytes against a limit of ten: the record keeps `0123456789`, while the length 16
      // and the digest still describe the whole body.
      const big = Buffer.from('0123456789abcdef');
      await send(standIn.url, '/api/v1/x', { method: 'POST', body: big });
      const [r] = standIn.requests;
      expect(r!.body.toString()).toBe('0123456789');
      expect([r!.bodyLength, r!.bodyTruncated]).toEqual([16, true]);
      expect(r!.bodySha256).toBe(createHash('sha256').update(big).digest('hex'));
      const listed = (await send(standIn.url, '/__control/requests', { headers: secretOf(standIn) })).json;
      expect(listed[0]).toMatchObject({ bodyText: '0123456789', bodyLength: 16, bodyTruncated: true });
    });

    it('keeps only the newest requests beyond its bound', async () => {
      await start({ recordCount: 3 });
      // Five requests with room for three: 1 and 2 drop out, and 3, 4 and 5 stay with the oldest
      // first.
      for (let i = 1; i <= 5; i++) await send(standIn.url, `/api/v1/probe/${i}`);
      expect(standIn.requests.map((r) => r.path)).toEqual(['/api/v1/probe/3', '/api/v1/probe/4', '/api/v1/probe/5']);
    });

    it('still lists the record after many large uploads, each body cut to the default prefix', async () => {
      await start();
      // Forty of these are recorded as 64 KiB prefixes. Listed both as base64 (87,384 characters)
      // and as text (65,536), they make an answer of about 6 million characters, enough to fill
      // the socket's buffer repeatedly.
      const megabyte = Buffer.alloc(1024 * 1024, 0x41);
      for (let i = 0; i < 40; i++) await send(standIn.url, '/api/v1/probe/echo', { method: 'POST', body: megabyte });
      // Writing the list waits for the socket to drain many times; no wait may leave a listener behind.
      let mostListeners = 0;
      // Fetched before the spy replaces it, so that the mock can call the real method without
      // calling itself.
      const once = http.ServerResponse.prototype.once;
      // A plain function and not an arrow, because `this` must be the response being written.
      const watch = jest.spyOn(http.ServerResponse.prototype, 'once').mockImplementation(function (this: http.ServerResponse, event, listener) {
        const added = once.call(this, event, listener);
        // Measured right after a listener is added, when the count is highest. The maximum over
        // the whole answer exposes listeners that pile up from one wait to the next, even if they
        // are removed at the end.
        mostListeners = Math.max(mostListeners, this.listenerCount('close'), this.listenerCount('drain'));
        return added;
      });
      const listed = await send(standIn.url, '/__control/requests', { headers: secretOf(standIn) });
      watch.mockRestore();
      // Proves that the spy saw listeners being added; without this, the upper bound would also
      // hold for an answer that never waited.
      expect(mostListeners).toBeGreaterThan(0);
      expect(mostListeners).toBeLessThanOrEqual(3);
      expect(listed.status).toBe(200);
      expect(listed.json).toHaveLength(40);
      expect(listed.json[39]).toMatchObject({ bodyLength: megabyte.length, bodyTruncated: true });
      // The upload is ASCII, one character per byte, so the text length equals the 64 KiB prefix
      // in bytes.
      expect(listed.json[39].bodyText).toHaveLength(64 * 1024);
    });

    it('lists requests over the control endpoint with base64 and text bodies, and never records control calls', async () => {
      await start();
      await postJson(standIn.url, '/api/v1/auth/login', { login: 'x', password: 'كلمة' });
      const listed = (await send(standIn.url, '/__control/requests', { headers: secretOf(standIn) })).json;
      // One entry, although the listing call had also reached the server by then.
      expect(listed).toHaveLength(1);
      expect(listed[0]).toMatchObject({
        method: 'POST',
        path: '/api/v1/auth/login',
        bodyText: '{"login":"x","password":"كلمة"}',
        body: Buffer.from('{"login":"x","password":"كلمة"}').toString('base64'),
      });
      await send(standIn.url, '/__control/reset', { method: 'POST', headers: secretOf(standIn) });
      // Zero also shows that the reset call did not record itself after emptying the list.
      expect(standIn.requests).toHaveLength(0);
    });
  });

  describe('control calls', () => {
    const cors = (a: Answer) => a.headers['access-control-allow-origin'];

    // The table is built before any server runs, so the secret is not known yet; `'own'` marks the
    // row where it is filled in later.
    it.each<[string, Array<[string, string]> | 'own', number]>([
      ['no secret', [], 401],
      ['a wrong secret', [[CONTROL_SECRET_HEADER, 'f'.repeat(64)]], 401],
      ['the secret but a foreign Host', 'own', 403],
    ])('refuses a call with %s, and sends no CORS header', async (_name, headers, status) => {
      await start();
      // A witness for the refusal: had the DELETE below been carried out, this path would answer
      // normally again and not with 500.
      standIn.fault('/api/v1/probe/1', { status: 500 });
      const sent: Sent =
        headers === 'own'
          ? { method: 'POST', headers: [['Host', `rebound.example:${standIn.port}`], ...secretOf(standIn)] }
          : { method: 'POST', headers };
      const url = new URL(standIn.url);
      // `send` puts its own Host header first, so a call with a chosen Host needs a request built
      // here.
      const a = await new Promise<Answer>((resolve, reject) => {
        // The Host header is written by hand here, so that a foreign one can be sent.
        const raw = sent.headers!.some(([k]) => k === 'Host') ? sent.headers! : [['Host', url.host] as [string, string], ...sent.headers!];
        const req = http.request({ host: url.hostname, port: url.port, path: '/__control/faults', method: 'DELETE', agent: false, headers: raw.flat() });
        req.on('error', reject);
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString(), json: JSON.parse(body.toString()) });
          });
        });
        req.end();
      });
      expect(a.status).toBe(status);
      // Looks for any character from the Arabic Unicode block, leaving the wording of the message
      // free.
      expect(a.json.message).toMatch(/[\u0600-\u06ff]/);
      // Without this header a browser does not let a page from another origin read the answer.
      expect(cors(a)).toBeUndefined();
      // Refused: the fault is still installed.
      expect((await send(standIn.url, '/api/v1/probe/1')).status).toBe(500);
    });

    it('makes a new secret for every start, and accepts the loopback names of the bound address', async () => {
      await start();
      const other = await startStandIn({ quiet: true });
      try {
        // 64 hex digits, which is 32 bytes.
        expect(standIn.controlSecret).toMatch(/^[0-9a-f]{64}$/);
        expect(other.controlSecret).not.toBe(standIn.controlSecret);
        for (const host of [`127.0.0.1:${standIn.port}`, `localhost:${standIn.port}`]) {
          const a = await send(standIn.url, '/__control/requests', { headers: [['Host', host], ...secretOf(standIn)] });
          expect(a.status).toBe(200);
          expect(cors(a)).toBeUndefined();
        }
        // Another run's secret opens nothing here.
        expect((await send(standIn.url, '/__control/requests', { headers: secretOf(other) })).status).toBe(401);
      } finally {
        await other.close();
      }
    });

    it('takes JSON bodies only, and answers a preflight on a control path without CORS', async () => {
      await start();
      const plain = await send(standIn.url, '/__control/token', {
        method: 'POST',
        headers: [['content-type', 'text/plain'], ...secretOf(standIn)],
        body: JSON.stringify({ phone: phoneOf('admin') }),
      });
      // Browsers may post `text/plain` to another origin without a preflight, whereas
      // `application/json` requires one. The secret is right here, so the content type alone
      // causes the 415.
      expect([plain.status, plain.json.token]).toEqual([415, undefined]);
      const preflight = await send(standIn.url, '/__control/token', {
        method: 'OPTIONS',
        headers: [['origin', 'https://evil.example'], ['access-control-request-method', 'POST']],
      });
      expect(cors(preflight)).toBeUndefined();
      expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
      // The API itself keeps its CORS header for the app served from another port.
      expect(cors(await send(standIn.url, '/api/v1/probe/1', { headers: [['origin', 'http://localhost:8081']] }))).toBe('http://localhost:8081');
    });
  });

  describe('limits', () => {
    // Uploads `total` bytes in pieces without declaring a length, so the server has to find out by
    // counting that the body is too large. The promise settles on the answer and not on the end of
    // the upload, since the server may answer while pieces are still unsent.
    const chunked = (base: string, path: string, total: number, piece = 64 * 1024): Promise<Answer> =>
      new Promise((resolve, reject) => {
        const url = new URL(base);
        const req = http.request({ host: url.hostname, port: url.port, path, method: 'POST', agent: false });
        // May also fire after the answer, if the server closes the connection during the upload;
        // rejecting a promise that is already resolved has no effect.
        req.on('error', reject);
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString(), json: JSON.parse(body.toString()) });
          });
        });
        let sent = 0;
        const pump = () => {
          while (sent < total) {
            const n = Math.min(piece, total - sent);
            // Counted before the write, because `write` accepts the piece even when it returns
            // false. Counting it after the early return would send it again on resuming.
            sent += n;
            // A false result means the outgoing buffer is full. `pump` returns and is called again
            // on `drain`, continuing from `sent`, so the upload goes no faster than the server
            // reads.
            if (!req.write(Buffer.alloc(n, 0x62))) return void req.once('drain', pump);
          }
          req.end();
        };
        pump();
      });

    it('answers 413 to a declared body over the limit without reading it, and accepts one at the limit', async () => {
      await start({ bodyLimit: 1000 });
      // One byte over the limit, with the length declared by hand so that the header alone is
      // enough to refuse.
      const over = await send(standIn.url, '/api/v1/probe/echo', {
        method: 'POST',
        headers: [['content-type', 'application/json'], ['content-length', '1001']],
        body: Buffer.alloc(1001, 0x20),
      });
      expect([over.status, over.json.message]).toEqual([413, 'حجم الطلب أكبر من المسموح']);
      // A recorded length of 0 for a body of 1001 bytes shows that the refusal came before any of
      // it was read.
      expect(standIn.requests[0]).toMatchObject({ bodyLength: 0, bodyTruncated: true, bodySha256: '' });
      // Exactly 1000 bytes pass, so the limit is inclusive.
      const at = await send(standIn.url, '/api/v1/probe/echo', { method: 'POST', body: Buffer.alloc(1000, 0x61) });
      expect(at.status).toBe(200);
    });

    it('stops buffering a streamed body as soon as it passes the limit', async () => {
      await start({ bodyLimit: 256 * 1024, recordLimit: 16 });
      const a = await chunked(standIn.url, '/api/v1/probe/echo', 4 * 1024 * 1024);
      expect(a.status).toBe(413);
      const [r] = standIn.requests;
      // The piece that crosses the limit may still be counted, hence the slack of one 64 KiB
      // piece: at most 320 KiB of the 4 MiB sent.
      expect(r!.bodyLength).toBeLessThanOrEqual(256 * 1024 + 64 * 1024);
      expect(r!.body.length).toBe(16);
    });

    it('refuses a route with more stops than allowed before drawing it', async () => {
      await start();
      const stop = (i: number) => ({ address: `محطة ${i}`, lat: 30 + i / 1000, lng: 31 });
      // Builds a request with `n` stops, a thousandth of a degree of latitude apart, between fixed
      // end points.
      const body = (n: number) => ({ pickup_lat: 30, pickup_lng: 31, dropoff_lat: 30.1, dropoff_lng: 31.1, stops: Array.from({ length: n }, (_, i) => stop(i)) });
      // 25 stops pass and 20,000 fail below; the exact limit in between is not pinned down here.
      expect((await postJson(standIn.url, '/api/v1/routing/route', body(25))).status).toBe(200);
      const started = Date.now();
      const many = await postJson(standIn.url, '/api/v1/routing/route', body(20_000));
      expect([many.status, many.json.message]).toEqual([422, 'عدد المحطات أكبر من المسموح']);
      // Measured on the real clock. It catches a server that works through all the stops first and
      // checks their number afterwards.
      expect(Date.now() - started).toBeLessThan(2000);
    });
  });

  describe('faults', () => {
    // The login endpoint suits these cases because its ordinary answers are known: 200 for a
    // seeded account and 422 for an empty body.
    const path = '/api/v1/auth/login';

    // Fields left out of a fault take defaults: the third row gives no status and gets 200, and
    // the first two give no content type and get JSON.
    it.each<[string, Fault, number, string, string]>([
      ['a status with a raw body', { status: 422, body: '{"message":"مرفوض"}' }, 422, 'application/json; charset=utf-8', '{"message":"مرفوض"}'],
      ['a status alone, with an empty body', { status: 503 }, 503, 'application/json; charset=utf-8', ''],
      ['a body with its own content type', { body: 'plain', contentType: 'text/plain' }, 200, 'text/plain', 'plain'],
    ])('answers %s in place of the endpoint', async (_name, fault, status, type, text) => {
      await start();
      standIn.fault(path, fault);
      // These credentials would normally sign in, so an answer without a token can come from the
      // fault alone.
      const a = await postJson(standIn.url, path, { login: phoneOf('customer'), password: SEED_PASSWORD });
      expect([a.status, a.headers['content-type'], a.text]).toEqual([status, type, text]);
    });

    it('answers an HTML page for badJson', async () => {
      await start();
      standIn.fault(path, { badJson: true });
      const a = await postJson(standIn.url, path, {});
      // The status still says success, so a client finds out that something is wrong when it
      // parses the body.
      expect(a.status).toBe(200);
      expect(a.headers['content-type']).toMatch(/^text\/html/);
      expect(() => JSON.parse(a.text)).toThrow();
    });

    it('answers the malformed bytes C3 28 for invalidUtf8', async () => {
      await start();
      standIn.fault(path, { invalidUtf8: true, status: 200 });
      const a = await postJson(standIn.url, path, {});
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      // 0xC3 opens a two-byte sequence whose second byte must lie between 0x80 and 0xBF, and 0x28
      // does not. The raw bytes are searched because `text` has already lost them.
      expect(a.body.includes(Buffer.from([0xc3, 0x28]))).toBe(true);
      // `fatal` makes the decoder throw on malformed input; by default it would quietly substitute
      // a replacement character.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(a.body)).toThrow();
    });

    it('drops the connection without an answer, still recording the request', async () => {
      await start();
      standIn.fault(path, { drop: true });
      // Node reports a connection that ends before any answer with this code.
      await expect(postJson(standIn.url, path, { a: 1 })).rejects.toMatchObject({ code: 'ECONNRESET' });
      expect(standIn.requests.map((r) => r.path)).toEqual([path]);
    });

    it('applies a fault the given number of times, by pathname whatever the query, and leaves other paths alone', async () => {
      await start();
      // Of the calls below, `/7?x=1` uses up the first of the two, `/8` uses none, the next `/7`
      // uses the second, and the last `/7` reaches the endpoint.
      standIn.fault('/api/v1/probe/7', { status: 500, times: 2 });
      expect((await send(standIn.url, '/api/v1/probe/7?x=1')).status).toBe(500);
      expect((await send(standIn.url, '/api/v1/probe/8')).status).toBe(200);
      expect((await send(standIn.url, '/api/v1/probe/7')).status).toBe(500);
      expect((await send(standIn.url, '/api/v1/probe/7')).json).toEqual({ data: { param: '7' } });
      // The calls answered by the fault are recorded like the others.
      expect(standIn.requests).toHaveLength(4);
    });

    it('is set and cleared over the control endpoints', async () => {
      await start();
      const set = await postJson(standIn.url, '/__control/faults', { path, fault: { status: 418, body: '{}' } }, secretOf(standIn));
      expect(set.status).toBe(200);
      // 418 is a status the endpoint does not give for an empty body, so it can be told apart from
      // the 422 that returns once the faults are cleared.
      expect((await postJson(standIn.url, path, {})).status).toBe(418);
      await send(standIn.url, '/__control/faults', { method: 'DELETE', headers: secretOf(standIn) });
      expect((await postJson(standIn.url, path, {})).status).toBe(422);
      // A fault without a path has nothing to apply to and is refused.
      expect((await postJson(standIn.url, '/__control/faults', { fault: {} }, secretOf(standIn))).status).toBe(400);
    });

    it('holds the status line for delayMs, then routes the request as usual', async () => {
      // Installed before the server starts; it runs in this same process, so its delay is then
      // counted on the fake clock. The three functions left real carry socket events and promises
      // and are what `until` and `settle` wait on; faking them would hang the case.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await start();
      standIn.fault(path, { delayMs: 5000 });
      let answer: Answer | null = null;
      // Sets `answer` as a side effect, so the case can check that nothing has arrived without
      // awaiting the promise, which would block.
      const pending = postJson(standIn.url, path, { login: phoneOf('customer'), password: SEED_PASSWORD }).then((a) => (answer = a));
      // The clock may be moved only once the request is in; time advanced before that would not
      // count towards its delay.
      await until(() => standIn.requests.length === 1);
      await jest.advanceTimersByTimeAsync(4999);
      // Gives an answer sent too early the chance to cross the socket. Without this, the null
      // check below could pass merely because the bytes were still on their way.
      await settle();
      expect(answer).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      // The fault holds nothing but a delay, so the endpoint itself answers and signs the customer
      // in.
      expect(answer!.status).toBe(200);
      expect(answer!.json.user.role).toBe('customer');
    });

    it('sends the status and headers at once but holds the body for stallBodyMs', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await start();
      standIn.fault('/api/v1/probe/1', { stallBodyMs: 3000, status: 200, body: '{"data":{}}' });
      const url = new URL(standIn.url);
      let status = 0;
      let ended = false;
      let text = '';
      // `send` resolves once the body is complete, so the raw response is used here to see the
      // status while the body is still held.
      const req = http.get({ host: url.hostname, port: url.port, path: '/api/v1/probe/1', agent: false }, (res) => {
        status = res.statusCode ?? 0;
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => (ended = true));
      });
      // An `error` event without a listener would be thrown and fail the run.
      req.on('error', () => {});
      // The fake clock has not moved yet, so a status arriving now shows that the headers did not
      // wait for the stall.
      await until(() => status !== 0);
      expect(status).toBe(200);
      await jest.advanceTimersByTimeAsync(2999);
      await settle();
      expect(ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => ended);
      expect(text).toBe('{"data":{}}');
    });
  });

  describe('origins and frames', () => {
    const cors = (a: Answer) => a.headers['access-control-allow-origin'];

    // Origins are functions of the port because it is known only after the start. `'echo'` means
    // that the allow header must repeat the origin sent, and null that it must be absent.
    it.each<[string, (port: number) => string | null, number, 'echo' | null]>([
      ['no origin (a test client, or a same-origin read)', () => null, 200, null],
      ['its own origin', (port) => `http://127.0.0.1:${port}`, 200, 'echo'],
      ['its own origin by the loopback name', (port) => `http://localhost:${port}`, 200, 'echo'],
      ['the app on Expo\'s development server', () => 'http://localhost:8081', 200, 'echo'],
      ['a page on another local port', () => 'http://127.0.0.1:9999', 403, null],
      ['another site', () => 'https://evil.example', 403, null],
      ['an opaque origin', () => 'null', 403, null],
    ])('answers a call from %s', async (_name, originOf, status, allowed) => {
      await start();
      const origin = originOf(standIn.port);
      // A null origin sends no header at all, unlike the string `'null'` in the last row, which
      // browsers send for an opaque origin and which is refused.
      const a = await send(standIn.url, '/api/v1/probe/1', { headers: origin === null ? [] : [['origin', origin]] });
      expect(a.status).toBe(status);
      expect(cors(a)).toBe(allowed === 'echo' ? origin : undefined);
      if (status === 403) expect(a.json).toEqual({ message: 'مصدر الطلب غير مسموح لهذا الخادم' });
      else expect(a.json).toEqual({ data: { param: '1' } });
      // The allow header depends on who asks, so a cache must keep the answers for different
      // origins apart.
      if (allowed) expect(a.headers.vary).toBe('origin');
    });

    it('lets no page on another port sign in with a seeded password or read the orders', async () => {
      await start();
      // Same host as the server but another port, which browsers treat as a different origin.
      const foreign: Array<[string, string]> = [['origin', 'http://127.0.0.1:9999']];
      const preflight = await send(standIn.url, '/api/v1/auth/login', {
        method: 'OPTIONS',
        headers: [...foreign, ['access-control-request-method', 'POST'], ['access-control-request-headers', 'content-type']],
      });
      expect([preflight.status, cors(preflight), preflight.headers['access-control-allow-headers']]).toEqual([403, undefined, undefined]);
      // Phone and password are correct, so the 403 is due to the origin alone.
      const login = await postJson(standIn.url, '/api/v1/auth/login', { login: phoneOf('customer'), password: SEED_PASSWORD }, foreign);
      expect([login.status, login.json.token, cors(login)]).toEqual([403, undefined, undefined]);
      // Issued in process, because a sign-in from this origin is refused. With a valid token, the
      // 403 on the orders cannot be mistaken for a missing sign-in.
      const { token } = issueToken(standIn, phoneOf('customer'));
      const orders = await send(standIn.url, '/api/v1/orders', { headers: [...foreign, ...bearer(token)] });
      expect([orders.status, cors(orders), orders.json.data]).toEqual([403, undefined, undefined]);
    });

    it('answers the preflight of an allowed origin with a fixed list of headers, and takes further origins', async () => {
      await start({ allowedOrigins: ['http://127.0.0.1:5555'] });
      const preflight = await send(standIn.url, '/api/v1/auth/login', {
        method: 'OPTIONS',
        headers: [['origin', 'http://127.0.0.1:5555'], ['access-control-request-method', 'POST'], ['access-control-request-headers', 'x-anything']],
      });
      expect(preflight.status).toBe(204);
      expect(cors(preflight)).toBe('http://127.0.0.1:5555');
      // The preflight asked for `x-anything`; the answer does not repeat it, so the list does not
      // depend on the request.
      expect(preflight.headers['access-control-allow-headers']).toBe('accept, authorization, content-type');
      // The list given replaces the development server's.
      expect((await send(standIn.url, '/api/v1/probe/1', { headers: [['origin', 'http://localhost:8081']] })).status).toBe(403);
    });

    it('forbids framing its pages and answers', async () => {
      const dir = mkdtempSync(nodePath.join(tmpdir(), 'standin-web-'));
      writeFileSync(nodePath.join(dir, 'index.html'), '<!doctype html><title>MORVAKI</title>');
      try {
        await start({ staticDir: dir });
        // A page, a path that has no file in the directory, and an API answer, since these are
        // answered in different ways.
        for (const path of ['/', '/orders/12', '/api/v1/probe/1']) {
          const a = await send(standIn.url, path);
          expect([a.headers['x-frame-options'], a.headers['content-security-policy']]).toEqual(['DENY', "frame-ancestors 'none'"]);
        }
      } finally {
        // In a `finally`, so a failed assertion leaves no temporary directory behind.
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  describe('static web build', () => {
    let dir: string;
    beforeEach(() => {
      // A new directory for every case, so no case sees files left by another.
      dir = mkdtempSync(nodePath.join(tmpdir(), 'standin-web-'));
      writeFileSync(nodePath.join(dir, 'index.html'), '<!doctype html><title>MORVAKI</title>');
      mkdirSync(nodePath.join(dir, '_expo'));
      writeFileSync(nodePath.join(dir, '_expo', 'app.js'), 'console.log(1)');
      writeFileSync(nodePath.join(dir, 'font.ttf'), Buffer.from([0, 1, 0, 0]));
      writeFileSync(nodePath.join(dir, 'alarm.mp3'), Buffer.from([0xff, 0xfb]));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // The last two paths match no file and fall back to `index.html`. The final one decodes to
    // `/../../etc/passwd`; getting the index page shows that the lookup does not climb out of the
    // directory.
    it.each([
      ['/_expo/app.js', 'application/javascript; charset=utf-8', 'console.log(1)'],
      ['/font.ttf', 'font/ttf', '\u0000\u0001\u0000\u0000'],
      ['/', 'text/html; charset=utf-8', '<!doctype html><title>MORVAKI</title>'],
      ['/orders/12?tab=1', 'text/html; charset=utf-8', '<!doctype html><title>MORVAKI</title>'],
      ['/%2e%2e/%2e%2e/etc/passwd', 'text/html; charset=utf-8', '<!doctype html><title>MORVAKI</title>'],
    ])('serves %s as %s without caching or recording', async (path, type, text) => {
      await start({ staticDir: dir });
      const a = await send(standIn.url, path);
      expect([a.status, a.headers['content-type'], a.text, a.headers['cache-control']]).toEqual([200, type, text, 'no-store']);
      expect(standIn.requests).toHaveLength(0);
    });

    it('never falls back to index.html under /api/ and records those requests', async () => {
      await start({ staticDir: dir });
      const a = await send(standIn.url, '/api/v1/nothing');
      // With the fallback applied here, a mistyped API path would answer 200 with an HTML page and
      // hide the mistake.
      expect(a.status).toBe(404);
      expect(a.json).toEqual({ message: 'غير موجود' });
      expect(standIn.requests).toHaveLength(1);
    });
  });

  describe('routing', () => {
    // The login endpoint answers POST, so a GET finds the path but not the verb and gets 405, not
    // 404.
    it.each([
      ['an unknown path', 'GET', '/api/v1/unknown/thing', 404, 'غير موجود'],
      ['a known path with another verb', 'GET', '/api/v1/auth/login', 405, 'طريقة الطلب غير مسموحة'],
    ])('answers %s with an Arabic message', async (_name, method, path, status, message) => {
      await start();
      const a = await send(standIn.url, path, { method });
      expect(a.status).toBe(status);
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(a.json).toEqual({ message });
    });

    it('prefers a literal segment over a parameter whatever the listing order', async () => {
      await start();
      // `/probe/:id` is listed before `/probe/literal` in the probe group, so a router taking the
      // first match would answer `{ param: 'literal' }`.
      expect((await send(standIn.url, '/api/v1/probe/literal')).json).toEqual({ data: 'literal' });
      // The parameter arrives percent-decoded: `%D9%85` are the two UTF-8 bytes of the letter.
      expect((await send(standIn.url, '/api/v1/probe/%D9%85')).json).toEqual({ data: { param: 'م' } });
    });

    it('guards endpoints: 401 without a valid token, 403 for another role', async () => {
      await start();
      const customer = issueToken(standIn, phoneOf('customer'));
      const support = issueToken(standIn, phoneOf('support'));
      // The rows cover a missing token, an unknown one, a valid one, and a valid one with the
      // wrong and then the right role. The last row shows that a real endpoint, too, checks the
      // token before looking at its body.
      const cases: Array<[string, Array<[string, string]>, number, unknown]> = [
        ['/api/v1/probe/mine', [], 401, { message: 'غير مصرح' }],
        ['/api/v1/probe/mine', bearer('not-a-token'), 401, { message: 'غير مصرح' }],
        ['/api/v1/probe/mine', bearer(customer.token), 200, { data: { id: customer.user.id } }],
        ['/api/v1/probe/staff', bearer(customer.token), 403, { message: 'ليس لديك صلاحية لهذا الإجراء' }],
        ['/api/v1/probe/staff', bearer(support.token), 200, { data: { role: 'support' } }],
        ['/api/v1/me/delete', [], 401, { message: 'غير مصرح' }],
      ];
      for (const [path, headers, status, json] of cases) {
        const a = await send(standIn.url, path, { method: path.endsWith('delete') ? 'POST' : 'GET', headers });
        // The path is part of the comparison so that a failure names the row it came from.
        expect([path, a.status, a.json]).toEqual([path, status, json]);
      }
    });

    it('parses a multipart form written like the app writes it, binary file bytes intact', async () => {
      await start();
      const boundary = '----zarvo5f3a2b1c';
      // Contains CR LF followed by two dashes, the very bytes that begin a delimiter line. A
      // reader that stopped there without comparing the whole boundary would return 4 bytes out of
      // 10. The 0x00 and 0xFF bytes would expose a detour through text.
      const file = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
      // The notes value has a line break of its own. Just the last CR LF before a delimiter
      // belongs to the delimiter, so the inner one must stay in the value.
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n50.0\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="notes"\r\n\r\nسطر\r\nثانٍ\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="payment_proof"; filename="proof.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`),
        file,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const a = await send(standIn.url, '/api/v1/probe/echo', {
        method: 'POST',
        headers: [['content-type', `multipart/form-data; boundary=${boundary}`], ['transfer-encoding', 'chunked']],
        body,
      });
      expect(a.json.data).toEqual({
        kind: 'multipart',
        fields: { amount: '50.0', notes: 'سطر\r\nثانٍ' },
        order: ['amount', 'notes', 'payment_proof'],
        files: [{ name: 'payment_proof', filename: 'proof.jpg', size: file.length, sha: createHash('sha256').update(file).digest('hex') }],
      });
    });

    it.each([
      ['a JSON body that does not parse', 'application/json', '{"a":'],
      ['a multipart body without its closing line', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'],
    ])('answers 400 for %s', async (_name, type, body) => {
      await start();
      // The multipart row stops after `x` with no `--b--` line, so a form cut short is refused and
      // its fields so far are not accepted.
      const a = await send(standIn.url, '/api/v1/probe/echo', { method: 'POST', headers: [['content-type', type]], body });
      expect(a.status).toBe(400);
      expect(a.json.message).toBe('صيغة البيانات المرسلة غير صحيحة');
    });
  });

  describe('multipart reader', () => {
    // In the second row, field `b` has no content: it must appear as an empty string and not be
    // missing.
    it.each([
      ['files only', '--b\r\nContent-Disposition: form-data; name="selfie"; filename="me.jpg"\r\n\r\nJPG\r\n--b--\r\n', {}, ['selfie']],
      ['fields only', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--b\r\nContent-Disposition: form-data; name="b"\r\n\r\n\r\n--b--\r\n', { a: '1', b: '' }, []],
    ])('reads a form with %s', (_name, text, fields, fileNames) => {
      const parsed = parseMultipart(Buffer.from(text), 'b');
      expect(parsed.fields).toEqual(fields);
      expect(parsed.files.map((f) => f.name)).toEqual(fileNames);
    });

    it('does not take filename= for name=', () => {
      // `filename` comes first on purpose: a search for `name="` would hit the end of `filename="`
      // and take `x.png` as the field name.
      const parsed = parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data; filename="x.png"; name="image"\r\n\r\nP\r\n--b--\r\n'), 'b');
      expect(parsed.files[0]).toMatchObject({ name: 'image', filename: 'x.png', size: 1 });
    });

    it('rejects a body without the boundary', () => {
      expect(() => parseMultipart(Buffer.from('hello'), 'b')).toThrow(MultipartError);
    });
  });

  describe('sign-in', () => {
    // Checks the shape shared by the successful sign-in and registration answers: a token of 64
    // hex digits and a user without its password.
    const expectSignedIn = (a: Answer, user: Record<string, unknown>) => {
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(a.json.token).toMatch(/^[0-9a-f]{64}$/);
      expect(a.json.user).toMatchObject(user);
      expect(a.json.user).not.toHaveProperty('password');
      // Token and user appear twice, at the top level and again under `data`, and both copies must
      // agree.
      expect(a.json.data).toEqual({ token: a.json.token, user: a.json.user });
    };

    it('seeds one account of every role and one without a role, all with 11-digit numbers', async () => {
      await start();
      const roles = standIn.data.users.map((u) => u.role);
      for (const role of [...USER_ROLES, null]) expect(roles).toContain(role);
      // `01`, one of 0, 1, 2 or 5, then eight more digits: eleven in all.
      for (const u of standIn.data.users) expect(u.phone).toMatch(/^01[0125][0-9]{8}$/);
      const noRole = issueToken(standIn, phoneOf(null));
      // For the account without a role the property is left out altogether, although the stored
      // user holds null.
      expect(noRole.user).not.toHaveProperty('role');
    });

    it('signs in by WhatsApp code: the sent code works once, a wrong one fails with an Arabic message', async () => {
      await start();
      const phone = phoneOf('courier');
      const asked = await postJson(standIn.url, '/api/v1/auth/otp/request', { phone, purpose: 'login' });
      expect(asked.status).toBe(200);
      // Stands in for reading the message on the phone: the control endpoint gives the code last
      // made for the number.
      const { code } = (await send(standIn.url, `/__control/otp?phone=${phone}`, { headers: secretOf(standIn) })).json;
      expect(code).toMatch(/^[0-9]{6}$/);

      // Picks a code sure to differ from the real one, even if that happens to be `000000`.
      const wrong = code === '000000' ? '111111' : '000000';
      const bad = await postJson(standIn.url, '/api/v1/auth/otp/verify', { phone, purpose: 'login', code: wrong });
      expect([bad.status, bad.json.message]).toEqual([422, AUTH_MESSAGES.codeWrong]);
      // The demo code is refused because this server was started without `demo`.
      expect((await postJson(standIn.url, '/api/v1/auth/otp/verify', { phone, purpose: 'login', code: DEMO_OTP_CODE })).status).toBe(422);

      const good = await postJson(standIn.url, '/api/v1/auth/otp/verify', { phone, purpose: 'login', code });
      expect(good.status).toBe(200);
      expectSignedIn(good, { phone, role: 'courier', name: 'محمود حسن' });
      expect((await send(standIn.url, '/api/v1/probe/mine', { headers: bearer(good.json.token) })).status).toBe(200);

      const again = await postJson(standIn.url, '/api/v1/auth/otp/verify', { phone, purpose: 'login', code });
      // The same code succeeded a moment ago, so the refusal shows that a successful check uses it
      // up.
      expect(again.status).toBe(422);
    });

    describe('one-time code limits', () => {
      const phone = () => phoneOf('customer');
      const verify = (code: string) => postJson(standIn.url, '/api/v1/auth/otp/verify', { phone: phone(), purpose: 'login', code });
      const ask = async () => {
        const asked = await postJson(standIn.url, '/api/v1/auth/otp/request', { phone: phone(), purpose: 'login' });
        const { code } = (await send(standIn.url, `/__control/otp?phone=${phone()}`, { headers: secretOf(standIn) })).json;
        // `expiresIn` is in seconds, whereas the clock in the expiry case moves in milliseconds.
        return { expiresIn: asked.json.data.expires_in as number, code: code as string, wrong: code === '000000' ? '111111' : '000000' };
      };

      it('allows four wrong codes, voids the code on the fifth, and a new request starts afresh', async () => {
        await start();
        const first = await ask();
        // Wrong tries one to four get the ordinary message; the fifth changes it to the locked
        // one.
        for (let i = 0; i < 4; i++) expect((await verify(first.wrong)).json.message).toBe(AUTH_MESSAGES.codeWrong);
        const fifth = await verify(first.wrong);
        expect([fifth.status, fifth.json.message]).toEqual([422, AUTH_MESSAGES.codeLocked]);
        // The right code is refused as well, with the locked message, so guessing cannot go on
        // after the fifth try.
        const right = await verify(first.code);
        expect([right.status, right.json.message]).toEqual([422, AUTH_MESSAGES.codeLocked]);

        const second = await ask();
        // The ordinary wrong-code message, and not the locked one, shows that the new request also
        // cleared the count of tries.
        expect((await verify(second.wrong)).json.message).toBe(AUTH_MESSAGES.codeWrong);
        expect((await verify(second.code)).status).toBe(200);
      });

      it('accepts the code until the announced expires_in has passed, then asks for a new one', async () => {
        let now = Date.UTC(2026, 0, 1, 9);
        // The server shares this process, so it reads the same replaced clock. Just `Date.now` is
        // replaced; timers and sockets run on as usual.
        jest.spyOn(Date, 'now').mockImplementation(() => now);
        try {
          await start();
          const sent = await ask();
          expect(sent.expiresIn).toBe(600);
          // At 599 of 600 seconds the code is still alive. That is checked with a wrong code,
          // because the right one would be used up and leave nothing to expire.
          now += 599_000;
          expect((await verify(sent.wrong)).json.message).toBe(AUTH_MESSAGES.codeWrong);
          // Exactly 600 seconds after the request the code has expired, so the end of the period
          // is exclusive.
          now += 1_000;
          const late = await verify(sent.code);
          expect([late.status, late.json.message]).toEqual([422, AUTH_MESSAGES.codeExpired]);
          const fresh = await ask();
          expect((await verify(fresh.code)).status).toBe(200);
        } finally {
          // Must run even when an assertion fails, or later cases would see a clock that stands
          // still.
          jest.restoreAllMocks();
        }
      });
    });

    it('opens a customer account for an unknown number, with the name and password sent on registration', async () => {
      // With `demo`, the fixed code is accepted although no code was requested for this number.
      await start({ demo: true });
      const phone = '01512345678';
      const a = await postJson(standIn.url, '/api/v1/auth/otp/verify', {
        phone,
        purpose: 'register',
        code: DEMO_OTP_CODE,
        name: 'ليلى',
        password: 'password1',
      });
      expectSignedIn(a, { phone, role: 'customer', name: 'ليلى' });
      // Signing in with the password shows that it was stored with the account, and the equal id
      // that no second account was made.
      const login = await postJson(standIn.url, '/api/v1/auth/login', { login: phone, password: 'password1' });
      expect(login.json.user.id).toBe(a.json.user.id);
      const twice = await postJson(standIn.url, '/api/v1/auth/otp/request', { phone, purpose: 'register' });
      expect([twice.status, twice.json.message]).toEqual([422, AUTH_MESSAGES.phoneTaken]);
    });

    it('gives the app-review account a 4-digit code', async () => {
      await start();
      // The number is sent with spaces and looked up without them, so it must be brought to one
      // form before the code is stored.
      await postJson(standIn.url, '/api/v1/auth/otp/request', { phone: '0109 999 9999', purpose: 'login' });
      expect((await send(standIn.url, '/__control/otp?phone=01099999999', { headers: secretOf(standIn) })).json.code).toMatch(/^[0-9]{4}$/);
    });

    it.each([
      ['the number', { login: '01011111111', password: SEED_PASSWORD }, 200],
      ['the e-mail in capitals', { login: 'Customer@MORVAKI.test', password: SEED_PASSWORD }, 200],
      ['a wrong password', { login: '01011111111', password: 'secret1234' }, 401],
      ['an unknown e-mail', { login: 'nobody@morvaki.test', password: SEED_PASSWORD }, 401],
    ])('signs in by password with %s', async (_name, body, status) => {
      await start();
      // The two failing rows expect the same status and message, so the answer does not reveal
      // whether an account exists.
      const a = await postJson(standIn.url, '/api/v1/auth/login', body);
      expect(a.status).toBe(status);
      if (status === 200) expectSignedIn(a, { id: 1, role: 'customer' });
      else expect(a.json).toEqual({ message: AUTH_MESSAGES.loginWrong });
    });

    it('registers by e-mail as a customer whatever role the body asks for', async () => {
      await start();
      const a = await postJson(standIn.url, '/api/v1/auth/register', {
        name: 'نور',
        email: 'Noor@Example.com',
        password: 'password1',
        role: 'super_admin',
      });
      expect(a.status).toBe(201);
      expectSignedIn(a, { name: 'نور', email: 'noor@example.com', role: 'customer' });
      // Checks the stored user as well as the answer, since the answer alone could hide a role
      // that had been saved. The address is found in lower case, the form in which it is kept.
      expect(standIn.data.users.find((u) => u.email === 'noor@example.com')!.role).toBe('customer');
    });

    it.each([
      ['no name', { email: 'a@b.co', password: 'password1' }, AUTH_MESSAGES.nameRequired],
      ['a malformed e-mail', { name: 'x', email: 'a@b', password: 'password1' }, AUTH_MESSAGES.emailInvalid],
      ['a short password', { name: 'x', email: 'a@b.co', password: 'short' }, AUTH_MESSAGES.passwordShort],
      ['a taken e-mail', { name: 'x', email: 'ADMIN@morvaki.test', password: 'password1' }, AUTH_MESSAGES.emailTaken],
      ['a taken number', { name: 'x', email: 'new@b.co', password: 'password1', phone: '01022222222' }, AUTH_MESSAGES.phoneTaken],
    ])('refuses a registration with %s (422)', async (_name, body, message) => {
      await start();
      // Comparing the count afterwards shows that a refused registration leaves no half-made
      // account behind.
      const before = standIn.data.users.length;
      const a = await postJson(standIn.url, '/api/v1/auth/register', body);
      expect([a.status, a.json.message]).toEqual([422, message]);
      expect(standIn.data.users).toHaveLength(before);
    });

    it('mints tokens over the control endpoint, and reset forgets them with every new account', async () => {
      await start();
      const minted = await postJson(standIn.url, '/__control/token', { phone: phoneOf('partner') }, secretOf(standIn));
      expect(minted.json.user).toMatchObject({ role: 'partner', phone: phoneOf('partner') });
      expect((await postJson(standIn.url, '/__control/token', { phone: '01500000000' }, secretOf(standIn))).status).toBe(404);
      // Adds an account that the seed does not contain, so that the reset has something to remove.
      await postJson(standIn.url, '/api/v1/auth/register', { name: 'x', email: 'x@y.co', password: 'password1' });

      standIn.reset();
      expect((await send(standIn.url, '/api/v1/probe/mine', { headers: bearer(minted.json.token) })).status).toBe(401);
      expect(standIn.data.users.some((u) => u.email === 'x@y.co')).toBe(false);
      // The one entry is the probe call made after the reset; the registration before it is gone.
      expect(standIn.requests).toHaveLength(1);
    });

    it('deletes the account after the typed confirmation and revokes its tokens', async () => {
      await start();
      const { token } = issueToken(standIn, phoneOf('customer'));
      // The confirmation is case-sensitive: `delete` is refused and the account stays, so the same
      // token can still be used for the next call.
      const unconfirmed = await postJson(standIn.url, '/api/v1/me/delete', { confirmation: 'delete' }, bearer(token));
      expect(unconfirmed.status).toBe(422);
      expect((await postJson(standIn.url, '/api/v1/me/delete', { confirmation: 'DELETE' }, bearer(token))).status).toBe(200);
      expect((await send(standIn.url, '/api/v1/probe/mine', { headers: bearer(token) })).status).toBe(401);
      // The account's own password no longer works either, so the deletion goes beyond ending its
      // sessions.
      const login = await postJson(standIn.url, '/api/v1/auth/login', { login: phoneOf('customer'), password: SEED_PASSWORD });
      expect(login.status).toBe(401);
    });
  });
});
