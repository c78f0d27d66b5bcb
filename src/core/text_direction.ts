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
