/*
 * Checks that a word joiner goes on both sides of a mark standing between letters or digits, so a
 * line cannot wrap inside a code, while a mark at a word's edge is untouched. ltrIsolate wraps its
 * run in U+2066 and U+2069.
 */
import { ltrIsolate, unbrokenCodes } from '../ltr_isolate';

const WJ = '\u2060';

describe('codes and numbers inside Arabic lines', () => {
  it.each([
    ['دفع الطلب ZV-270101-11004', `دفع الطلب ZV${WJ}-${WJ}270101${WJ}-${WJ}11004`],
    ['الدفعة BT-0003 جاهزة', `الدفعة BT${WJ}-${WJ}0003 جاهزة`],
    ['موعد 12/5 الساعة 10.30', `موعد 12${WJ}/${WJ}5 الساعة 10${WJ}.${WJ}30`],
    // A dash between words, or at a word's edge, stays a place to break.
    ['المنصورة - طلخا', 'المنصورة - طلخا'],
    ['تم الدفع.', 'تم الدفع.'],
    ['-250', '-250'],
    ['', ''],
  ])('%p keeps its codes whole', (input, expected) => {
    expect(unbrokenCodes(input)).toBe(expected);
  });

  it('isolates a left-to-right run, and leaves an empty one empty', () => {
    expect(ltrIsolate('2026-12-18 09:00')).toBe('\u20662026-12-18 09:00\u2069');
    expect(ltrIsolate('')).toBe('');
  });
});
