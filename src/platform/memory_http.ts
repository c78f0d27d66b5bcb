/**
 * A recording HTTP driver for unit tests: it keeps every request, with its
 * body flattened to bytes (file parts read from `files`), and answers from a
 * queue of replies, then from `handler`.
 */
import { encodeUtf8, decodeUtf8Strict } from '../base/utf8';
import type { HttpAnswer, HttpBodyPart, HttpDriver, HttpRequest } from './http_types';

export interface RecordedHttpRequest {
  method: HttpRequest['method'];
  url: string;
  headers: Array<[string, string]>;
  /** The body's bytes; null for a request without a body. */
  body: Uint8Array | null;
  /** The body as text (bytes that are not UTF-8 read as Latin-1); '' without a body. */
  bodyText: string;
  /** The request as the driver received it. */
  request: HttpRequest;
}

/**
 * A reply: an answer (`json` is written as JSON text, `body` as given, text
 * as UTF-8), or an error, which `send` throws (an `HttpFailure` plays a
 * transport failure).
 */
export type MemoryHttpReply = { status: number; json?: unknown; body?: Uint8Array | string } | Error;

export type MemoryHttpHandler = (request: RecordedHttpRequest) => MemoryHttpReply | Promise<MemoryHttpReply>;

export function jsonReply(status: number, json: unknown): MemoryHttpReply {
  return { status, json };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function asText(bytes: Uint8Array): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  }
}

export class MemoryHttpDriver implements HttpDriver {
  readonly requests: RecordedHttpRequest[] = [];
  /** Fake local files: path → contents (text is stored as UTF-8). */
  readonly files = new Map<string, Uint8Array | string>();
  handler: MemoryHttpHandler | null;
  private readonly queue: Array<MemoryHttpReply | Promise<MemoryHttpReply>> = [];

  constructor(handler: MemoryHttpHandler | null = null) {
    this.handler = handler;
  }

  /** Queues replies for the next requests, in order; a promise holds its answer back until it settles. */
  reply(...replies: Array<MemoryHttpReply | Promise<MemoryHttpReply>>): this {
    this.queue.push(...replies);
    return this;
  }

  get last(): RecordedHttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private flatten(parts: ReadonlyArray<HttpBodyPart>): Uint8Array {
    return concat(
      parts.map((part) => {
        if (part.kind === 'text') return encodeUtf8(part.text);
        const content = this.files.get(part.path);
        if (content === undefined) throw new Error(`no such file: ${part.path}`);
        return typeof content === 'string' ? encodeUtf8(content) : content;
      }),
    );
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const body = request.body ? this.flatten(request.body) : null;
    const recorded: RecordedHttpRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers.map(([n, v]): [string, string] => [n, v]),
      body,
      bodyText: body ? asText(body) : '',
      request,
    };
    this.requests.push(recorded);
    let pending: MemoryHttpReply | Promise<MemoryHttpReply>;
    if (this.queue.length > 0) pending = this.queue.shift()!;
    else if (this.handler) pending = this.handler(recorded);
    else throw new Error(`MemoryHttpDriver: no reply for ${request.method} ${request.url}`);
    const reply = await pending;
    if (reply instanceof Error) throw reply;
    let bytes: Uint8Array;
    if (reply.json !== undefined) bytes = encodeUtf8(JSON.stringify(reply.json));
    else if (typeof reply.body === 'string') bytes = encodeUtf8(reply.body);
    else bytes = reply.body ?? new Uint8Array(0);
    if (bytes.length > request.maxAnswerBytes) return { status: reply.status, body: new Uint8Array(0), tooLarge: true };
    return { status: reply.status, body: bytes };
  }
}
