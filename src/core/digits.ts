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
