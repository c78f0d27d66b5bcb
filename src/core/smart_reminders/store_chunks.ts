/**
 * The reminders' stored text spread over several keys of the encrypted
 * store, so that no single value passes the store's 2048-byte limit.
 *
 * A text that fits is stored under the main key as it is. A longer one is
 * cut into parts stored under `<main>_part_<generation>_<n>` (n from 1), and
 * the main key holds a small header naming the generation and the number of
 * parts. A save writes the parts of the other generation first and the
 * header last, so a save cut short leaves the previous list readable.
 */

/** The store warns above this many bytes a value. */
export const storeValueLimitBytes = 2048;

/** What the main key holds when the text is in parts. */
export interface ChunkHeader {
  generation: 'a' | 'b';
  parts: number;
}

export function partKey(mainKey: string, generation: ChunkHeader['generation'], index: number): string {
  return `${mainKey}_part_${generation}_${index}`;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Cuts a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitByUtf8Bytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (currentBytes + size > maxBytes && current !== '') {
      pieces.push(current);
      current = '';
      currentBytes = 0;
    }
    current += ch;
    currentBytes += size;
  }
  if (current !== '' || pieces.length === 0) pieces.push(current);
  return pieces;
}

export function headerText(header: ChunkHeader): string {
  return JSON.stringify({ chunked: header.parts, generation: header.generation });
}

/** The header a main-key value holds, or null when it holds the text itself. */
export function readHeader(value: string): ChunkHeader | null {
  if (!value.startsWith('{')) return null;
  try {
    const decoded: unknown = JSON.parse(value);
    if (typeof decoded !== 'object' || decoded === null) return null;
    const { chunked, generation } = decoded as Record<string, unknown>;
    if (typeof chunked !== 'number' || !Number.isInteger(chunked) || chunked < 1) return null;
    if (generation !== 'a' && generation !== 'b') return null;
    return { parts: chunked, generation };
  } catch {
    return null;
  }
}
