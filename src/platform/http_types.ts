/**
 * What the server transport asks of an HTTP client. A new request is one
 * client: nothing is shared between two calls.
 */
export type HttpBodyPart =
  /** Text, sent as its UTF-8 bytes. */
  | { kind: 'text'; text: string }
  /** A local file, streamed as stored; never read whole into memory. */
  | { kind: 'file'; path: string };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** The body's pieces, written one after the other; none for GET. */
  body?: ReadonlyArray<HttpBodyPart>;
  /** Longest wait for the connection to be established. */
  connectTimeoutMs: number;
  /** Longest wait, once the request is written, for the status and headers. */
  answerTimeoutMs: number;
  /** Longest wait, once the headers are in, for the whole body. */
  bodyTimeoutMs: number;
  /**
   * The largest answer body taken. A longer one is not read further: the
   * answer comes back with its status, an empty body and `tooLarge`.
   */
  maxAnswerBytes: number;
}

export interface HttpAnswer {
  status: number;
  body: Uint8Array;
  /** The body was longer than `maxAnswerBytes` and was dropped unread. */
  tooLarge?: boolean;
}

export type HttpFailureKind = 'socket' | 'tls' | 'timeout';

/** A transport failure: no usable answer came back. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    detail?: string,
  ) {
    super(detail ?? kind);
    this.name = 'HttpFailure';
  }
}

const TLS_MESSAGE = /\b(SSL|TLS)\b|handshake|certificate|trust anchor|CertPath|chain validation/i;

/**
 * The kind of a failure the platform's HTTP client reports only as text: a
 * failed TLS handshake names SSL, TLS, the handshake or the certificate
 * (Android: "javax.net.ssl.SSLHandshakeException: …Trust anchor for
 * certification path not found."); anything else is a socket failure.
 */
export function failureKindOfMessage(message: string): 'tls' | 'socket' {
  return TLS_MESSAGE.test(message) ? 'tls' : 'socket';
}

export interface HttpDriver {
  send(request: HttpRequest): Promise<HttpAnswer>;
}
