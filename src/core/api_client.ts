/**
 * The server transport: every call to the platform's JSON interface passes
 * through `ApiClient.instance`. It adds the headers and the session's bearer
 * token, decodes the answer, turns failures into `ApiException` and clears
 * the session on an authenticated answer 401.
 */
import { buildSettings, httpDriver } from '../platform/services';
import { HttpFailure, type HttpBodyPart, type HttpFailureKind, type HttpRequest } from '../platform/http_types';
import {
  ApiException,
  NO_INTERNET_MESSAGE,
  SERVICE_FAILED_MESSAGE,
  TIMEOUT_MESSAGE,
  TLS_FAILED_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  UPLOAD_TIMEOUT_MESSAGE,
} from './transport/api_exception';
import { ApiEndpoints } from './transport/api_endpoints';
import {
  entriesOf,
  isJsonObject,
  type JsonObject,
  type MultipartFields,
  type MultipartFiles,
  type RequestOptions,
} from './transport/api_types';
import { rememberStatus } from './transport/answer_status';
import { multipartValue, writeJson } from './transport/json_writer';
import { Session } from './session/session';
import { decodeUtf8Strict } from '../base/utf8';

export * from './transport/api_exception';
export * from './transport/api_types';
export { Session } from './session/session';

export interface ApiClientOptions {
  /** Longest wait for the connection, `get` and `post`. Default 15 s. */
  connectTimeoutMs?: number;
  /** Longest wait for the status and headers, `get` and `post`. Default 25 s. */
  answerTimeoutMs?: number;
  /** Longest wait for the whole body once the headers are in, `get` and `post`. Default 25 s. */
  bodyTimeoutMs?: number;
  /** The same three waits for `postMultipart`. Defaults 30 s, 90 s, 90 s. */
  uploadConnectTimeoutMs?: number;
  uploadAnswerTimeoutMs?: number;
  uploadBodyTimeoutMs?: number;
  /** The clock for the multipart boundary, in microseconds since the epoch. */
  nowMicros?: () => number;
  /** The longest answer body taken; a longer one fails as the operation's general failure. Default 8 MiB. */
  maxAnswerBytes?: number;
}

export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

type Operation = 'get' | 'post' | 'multipart';

const CRLF = '\r\n';

/** The answer body: empty gives an empty object, anything else must be a JSON object. */
function decodeAnswer(body: Uint8Array): JsonObject {
  if (body.length === 0) return {};
  const parsed: unknown = JSON.parse(decodeUtf8Strict(body));
  if (!isJsonObject(parsed)) throw new SyntaxError('the answer is not a JSON object');
  return parsed;
}

/** The answer's "message" as text, or null when it is missing or null. */
function messageOf(answer: JsonObject): string | null {
  const message = answer.message;
  if (message === undefined || message === null) return null;
  return multipartValue(message);
}

/**
 * What follows the last "/" of a local path or file URI. A browser object
 * URL ("blob:…") names its file in its fragment, encoded ("blob:…#receipt.jpg").
 */
export function fileNameOf(path: string): string {
  const fragment = path.indexOf('#');
  if (path.startsWith('blob:') && fragment >= 0) {
    const encoded = path.slice(fragment + 1);
    try {
      if (encoded !== '') return decodeURIComponent(encoded);
    } catch {
      return encoded;
    }
  }
  let name = path.slice(path.lastIndexOf('/') + 1);
  if (path.startsWith('file://')) {
    try {
      name = decodeURIComponent(name);
    } catch {
      // A malformed escape stays as written.
    }
  }
  if (name === '') throw new Error(`the file path has no file name: ${path}`);
  return name;
}

/**
 * A field or file name as it goes between the double quotes of a part
 * header: '"', CR and LF are written "%22", "%0D" and "%0A", as browsers
 * write them, so that no name can end the quotes or the header line.
 */
