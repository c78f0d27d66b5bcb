/**
 * Development pages: only the browser tests' web export registers them
 * (harness_pages.test_build.ts, see metro.config.js). The product's builds,
 * web and Android, have none, so no address or navigation reaches them.
 */
import type React from 'react';

export const harnessPages: ReadonlyArray<readonly [string, React.ComponentType<any>]> = [];

/** The harness page the address asks for ("?harness=map"), if any. */
export function harnessStartPage(): string | null {
  return null;
}
