/**
 * The text of a field that its embedder owns and reads, and that the field
 * may also write (the address search field puts the chosen address in it).
 */
import { useMemo, useState } from 'react';

export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller kept in the embedder's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
