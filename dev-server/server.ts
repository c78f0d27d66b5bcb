/**
 * The local stand-in of the platform server: the "/api/v1" endpoints over
 * seeded in-memory data, optionally the exported web build on the same
 * origin, a record of every request as it arrived, and injected faults.
 *
 * Tests in this process drive it through the `StandIn` handle; tests in
 * another process (Playwright) through the "/__control/" endpoints.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import * as nodePath from 'node:path';
import { multipartBoundary, MultipartError, parseMultipart } from './multipart';
import {
  BAD_BODY_MESSAGE,
  NOT_FOUND_MESSAGE,
  Router,
  type RequestBody,
  type RouteAnswer,
  type RouteGroup,
} from './router';
import { routeGroups } from './routes';
import { controlRouteGroups } from './control_orders';
import { MEDIA_FILES } from './seed_catalogue';
import {
  createBaseData,
  DEFAULT_APP_REVIEW_PHONE,
  findUserById,
  findUserByPhone,
  grantToken,
  normalizePhone,
  publicUser,
  type StandInData,
} from './seed';

export interface RecordedRequest {
  method: string;
  /** Pathname and query exactly as received. */
  path: string;
  /** Header pairs in the order sent, names as sent (`req.rawHeaders`). */
  headers: Array<[string, string]>;
  /** The body, or its first `recordLimit` bytes when it is longer (`bodyTruncated`). */
  body: Buffer;
  /** Bytes received: the whole body, or as far as the body limit for a refused one. */
  bodyLength: number;
  /** True when `body` is only a prefix of what arrived. */
  bodyTruncated: boolean;
  /** Lower-case hex SHA-256 of the whole body; '' for a body refused as too large. */
  bodySha256: string;
  /** `Date.now()` when the request's head arrived. */
  time: number;
}

export interface Fault {
  /** Wait this long before the status line is sent. */
  delayMs?: number;
  /** Answer with this status (with `body`, or an empty body). */
  status?: number;
  /** A raw body sent as-is with `status` (default 200). */
  body?: string;
  /** Overrides the answer's content type. */
  contentType?: string;
  /** Answer an HTML page instead of JSON. */
  badJson?: boolean;
  /** Answer a JSON-looking body holding the malformed UTF-8 bytes 0xC3 0x28. */
  invalidUtf8?: boolean;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Send the status and headers, then hold the body this long. */
  stallBodyMs?: number;
  /** Apply this many times, then remove; absent: until cleared. */
  times?: number;
}

export interface StandIn {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  /**
   * The secret every "/__control/" call must carry in the `x-standin-secret`
   * header. Made afresh for each run unless given in the options.
   */
  controlSecret: string;
  /** The last `recordCount` requests except "/__control/" and static files, oldest first (the same array across resets). */
  requests: RecordedRequest[];
  /** The live in-memory data (replaced by `reset`). */
  readonly data: StandInData;
  demo: boolean;
  /** Installs a fault for a pathname such as "/api/v1/auth/login" (matched without the query). */
  fault(pathname: string, fault: Fault): void;
  clearFaults(): void;
  /** Requests, faults and data back to the seed. */
  reset(): void;
  /** Stops the server, destroying open sockets and ending pending delays. */
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** An exported web build served on the same origin (single-page fallback to index.html). */
  staticDir?: string;
  /** Also accept the fixed one-time codes ("123456"; "1234" for the app-review account). */
  demo?: boolean;
  /** Recorded bodies are cut to this many bytes (the length and digest stay whole); default 64 KiB. */
  recordLimit?: number;
  /** How many requests the record keeps, dropping the oldest; default 2000. */
  recordCount?: number;
  /** A request body longer than this is answered 413 and not read further; default 32 MiB. */
  bodyLimit?: number;
  /** The control secret; default: 32 random bytes in hex, new for each start. */
  controlSecret?: string;
  /** No log lines (the one-time code lines included). */
  quiet?: boolean;
  /** The app-review account's number, whose codes have 4 digits; default "01099999999". */
  appReviewPhone?: string;
  /** Endpoint groups served after the built-in ones (tests). */
  extraRoutes?: RouteGroup[];
  /**
   * GET /app-popup answers only a browser that names a popup in the
   * "standin_popup" cookie (the browser flows share one stand-in, and the
   * popup would cover every other flow's page). Default false.
   */
  popupsByCookie?: boolean;
  /**
   * The origins besides the server's own whose pages may call the API (the
   * app served from another port during development). Default
   * `DEFAULT_ALLOWED_ORIGINS`.
   */
  allowedOrigins?: readonly string[];
}

