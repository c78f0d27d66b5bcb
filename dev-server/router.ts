/**
 * The stand-in's router. Endpoint groups live in routes/*.ts, each exporting
 * a `RouteGroup`; routes/index.ts lists them. Paths are written relative to
 * "/api/v1", with ":name" for a path parameter ("/orders/:id/cancel").
 */
import type { MultipartBody } from './multipart';
import type { StandInData, StoreUser } from './seed';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const UNAUTHORIZED_MESSAGE = 'غير مصرح';
export const FORBIDDEN_MESSAGE = 'ليس لديك صلاحية لهذا الإجراء';
export const NOT_FOUND_MESSAGE = 'غير موجود';
export const METHOD_NOT_ALLOWED_MESSAGE = 'طريقة الطلب غير مسموحة';
export const BAD_BODY_MESSAGE = 'صيغة البيانات المرسلة غير صحيحة';
export const SERVER_ERROR_MESSAGE = 'حدث خطأ في الخادم';

/** The request body as the stand-in read it. */
export type RequestBody =
  | { kind: 'none' }
  /** A JSON body; `value` is whatever it parsed to. */
  | { kind: 'json'; value: unknown }
  | ({ kind: 'multipart' } & MultipartBody)
  /** Any other body, as received. */
  | { kind: 'raw'; bytes: Buffer; contentType: string | null };

export interface RouteContext {
  method: string;
  /** Relative to "/api/v1", without the query. */
  pathname: string;
  query: URLSearchParams;
  /** The ":name" segments of the matched route. */
  params: Record<string, string>;
  /** Request headers, names lower-cased. */
  headers: Record<string, string | string[] | undefined>;
  body: RequestBody;
  /** The holder of a valid bearer token, or none. */
  user: StoreUser | null;
  /** The bearer token as sent, valid or not. */
  token: string | null;
  data: StandInData;
  demo: boolean;
  /** The app-review account's number (its one-time code has 4 digits). */
  appReviewPhone: string;
  /** Prints a line unless the stand-in runs quietly. */
  log(line: string): void;
  /** The popup is answered only to a browser that asks for one by its cookie (routes/catalogue.ts). */
  popupsByCookie?: boolean;
}

export interface AuthedContext extends RouteContext {
  user: StoreUser;
  token: string;
}

export interface RouteAnswer {
  status: number;
  /** The whole answer object; none for an empty body. */
  json?: unknown;
}

