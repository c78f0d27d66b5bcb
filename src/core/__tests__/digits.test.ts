/*
 * Arabic-Indic and Persian digits become ASCII; letters, spaces, separators and empty text stay
 * unchanged.
 */
import { normalizeDigits } from '../digits';

describe('normalizeDigits', () => {
  it.each([
    ['٠١٠١١١١١١١١', '01011111111'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['١٢٣abc ٤٥', '123abc 45'],
    ['1,250.5', '1,250.5'],
    ['', ''],
  ])('%s → %s', (typed, read) => expect(normalizeDigits(typed)).toBe(read));
});
