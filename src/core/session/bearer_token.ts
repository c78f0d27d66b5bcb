/**
 * Whether a token granted at sign-in can travel as "Bearer <token>" in an
 * HTTP header: one or more visible ASCII characters (no space, no CR or LF,
 * nothing beyond "~"). Any other token would make every authenticated call
 * fail before it is sent, and the server could never answer 401 to clear it.
 */
export function isHeaderSafeToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}
