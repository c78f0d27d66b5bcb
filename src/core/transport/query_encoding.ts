/**
 * Form encoding of one query component, written out by hand so the bytes
 * never depend on a platform's URL helpers (`encodeURIComponent` keeps
 * "!*'()" and writes a blank as "%20"; `URLSearchParams` keeps "*").
 *
 * ASCII letters and digits and the four characters "-", ".", "_", "~" stay
 * as they are, a blank becomes "+", and every other character is written as
 * its UTF-8 bytes, each as "%" and two upper-case hexadecimal digits. A lone
 * surrogate (half of a broken pair) is written as U+FFFD.
 */

const HEX = '0123456789ABCDEF';

function percent(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
}

function isUnreserved(unit: number): boolean {
  return (
    (unit >= 0x30 && unit <= 0x39) || // 0-9
    (unit >= 0x41 && unit <= 0x5a) || // A-Z
    (unit >= 0x61 && unit <= 0x7a) || // a-z
    unit === 0x2d || // -
    unit === 0x2e || // .
    unit === 0x5f || // _
    unit === 0x7e // ~
  );
}

function utf8Escapes(codePoint: number): string {
  if (codePoint < 0x80) return percent(codePoint);
  if (codePoint < 0x800) return percent(0xc0 | (codePoint >> 6)) + percent(0x80 | (codePoint & 0x3f));
  if (codePoint < 0x10000) {
    return (
      percent(0xe0 | (codePoint >> 12)) +
      percent(0x80 | ((codePoint >> 6) & 0x3f)) +
      percent(0x80 | (codePoint & 0x3f))
    );
  }
  return (
    percent(0xf0 | (codePoint >> 18)) +
    percent(0x80 | ((codePoint >> 12) & 0x3f)) +
    percent(0x80 | ((codePoint >> 6) & 0x3f)) +
    percent(0x80 | (codePoint & 0x3f))
  );
}

/** `text` form-encoded as a query component: "cairo tower" → "cairo+tower". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isUnreserved(unit)) {
      out += text[i];
    } else if (unit === 0x20) {
      out += '+';
    } else if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += utf8Escapes(0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00));
        i += 1;
      } else {
        out += utf8Escapes(0xfffd);
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += utf8Escapes(0xfffd);
    } else {
      out += utf8Escapes(unit);
    }
  }
  return out;
}