export const DEFAULT_RECORD_LIMIT = 64 * 1024;
export const DEFAULT_RECORD_COUNT = 2000;
export const DEFAULT_BODY_LIMIT = 32 * 1024 * 1024;
/** Control calls send no more than this. */
const CONTROL_BODY_LIMIT = 1024 * 1024;

/** The header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'x-standin-secret';

export const CONTROL_MESSAGES = {
  foreignHost: 'عنوان الخادم غير مسموح لطلبات التحكم',
  noSecret: 'طلبات التحكم تحتاج الرمز السري لهذا التشغيل',
  notJson: 'طلبات التحكم تقبل JSON فقط',
} as const;

export const BODY_TOO_LARGE_MESSAGE = 'حجم الطلب أكبر من المسموح';

export const FOREIGN_ORIGIN_MESSAGE = 'مصدر الطلب غير مسموح لهذا الخادم';

/** The web app as `npm run web` (Expo's development server) serves it. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The request headers a page of an allowed origin may send to the API. */
const CORS_REQUEST_HEADERS = 'accept, authorization, content-type';

const JSON_TYPE = 'application/json; charset=utf-8';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[nodePath.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Every answer but the control calls'. No page of another site may frame
 * the demo's pages. The CORS headers are added per request, for an allowed
 * origin only (see `corsOrigin`).
 */
const BASE_HEADERS = {
  'cache-control': 'no-store',
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

/** Control answers carry no CORS header: no web page may read them. */
const CONTROL_HEADERS = { 'cache-control': 'no-store' };

const BAD_JSON_BODY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
const INVALID_UTF8_BODY = Buffer.concat([Buffer.from('{"message": "'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]);

interface Outgoing {
  status: number;
  contentType: string;
  body: Buffer;
}

function jsonOutgoing(answer: RouteAnswer): Outgoing {
  return {
    status: answer.status,
    contentType: JSON_TYPE,
    body: answer.json === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(answer.json), 'utf8'),
  };
}

/** The answer a fault puts in place of routing, or none when the request is still routed. */
function faultOutgoing(fault: Fault): Outgoing | null {
  let out: Outgoing | null = null;
  if (fault.badJson) {
    out = { status: fault.status ?? 200, contentType: 'text/html; charset=utf-8', body: Buffer.from(BAD_JSON_BODY) };
  } else if (fault.invalidUtf8) {
    out = { status: fault.status ?? 200, contentType: JSON_TYPE, body: INVALID_UTF8_BODY };
  } else if (fault.body !== undefined || fault.status !== undefined) {
    out = { status: fault.status ?? 200, contentType: JSON_TYPE, body: Buffer.from(fault.body ?? '', 'utf8') };
  }
  if (out && fault.contentType) out.contentType = fault.contentType;
  return out;
}

interface ReadBody {
  /** The body; only the part up to the limit when `tooLarge`. */
  bytes: Buffer;
  /** Bytes received. */
  length: number;
  /** SHA-256 of the whole body; '' when `tooLarge`. */
  sha256: string;
  /** The body passed `limit`: what follows is discarded unread. */
  tooLarge: boolean;
}

/**
 * Reads the body up to `limit` bytes. A declared length over the limit is
 * refused before anything is read; a streamed body is refused as soon as it
 * passes the limit. The rest of a refused body is drained, never buffered.
 */
function readBody(req: IncomingMessage, limit: number): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const refuse = (bytes: Buffer, length: number) => {
      req.removeAllListeners('data');
      req.on('data', () => {});
      req.on('error', () => {});
      req.resume();
      resolve({ bytes, length, sha256: '', tooLarge: true });
    };
    if (Number.isFinite(declared) && declared > limit) return refuse(Buffer.alloc(0), 0);
    const chunks: Buffer[] = [];
    let length = 0;
    let done = false;
    const hash = createHash('sha256');
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      length += chunk.length;
      if (length > limit) {
        done = true;
        chunks.push(chunk.subarray(0, chunk.length - (length - limit)));
        return refuse(Buffer.concat(chunks), length);
      }
      chunks.push(chunk);
      hash.update(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve({ bytes: Buffer.concat(chunks), length, sha256: hash.digest('hex'), tooLarge: false });
    });
    req.on('error', (error) => {
      if (!done) reject(error);
    });
    req.on('close', () => {
      if (!done && !req.complete) reject(new Error('request aborted'));
    });
  });
}

