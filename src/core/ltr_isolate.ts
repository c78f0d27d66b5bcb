/**
 * A left-to-right run (a date-time, a number with dashes) inside right-to-left
 * text, isolated with invisible direction marks so its parts keep their order
 * ("2026-12-18 09:00:00" does not read "09:00:00 2026-12-18"). Empty stays empty.
 */
export function ltrIsolate(text: string): string {
  return text === '' ? '' : `\u2066${text}\u2069`;
}

const wordJoiner = '\u2060';

/**
 * The same text with every code and number kept in one piece on a wrapped
 * line: a hyphen, slash or dot between two Latin letters or digits
 * ("ZV-270101-11004", "BT-0003", "12/5") is held to both neighbours by
 * invisible word joiners, so the line never breaks there.
 */
export function unbrokenCodes(text: string): string {
  return text.replace(/(?<=[A-Za-z0-9])[-/.](?=[A-Za-z0-9])/g, (mark) => `${wordJoiner}${mark}${wordJoiner}`);
}
