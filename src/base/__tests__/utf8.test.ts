/*
 * Pins the strict decoder and the lenient encoder against Node's Buffer as the reference. The two
 * differ on bad input: decoding throws with a byte offset, while encoding replaces a lone
 * surrogate and carries on.
 */
import { decodeUtf8Strict, encodeUtf8, Utf8DecodeError } from '../utf8';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('decodeUtf8Strict', () => {
  it.each([
    ['ASCII', 'plain {"a":1}'],
    ['Arabic', 'تعذر الاتصال بالخدمة'],
    ['the edges of each length', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
    ['emoji', 'طلب 😀🚗'],
    ['a byte-order mark, kept', '\ufeff{}'],
    ['text longer than one chunk', 'مرحبا بك '.repeat(5000)],
    ['nothing', ''],
  ])('decodes %s', (_, text) => {
    expect(decodeUtf8Strict(Uint8Array.from(Buffer.from(text, 'utf8')))).toBe(text);
  });

  // The offset names the lead byte of the bad sequence, not the byte that broke it: in 7B C3 28
  // the fault shows at index 2, yet 1 is reported.
  it.each([
    ['a broken two-byte sequence', bytes(0x7b, 0xc3, 0x28), 1],
    ['a stray continuation byte', bytes(0x80), 0],
    ['an overlong two-byte form', bytes(0xc0, 0xaf), 0],
    ['an overlong "/" in two bytes', bytes(0xc1, 0xbf), 0],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), 0],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf), 0],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a lead byte above F4', bytes(0xf5, 0x80, 0x80, 0x80), 0],
    ['the byte FF', bytes(0x41, 0xff), 1],
    ['a sequence cut off at the end', bytes(0x41, 0xe2, 0x82), 1],
    ['a four-byte sequence cut off', bytes(0xf0, 0x9f, 0x98), 0],
  ])('refuses %s', (_, input, offset) => {
    // Caught by hand so that both class and offset can be checked; if nothing is thrown, this
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      decodeUtf8Strict(input);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Utf8DecodeError);
    expect((error as Utf8DecodeError).offset).toBe(offset);
  });
});

describe('encodeUtf8', () => {
  it.each(['', 'abc', 'مطعم الفرح', '\u0080\u07ff\u0800\uffff', '😀 x \u{10ffff}'])('encodes %j as Buffer does', (text) => {
    expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  // Without the u flag the pattern matches single surrogate units, which suits these inputs
  // because none holds a valid pair.
  it.each(['\ud800', 'a\udc00b', '\ud83d'])('writes the lone surrogate in %j as U+FFFD', (text) => {
    expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text.replace(/[\ud800-\udfff]/g, '\ufffd'), 'utf8'))).toBe(
      true,
    );
  });
});