export function escapePartName(name: string): string {
  return name.replace(/["\r\n]/g, (c) => (c === '"' ? '%22' : c === '\r' ? '%0D' : '%0A'));
}

/** Adds text to the body, joining it to a text part just before it. */
function pushText(parts: HttpBodyPart[], text: string): void {
  const last = parts[parts.length - 1];
  if (last !== undefined && last.kind === 'text') parts[parts.length - 1] = { kind: 'text', text: last.text + text };
  else parts.push({ kind: 'text', text });
}

export function multipartBody(boundary: string, fields: MultipartFields, files: MultipartFiles): HttpBodyPart[] {
  const parts: HttpBodyPart[] = [];
  for (const [name, value] of entriesOf(fields)) {
    pushText(
      parts,
      `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapePartName(name)}"${CRLF}${CRLF}${multipartValue(value)}${CRLF}`,
    );
  }
  for (const [name, path] of entriesOf(files)) {
    pushText(
      parts,
      `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapePartName(name)}"; ` +
        `filename="${escapePartName(fileNameOf(path))}"${CRLF}` +
        `Content-Type: application/octet-stream${CRLF}${CRLF}`,
    );
    parts.push({ kind: 'file', path });
    pushText(parts, CRLF);
  }
  pushText(parts, `--${boundary}--${CRLF}`);
  return parts;
}

export class ApiClient extends ApiEndpoints {
  private static current: ApiClient | null = null;

  /** The one client of the app, made on first use. */
  static get instance(): ApiClient {
    if (ApiClient.current === null) ApiClient.current = new ApiClient();
    return ApiClient.current;
  }

  /** Drops the instance so the next `ApiClient.instance` is made afresh. Tests only. */
  static resetForTests(): void {
    ApiClient.current = null;
  }

  private readonly settings: Required<ApiClientOptions>;

  constructor(options: ApiClientOptions = {}) {
    super();
    const answer = options.answerTimeoutMs ?? 25_000;
    const uploadAnswer = options.uploadAnswerTimeoutMs ?? 90_000;
    this.settings = {
      connectTimeoutMs: options.connectTimeoutMs ?? 15_000,
      answerTimeoutMs: answer,
      bodyTimeoutMs: options.bodyTimeoutMs ?? answer,
      uploadConnectTimeoutMs: options.uploadConnectTimeoutMs ?? 30_000,
      uploadAnswerTimeoutMs: uploadAnswer,
      uploadBodyTimeoutMs: options.uploadBodyTimeoutMs ?? uploadAnswer,
      nowMicros: options.nowMicros ?? (() => Date.now() * 1000),
      maxAnswerBytes: options.maxAnswerBytes ?? MAX_ANSWER_BYTES,
    };
  }

  get(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    return this.exchange('get', path, options.authenticated ?? false, [], undefined);
  }

  post(path: string, body: Readonly<JsonObject>, options: RequestOptions = {}): Promise<JsonObject> {
    return this.exchange(
      'post',
      path,
      options.authenticated ?? false,
      [['content-type', 'application/json; charset=utf-8']],
      () => [{ kind: 'text', text: writeJson(body) }],
    );
  }

  postMultipart(
    path: string,
    fields: MultipartFields,
    files: MultipartFiles,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    const boundary = `----zarvo${Math.floor(this.settings.nowMicros()).toString(16)}`;
    return this.exchange(
      'multipart',
      path,
      options.authenticated ?? false,
      [['content-type', `multipart/form-data; boundary=${boundary}`]],
      () => multipartBody(boundary, fields, files),
    );
  }

  private async exchange(
    operation: Operation,
    path: string,
    authenticated: boolean,
    contentHeaders: Array<[string, string]>,
    makeBody: (() => HttpBodyPart[]) | undefined,
  ): Promise<JsonObject> {
    const upload = operation === 'multipart';
    const s = this.settings;
    const session = Session.instance;
    const headers: Array<[string, string]> = [
      ...contentHeaders,
      ['accept', 'application/json'],
      ['user-agent', 'MORVAKI-Mobile/1.0'],
    ];
    // The token, and the session it belongs to, as they are while the headers are set.
    const token = authenticated ? session.token : null;
    const sessionGeneration = session.generation;
    if (token !== null) headers.push(['authorization', `Bearer ${token}`]);

    const request: HttpRequest = {
      method: operation === 'get' ? 'GET' : 'POST',
      url: buildSettings.get().apiBaseUrl + path,
      headers,
      body: makeBody?.(),
      connectTimeoutMs: upload ? s.uploadConnectTimeoutMs : s.connectTimeoutMs,
      answerTimeoutMs: upload ? s.uploadAnswerTimeoutMs : s.answerTimeoutMs,
      bodyTimeoutMs: upload ? s.uploadBodyTimeoutMs : s.bodyTimeoutMs,
      maxAnswerBytes: s.maxAnswerBytes,
    };

    let status: number;
    let body: Uint8Array;
    let tooLarge: boolean | undefined;
    try {
      ({ status, body, tooLarge } = await httpDriver.get().send(request));
    } catch (error) {
      if (error instanceof HttpFailure) throw transportFailure(error.kind, upload);
      throw error;
    }

    const success = status >= 200 && status <= 299;
    // An answer 401 clears the session it was asked under, and no newer one
    // that a sign-in (or a restore) has put in its place since.
    if (!success && authenticated && status === 401 && session.generation === sessionGeneration) {
      session.clear().catch(() => undefined);
    }

    const fallback = upload ? UPLOAD_FAILED_MESSAGE : SERVICE_FAILED_MESSAGE;
    let answer: JsonObject;
    let message: string | null = null;
    try {
      if (tooLarge) throw new RangeError('the answer is larger than the limit');
      answer = decodeAnswer(body);
      if (!success) message = messageOf(answer);
    } catch {
      // Too large, not UTF-8, not JSON, not an object, or a "message" that
      // cannot be written (nested too deep): screens only catch ApiException,
      // so every such answer reaches them as the operation's general failure.
      throw new ApiException(fallback, status);
    }
    if (success) {
      rememberStatus(answer, status);
      return answer;
    }
    throw new ApiException(message ?? fallback, status);
  }
}

function transportFailure(kind: HttpFailureKind, upload: boolean): ApiException {
  switch (kind) {
    case 'socket':
      return new ApiException(NO_INTERNET_MESSAGE, 0);
    case 'tls':
      return new ApiException(TLS_FAILED_MESSAGE, 0);
    case 'timeout':
      return new ApiException(upload ? UPLOAD_TIMEOUT_MESSAGE : TIMEOUT_MESSAGE, 0);
  }
}

/** Fresh `Session.instance` and `ApiClient.instance` for the next test. */
export function _resetSingletonsForTests(): void {
  Session.resetForTests();
  ApiClient.resetForTests();
}
