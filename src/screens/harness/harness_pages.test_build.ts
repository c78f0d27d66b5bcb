/**
 * The development pages of the browser tests' web export (see metro.config.js;
 * the product's builds take harness_pages.ts), opened instead of the splash screen:
 * "?harness=map" the map views with fixed points (MapHarnessScreen),
 * "?harness=page&page=Name" one page with the stored session (PageHarnessScreen).
 */
import type React from 'react';
import { lazyPage } from '../../navigation/lazy_page';

// Loaded only when the address asks for them (the map page brings the map library).
export const harnessPages: ReadonlyArray<readonly [string, React.ComponentType<any>]> = [
  ['MapHarnessScreen', lazyPage(() => import('./map_harness_screen'), 'MapHarnessScreen')],
  ['PageHarnessScreen', lazyPage(() => import('./page_harness_screen'), 'PageHarnessScreen')],
];

export function harnessStartPage(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const harness = new URLSearchParams(window.location.search).get('harness');
  if (harness === 'map') return 'MapHarnessScreen';
  return harness === 'page' ? 'PageHarnessScreen' : null;
}