export type RouteHandler = (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

export interface Route {
  method: Method;
  pattern: string;
  handler: RouteHandler;
}

export interface RouteGroup {
  name: string;
  routes: Route[];
  /** Adds the group's tables to freshly seeded data (start and every reset). */
  seed?(data: StandInData): void;
}

/** A failure a handler throws; the router answers `{"message": message}` with `status`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra top-level members of the answer (e.g. "errors"). */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function route(method: Method, pattern: string, handler: RouteHandler): Route {
  return { method, pattern, handler };
}

/** `{"data": data}`, plus any extra top-level members. */
export function ok(data: unknown, status = 200, extra: Record<string, unknown> = {}): RouteAnswer {
  return { status, json: { ...extra, data } };
}

/** An answer object sent exactly as given. */
export function whole(json: Record<string, unknown>, status = 200): RouteAnswer {
  return { status, json };
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): RouteAnswer {
  return { status, json: { message, ...extra } };
}

/** The signed-in user; throws 401 "غير مصرح" without a valid bearer token. */
export function requireUser(ctx: RouteContext): StoreUser {
  if (!ctx.user) throw new HttpError(401, UNAUTHORIZED_MESSAGE);
  return ctx.user;
}

/** The signed-in user when their role is one of `roles`; 401 without a token, 403 otherwise. */
export function requireRole(ctx: RouteContext, roles: readonly string[]): StoreUser {
  const user = requireUser(ctx);
  if (!user.role || !roles.includes(user.role)) throw new HttpError(403, FORBIDDEN_MESSAGE);
  return user;
}

/** Wraps a handler that needs a signed-in user. */
export function authed(handler: (ctx: AuthedContext) => RouteAnswer | Promise<RouteAnswer>): RouteHandler {
  return (ctx) => {
    requireUser(ctx);
    return handler(ctx as AuthedContext);
  };
}

/** Wraps a handler that needs a signed-in user of one of `roles`. */
export function withRoles(
  roles: readonly string[],
  handler: (ctx: AuthedContext) => RouteAnswer | Promise<RouteAnswer>,
): RouteHandler {
  return (ctx) => {
    requireRole(ctx, roles);
    return handler(ctx as AuthedContext);
  };
}

/** The body's members: a JSON object's, or a multipart form's text fields; empty otherwise. */
export function bodyFields(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body;
  if (body.kind === 'json' && body.value !== null && typeof body.value === 'object' && !Array.isArray(body.value)) {
    return body.value as Record<string, unknown>;
  }
  if (body.kind === 'multipart') return body.fields;
  return {};
}

/** A body member as trimmed text: numbers in decimal, anything else empty. */
export function textField(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The ":name" path parameter as a positive integer; 404 otherwise. */
export function intParam(ctx: RouteContext, name: string): number {
  const raw = ctx.params[name] ?? '';
  if (!/^[0-9]+$/.test(raw)) throw new HttpError(404, NOT_FOUND_MESSAGE);
  return Number(raw);
}

interface CompiledRoute extends Route {
  segments: string[];
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly routes: CompiledRoute[];

  constructor(readonly groups: readonly RouteGroup[]) {
    this.routes = groups.flatMap((g) => g.routes.map((r) => ({ ...r, segments: splitPath(r.pattern) })));
  }

  /** Runs every group's seed hook on `data`. */
  seed(data: StandInData): void {
    for (const group of this.groups) group.seed?.(data);
  }

  /**
   * The route for a method and a path relative to "/api/v1". A literal
   * segment wins over a ":name" one ("/orders/mine" before "/orders/:id"),
   * whatever order the groups list them in.
   */
  match(method: string, pathname: string): { route: Route; params: Record<string, string> } | 'wrong-method' | null {
    const segments = splitPath(pathname);
    let best: { route: CompiledRoute; params: Record<string, string>; rank: string } | null = null;
    let pathMatched = false;
    for (const candidate of this.routes) {
      const params = matchSegments(candidate.segments, segments);
      if (!params) continue;
      pathMatched = true;
      if (candidate.method !== method) continue;
      // "0" for a literal segment, "1" for a parameter: the smallest rank is the most specific.
      const rank = candidate.segments.map((seg) => (seg.startsWith(':') ? '1' : '0')).join('');
      if (!best || rank < best.rank) best = { route: candidate, params, rank };
    }
    if (best) return { route: best.route, params: best.params };
    return pathMatched ? 'wrong-method' : null;
  }

  /** Answers one request; handler failures become answers, never rejections. */
  async handle(ctx: Omit<RouteContext, 'params'>): Promise<RouteAnswer> {
    const found = this.match(ctx.method, ctx.pathname);
    if (found === null) return fail(404, NOT_FOUND_MESSAGE);
    if (found === 'wrong-method') return fail(405, METHOD_NOT_ALLOWED_MESSAGE);
    try {
      return await found.route.handler({ ...ctx, params: found.params });
    } catch (error) {
      if (error instanceof HttpError) return fail(error.status, error.message, error.extra);
      // Always printed: a 500 from the stand-in is a bug in a handler.
      console.error(`[stand-in] ${ctx.method} ${ctx.pathname} failed:`, error);
      return fail(500, SERVER_ERROR_MESSAGE);
    }
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(s);
      } catch {
        return null;
      }
      params[p.slice(1)] = value;
    } else if (p !== s) {
      return null;
    }
  }
  return params;
}
