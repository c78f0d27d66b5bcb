/*
 * Pins two readings of typed digits: one turns Arabic-Indic and Persian digits into ASCII and
 * keeps all other characters, the other keeps digits alone and stops at eleven, so '+20 10 1234
 * 5678' loses its final 8.
 */
import { normalizeDigits, typedPhoneDigits } from '../digits';

describe('normalizeDigits', () => {
  it.each([
    ['٠١٠١١١١١١١١', '01011111111'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['١٢٣abc ٤٥', '123abc 45'],
    ['1,250.5', '1,250.5'],
    ['', ''],
  ])('%s → %s', (typed, read) => expect(normalizeDigits(typed)).toBe(read));
});

describe('typedPhoneDigits', () => {
  it.each([
    ['010 1234 5678', '01012345678'],
    ['010-1234-5678', '01012345678'],
    ['٠١٠ ١٢٣٤ ٥٦٧٨', '01012345678'],
    [' 01012345678 ', '01012345678'],
    ['0101234567899', '01012345678'],
    ['+20 10 1234 5678', '20101234567'],
    ['0101', '0101'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => expect(typedPhoneDigits(typed)).toBe(kept));
});
