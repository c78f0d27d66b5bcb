/** How server and transport failures reach the screens. */

/**
 * A failure that screens show as it stands: `message` is the user-facing
 * Arabic text, `statusCode` the answer's HTTP status, or 0 when no answer
 * came back. Both are fixed when it is made.
 */
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    Object.freeze(this);
  }
}

/** Answer with a failure status and no usable "message", for `get` and `post`. */
export const SERVICE_FAILED_MESSAGE = 'تعذر الاتصال بالخدمة';
/** The same, for `postMultipart`. */
export const UPLOAD_FAILED_MESSAGE = 'تعذر رفع المستندات';
/** No network, name lookup failed, connection refused or reset, or not connected in time. */
export const NO_INTERNET_MESSAGE = 'تحقق من اتصال الإنترنت ثم حاول مرة أخرى';
/** The TLS handshake failed. */
export const TLS_FAILED_MESSAGE = 'تعذر إنشاء اتصال آمن بالخادم';
/** The answer or its body did not arrive in time, for `get` and `post`. */
export const TIMEOUT_MESSAGE = 'استغرق الاتصال وقتاً طويلاً، حاول مرة أخرى';
/** The same, for `postMultipart`. */
export const UPLOAD_TIMEOUT_MESSAGE = 'استغرق رفع الملفات وقتاً طويلاً، حاول مرة أخرى';
