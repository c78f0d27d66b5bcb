/**
 * Development pages that only the web build registers (harness_pages.web.ts).
 * The device build has none, so no navigation of the Android app reaches them.
 */
import type React from 'react';

export const harnessPages: ReadonlyArray<readonly [string, React.ComponentType<any>]> = [];

/** The harness page the address asks for ("?harness=map"), if any. */
export function harnessStartPage(): string | null {
  return null;
}
