/** A small multipart/form-data reader: enough for the app's uploads. */

export interface MultipartFile {
  /** The form field's name. */
  name: string;
  filename: string;
  contentType: string | null;
  bytes: Buffer;
  size: number;
}

export interface MultipartPart {
  name: string;
  /** None for a text field. */
  filename: string | null;
  /** The part's own headers, names lower-cased, in the order sent. */
  headers: Array<[string, string]>;
  bytes: Buffer;
}

export interface MultipartBody {
  /** Text fields by name (UTF-8); a repeated name keeps its last value. */
  fields: Record<string, string>;
  files: MultipartFile[];
  /** Every part, text and file, in the order sent. */
  parts: MultipartPart[];
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

/** The boundary parameter of a multipart content type, or none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function dispositionParam(disposition: string, key: string): string | null {
  // `name=` must not match inside `filename=`: anchor it after ";" or the start.
  const match = new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  if (match) return match[1] ?? '';
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;\\s]*)`, 'i').exec(disposition);
  return bare ? (bare[1] ?? '') : null;
}

/** Splits a multipart body into its parts; throws `MultipartError` on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];

  let pos = body.indexOf(delimiter);
  if (pos !== 0 && pos !== -1) {
    // A preamble is allowed only before a line break.
    pos = body.indexOf(between);
    if (pos !== -1) pos += 2;
  }
  if (pos === -1) throw new MultipartError('no opening boundary');

  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break; // "--": the closing line
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('boundary not followed by a line break');
    pos += 2;

    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd === -1) throw new MultipartError('part headers never end');
    const headers: Array<[string, string]> = [];
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      if (!line) continue;
      const colon = line.indexOf(':');
      if (colon <= 0) throw new MultipartError(`bad part header: ${line}`);
      headers.push([line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()]);
    }
    const contentStart = headerEnd + HEADER_END.length;
    const contentEnd = body.indexOf(between, contentStart);
    if (contentEnd === -1) throw new MultipartError('part never ends');

    const disposition = headers.find(([k]) => k === 'content-disposition')?.[1];
    if (!disposition || !/^\s*form-data/i.test(disposition)) throw new MultipartError('part without form-data disposition');
    const name = dispositionParam(disposition, 'name');
    if (name === null) throw new MultipartError('part without a name');
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      headers,
      bytes: body.subarray(contentStart, contentEnd),
    });
    pos = contentEnd + 2;
  }

  const fields: Record<string, string> = {};
  const files: MultipartFile[] = [];
  for (const part of parts) {
    if (part.filename === null) {
      fields[part.name] = part.bytes.toString('utf8');
    } else {
      files.push({
        name: part.name,
        filename: part.filename,
        contentType: part.headers.find(([k]) => k === 'content-type')?.[1] ?? null,
        bytes: part.bytes,
        size: part.bytes.length,
      });
    }
  }
  return { fields, files, parts };
}