function parseBody(bytes: Buffer, contentType: string | undefined): RequestBody | 'malformed' {
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    try {
      return { kind: 'multipart', ...parseMultipart(bytes, boundary) };
    } catch (error) {
      if (error instanceof MultipartError) return 'malformed';
      throw error;
    }
  }
  if (bytes.length === 0) return { kind: 'none' };
  if (contentType && /^\s*application\/([a-z.+-]*\+)?json\s*(;|$)/i.test(contentType)) {
    try {
      return { kind: 'json', value: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) };
    } catch {
      return 'malformed';
    }
  }
  return { kind: 'raw', bytes, contentType: contentType ?? null };
}

function rawHeaderPairs(raw: string[]): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!, raw[i + 1]!]);
  return pairs;
}

function bearerToken(header: string | undefined): string | null {
  const match = header ? /^\s*bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1]! : null;
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** A recorded request as the control endpoint lists it (`body` and `bodyText` may be a prefix: see `bodyTruncated`). */
export function recordedRequestJson(r: RecordedRequest): Record<string, unknown> {
  return {
    method: r.method,
    path: r.path,
    headers: r.headers,
    bodyLength: r.bodyLength,
    bodySha256: r.bodySha256,
    time: r.time,
    body: r.body.toString('base64'),
    bodyText: r.body.toString('utf8'),
    bodyTruncated: r.bodyTruncated,
  };
}

/**
 * The origins whose pages may read the API's answers: the server's own (each
 * name of `hosts`, over http) and `extra`.
 */
export function allowedOrigins(hosts: ReadonlySet<string>, extra: readonly string[]): Set<string> {
  const origins = new Set<string>(extra.map((origin) => origin.replace(/\/+$/, '').toLowerCase()));
  for (const host of hosts) origins.add(`http://${host}`);
  return origins;
}

