/**
 * A left-to-right run (a date-time, a number with dashes) inside right-to-left
 * text, isolated with invisible direction marks so its parts keep their order
 * ("2026-12-18 09:00:00" does not read "09:00:00 2026-12-18"). Empty stays empty.
 */
export function ltrIsolate(text: string): string {
  return text === '' ? '' : `\u2066${text}\u2069`;
}
