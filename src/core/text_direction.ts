/**
 * The right-to-left mark. A text that opens with Latin letters or digits
 * ("MORVAKI للشركاء", "2x برجر") would be laid out left to right by a view
 * that finds its direction from the first strong letter (the browser build's
 * texts do); the mark in front makes the line read right to left.
 */
export const RLM = '\u200F';

/** The text as one right-to-left line, whatever it starts with. */
export function rtlLine(text: string): string {
  return text.startsWith(RLM) ? text : RLM + text;
}

/**
 * The lines of a row's subtitle, each one a right-to-left line (an empty line
 * stays empty): a line that opens with a date or a code would otherwise stand
 * at the left of the row's text column, under a title at its right.
 */
export function rtlLines(lines: readonly string[]): string {
  return lines.map((line) => (line === '' ? '' : rtlLine(line))).join('\n');
}