/** The values of `Host` that name this server: the bound address, and the loopback names when bound to one. */
export function allowedHosts(host: string, port: number): Set<string> {
  const names = new Set<string>();
  const add = (name: string) => names.add(`${name.includes(':') && !name.startsWith('[') ? `[${name}]` : name}:${port}`.toLowerCase());
  add(host);
  const wildcard = host === '0.0.0.0' || host === '::';
  if (wildcard || host === '127.0.0.1' || host === '::1' || host === 'localhost') {
    for (const name of ['127.0.0.1', 'localhost', '::1']) add(name);
  }
  if (wildcard) {
    for (const list of Object.values(networkInterfaces())) for (const info of list ?? []) add(info.address);
  }
  return names;
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(secret, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const recordLimit = options.recordLimit ?? DEFAULT_RECORD_LIMIT;
  const recordCount = options.recordCount ?? DEFAULT_RECORD_COUNT;
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const controlSecret = options.controlSecret ?? randomBytes(32).toString('hex');
  let hosts = new Set<string>();
  let origins = new Set<string>();
  const demo = options.demo ?? false;
  const quiet = options.quiet ?? false;
  const appReviewPhone = options.appReviewPhone ?? DEFAULT_APP_REVIEW_PHONE;
  const staticRoot = options.staticDir ? nodePath.resolve(options.staticDir) : null;
  const popupsByCookie = options.popupsByCookie ?? false;
  const router = new Router([...routeGroups, ...(options.extraRoutes ?? [])]);
  const controlRouter = new Router(controlRouteGroups);
  const log = quiet ? () => {} : (line: string) => console.log(line);

  const seeded = (): StandInData => {
    const data = createBaseData();
    router.seed(data);
    return data;
  };

  let data = seeded();
  const requests: RecordedRequest[] = [];
  const faults = new Map<string, Fault>();
  const sockets = new Set<Socket>();
  const sleepers = new Set<() => void>();
  let closed = false;

  /** Resolves after `ms`, or at once when the stand-in closes. */
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      if (closed || ms <= 0) return resolve();
      const wake = () => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });

  /** The fault for a pathname, counted as applied once. */
  const takeFault = (pathname: string): Fault | null => {
    const fault = faults.get(pathname);
    if (!fault) return null;
    if (fault.times !== undefined) {
      if (fault.times <= 0) {
        faults.delete(pathname);
        return null;
      }
      const left = fault.times - 1;
      if (left <= 0) faults.delete(pathname);
      else faults.set(pathname, { ...fault, times: left });
    }
    return fault;
  };

  const send = async (res: ServerResponse, out: Outgoing, stallBodyMs = 0, head = false, control = false) => {
    if (closed || res.destroyed) return;
    res.writeHead(out.status, {
      ...(control ? CONTROL_HEADERS : BASE_HEADERS),
      'content-type': out.contentType,
      'content-length': String(out.body.length),
    });
    if (stallBodyMs > 0) {
      res.flushHeaders();
      await sleep(stallBodyMs);
      if (closed || res.destroyed) return;
    }
    res.end(head ? undefined : out.body);
  };

  const sendJson = (res: ServerResponse, status: number, json: unknown) =>
    send(res, jsonOutgoing({ status, json }));

  const sendControl = (res: ServerResponse, status: number, json: unknown) =>
    send(res, jsonOutgoing({ status, json }), 0, false, true);

  /** The record as one JSON list, written request by request so that its size never meets a string limit. */
  const sendRecord = async (res: ServerResponse) => {
    if (closed || res.destroyed) return;
    res.writeHead(200, { ...CONTROL_HEADERS, 'content-type': JSON_TYPE });
    // A client that goes away mid-list ends the wait as well as one that reads on; whichever
    // comes first removes the other's listener, so the waits leave nothing behind.
    const write = (text: string) =>
      res.write(text)
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            const done = () => {
              res.off('drain', done);
              res.off('close', done);
              resolve();
            };
            res.once('drain', done);
            res.once('close', done);
          });
    const listed = [...requests];
    await write('[');
    for (let i = 0; i < listed.length; i++) {
      if (closed || res.destroyed) return;
      await write((i === 0 ? '' : ',') + JSON.stringify(recordedRequestJson(listed[i]!)));
    }
    res.end(']');
  };

  /** Keeps what arrived, the body cut to its prefix, and forgets the oldest beyond the bound. */
  const record = (method: string, rawPath: string, req: IncomingMessage, time: number, read: ReadBody) => {
    const truncated = read.tooLarge || read.bytes.length > recordLimit;
    requests.push({
      method,
      path: rawPath,
      headers: rawHeaderPairs(req.rawHeaders),
      // A copy, so that the record does not hold the whole body's memory.
      body: truncated ? Buffer.from(read.bytes.subarray(0, recordLimit)) : read.bytes,
      bodyLength: read.length,
      bodyTruncated: truncated,
      bodySha256: read.sha256,
      time,
    });
    if (requests.length > recordCount) requests.splice(0, requests.length - recordCount);
  };

  const issue = (phone: string) => {
    const user = findUserByPhone(data, phone);
    if (!user) return null;
    return { token: grantToken(data, user), user: publicUser(user) };
  };

  const controlFaultFrom = (value: unknown): Fault | null => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as Fault;
  };

  /**
   * Control calls: only from this machine's own address as the client named
   * it (`Host`, against pages that rebind a name to 127.0.0.1), only with the
   * run's secret, only JSON, and never with a CORS header, so that no web
   * page a developer opens can drive or read the stand-in.
   */
  const handleControl = async (req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams) => {
    const refuse = (status: number, message: string) => {
      req.resume();
      return sendControl(res, status, { message });
    };
    if (!hosts.has((req.headers.host ?? '').toLowerCase())) return refuse(403, CONTROL_MESSAGES.foreignHost);
    if (!sameSecret(req.headers[CONTROL_SECRET_HEADER], controlSecret)) return refuse(401, CONTROL_MESSAGES.noSecret);
    const read = await readBody(req, CONTROL_BODY_LIMIT);
    if (read.tooLarge) return sendControl(res, 413, { message: BODY_TOO_LARGE_MESSAGE });
    const bytes = read.bytes;
    let body: Record<string, unknown> = {};
    if (bytes.length > 0) {
      if (!/^\s*application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
        return sendControl(res, 415, { message: CONTROL_MESSAGES.notJson });
      }
      try {
        const parsed: unknown = JSON.parse(bytes.toString('utf8'));
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
      } catch {
        return sendControl(res, 400, { message: BAD_BODY_MESSAGE });
      }
    }
    const key = `${req.method} ${pathname}`;
    switch (key) {
      case 'GET /__control/requests':
        return sendRecord(res);
      case 'POST /__control/reset':
        standIn.reset();
        return sendControl(res, 200, { ok: true });
      case 'POST /__control/faults': {
        const fault = controlFaultFrom(body.fault);
        if (typeof body.path !== 'string' || !body.path.startsWith('/') || !fault) {
          return sendControl(res, 400, { message: 'expected {"path": "/…", "fault": {…}}' });
        }
        standIn.fault(body.path, fault);
        return sendControl(res, 200, { ok: true });
      }
      case 'DELETE /__control/faults':
        standIn.clearFaults();
        return sendControl(res, 200, { ok: true });
      case 'POST /__control/token': {
        const issued = typeof body.phone === 'string' ? issue(body.phone) : null;
        return issued ? sendControl(res, 200, issued) : sendControl(res, 404, { message: NOT_FOUND_MESSAGE });
      }
      case 'GET /__control/otp': {
        const phone = normalizePhone(query.get('phone') ?? '');
        const code = data.otpCodes.get(phone);
        return code ? sendControl(res, 200, { phone, code }) : sendControl(res, 404, { message: NOT_FOUND_MESSAGE });
      }
      default: {
        // The other control calls (control_orders.ts), relative to "/__control".
        const out = await controlRouter.handle({
          method: req.method ?? 'GET',
          pathname: pathname.slice('/__control'.length),
          query,
          headers: req.headers,
          body: { kind: 'json', value: body },
          user: null,
          token: null,
          data,
          demo,
          appReviewPhone,
          log,
        });
        return sendControl(res, out.status, out.json);
      }
    }
  };

  /** Serves a file of the web build, or index.html for app routes; false when nothing fits. */
  const serveStatic = async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> => {
    if (!staticRoot) return false;
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    const candidate = nodePath.resolve(staticRoot, `.${relative}`);
    const inside = candidate === staticRoot || candidate.startsWith(staticRoot + nodePath.sep);
    const isFile = async (file: string) => {
      try {
        return (await fsp.stat(file)).isFile();
      } catch {
        return false;
      }
    };
    let file: string | null = null;
    if (inside && (await isFile(candidate))) file = candidate;
    else if (inside && (await isFile(nodePath.join(candidate, 'index.html')))) file = nodePath.join(candidate, 'index.html');
    else if (await isFile(nodePath.join(staticRoot, 'index.html'))) file = nodePath.join(staticRoot, 'index.html');
    if (!file) return false;

    const size = (await fsp.stat(file)).size;
    if (closed || res.destroyed) return true;
    res.writeHead(200, { ...BASE_HEADERS, 'content-type': contentTypeFor(file), 'content-length': String(size) });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    await new Promise<void>((resolve) => {
      const stream = createReadStream(file);
      stream.on('error', () => {
        res.destroy();
        resolve();
      });
      stream.on('end', resolve);
      stream.pipe(res);
    });
    return true;
  };

  const routeRequest = async (req: IncomingMessage, pathname: string, query: URLSearchParams, bytes: Buffer) => {
    if (pathname !== '/api/v1' && !pathname.startsWith('/api/v1/')) {
      return jsonOutgoing({ status: 404, json: { message: NOT_FOUND_MESSAGE } });
    }
    const body = parseBody(bytes, req.headers['content-type']);
    if (body === 'malformed') return jsonOutgoing({ status: 400, json: { message: BAD_BODY_MESSAGE } });
    const token = bearerToken(req.headers.authorization);
    const userId = token ? data.tokens.get(token) : undefined;
    const user = userId === undefined ? null : (findUserById(data, userId) ?? null);
    const answer = await router.handle({
      method: req.method ?? 'GET',
      pathname: pathname.slice('/api/v1'.length) || '/',
      query,
      headers: req.headers,
      body,
      user,
      token,
      data,
      demo,
      appReviewPhone,
      log,
      popupsByCookie,
    });
    return jsonOutgoing(answer);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const rawPath = req.url ?? '/';
    const queryAt = rawPath.indexOf('?');
    const pathname = queryAt === -1 ? rawPath : rawPath.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : rawPath.slice(queryAt + 1));
    const method = req.method ?? 'GET';

    if (pathname.startsWith('/__control/')) return handleControl(req, res, pathname, query);

    // A page of another origin: only the app's own origins may call the API, and only they read its answers.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!origins.has(origin.toLowerCase())) {
        req.resume();
        res.shouldKeepAlive = false;
        log(`[api] ${method} ${rawPath} -> 403 (origin ${origin})`);
        return sendJson(res, 403, { message: FOREIGN_ORIGIN_MESSAGE });
      }
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }

    if (method === 'OPTIONS') {
      // Cross-origin preflight (the app served from another port during development).
      res.writeHead(204, {
        ...BASE_HEADERS,
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': CORS_REQUEST_HEADERS,
        'access-control-max-age': '600',
      });
      return void res.end();
    }

    // The seed's pictures (popups), from the app's own images.
    if ((method === 'GET' || method === 'HEAD') && Object.prototype.hasOwnProperty.call(MEDIA_FILES, pathname)) {
      req.resume();
      const file = nodePath.resolve(__dirname, '..', 'assets', 'images', MEDIA_FILES[pathname]!);
      const bytes = await fsp.readFile(file);
      if (closed || res.destroyed) return;
      res.writeHead(200, { ...BASE_HEADERS, 'content-type': 'image/png', 'content-length': String(bytes.length) });
      return void res.end(method === 'HEAD' ? undefined : bytes);
    }

    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    if (!isApi && !faults.has(pathname) && (method === 'GET' || method === 'HEAD')) {
      if (await serveStatic(req, res, pathname)) {
        req.resume();
        return;
      }
    }

    const time = Date.now();
    const read = await readBody(req, bodyLimit);
    const bytes = read.bytes;
    record(method, rawPath, req, time, read);
    if (read.tooLarge) {
      log(`[api] ${method} ${rawPath} -> 413 (over ${bodyLimit} bytes)`);
      res.shouldKeepAlive = false;
      return sendJson(res, 413, { message: BODY_TOO_LARGE_MESSAGE });
    }

    const fault = takeFault(pathname);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (closed || res.destroyed) return;
    if (fault?.drop) {
      log(`[api] ${method} ${rawPath} -> dropped`);
      req.socket.destroy();
      return;
    }
    const out = (fault && faultOutgoing(fault)) ?? (await routeRequest(req, pathname, query, bytes));
    log(`[api] ${method} ${rawPath} -> ${out.status}${fault ? ' (fault)' : ''}`);
    await send(res, out, fault?.stallBodyMs ?? 0, method === 'HEAD');
  };

  // Lenient about a missing Host header: test clients that write raw header lists may leave it out.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (closed || res.destroyed) return;
      if (error instanceof Error && error.message === 'request aborted') return;
      console.error('[stand-in] request failed:', error);
      if (!res.headersSent) void sendJson(res, 500, { message: 'حدث خطأ في الخادم' });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  hosts = allowedHosts(host, port);
  origins = allowedOrigins(hosts, options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);

  const standIn: StandIn = {
    url: `http://${displayHost(host)}:${port}`,
    port,
    controlSecret,
    requests,
    get data() {
      return data;
    },
    demo,
    fault(pathname, fault) {
      faults.set(pathname, { ...fault });
    },
    clearFaults() {
      faults.clear();
    },
    reset() {
      requests.length = 0;
      faults.clear();
      data = seeded();
    },
    close() {
      if (closed) return Promise.resolve();
      closed = true;
      for (const wake of [...sleepers]) wake();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
        sockets.clear();
      });
    },
  };
  return standIn;
}

/**
 * Signs a seeded (or registered) user in without HTTP, for tests that need a
 * stored session of a given role. Throws when no user has that number.
 */
export function issueToken(standIn: StandIn, phone: string): { token: string; user: Record<string, unknown> } {
  const user = findUserByPhone(standIn.data, phone);
  if (!user) throw new Error(`no user with the number ${phone}`);
  return { token: grantToken(standIn.data, user), user: publicUser(user) };
}
