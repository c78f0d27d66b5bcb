/**
 * Digits typed on an Arabic or a Persian keyboard are digits: every reader of
 * a phone number, a code, an amount or a count typed by the user passes the
 * text through `normalizeDigits` before its checks and before sending it.
 */
const arabicIndicZero = 0x0660; // ٠
const persianZero = 0x06f0; // ۰

/** The text with ٠–٩ and ۰–۹ replaced by 0–9; every other character is kept. */
export function normalizeDigits(value: string): string {
  let out = '';
  for (const ch of value) {
    const code = ch.codePointAt(0)!;
    if (code >= arabicIndicZero && code <= arabicIndicZero + 9) out += String.fromCharCode(48 + code - arabicIndicZero);
    else if (code >= persianZero && code <= persianZero + 9) out += String.fromCharCode(48 + code - persianZero);
    else out += ch;
  }
  return out;
}

/** Only the digits of the text, as 0–9 (٠–٩ and ۰–۹ read as digits); blanks, signs and letters are dropped. */
export function digitsOnly(text: string): string {
  return normalizeDigits(text).replace(/[^0-9]/g, '');
}

/** The digits of an Egyptian mobile number ("01" and nine more). */
export const MOBILE_NUMBER_DIGITS = 11;

/**
 * What a phone field keeps of what was typed or pasted: the digits only
 * (Arabic-keyboard digits read as digits), then at most 11 of them. The
 * filter runs first, so "010 1234 5678" pasted keeps its eleven digits.
 */
export function typedPhoneDigits(typed: string): string {
  return digitsOnly(typed).slice(0, MOBILE_NUMBER_DIGITS);
}
