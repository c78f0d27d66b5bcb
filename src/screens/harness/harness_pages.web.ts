/**
 * The web build's development pages, opened instead of the splash screen:
 * "?harness=map" the map views with fixed points (MapHarnessScreen),
 * "?harness=page&page=Name" one page with the stored session (PageHarnessScreen).
 */
import type React from 'react';
import { MapHarnessScreen } from './map_harness_screen';
import { PageHarnessScreen } from './page_harness_screen';

export const harnessPages: ReadonlyArray<readonly [string, React.ComponentType<any>]> = [
  ['MapHarnessScreen', MapHarnessScreen],
  ['PageHarnessScreen', PageHarnessScreen],
];

export function harnessStartPage(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const harness = new URLSearchParams(window.location.search).get('harness');
  if (harness === 'map') return 'MapHarnessScreen';
  return harness === 'page' ? 'PageHarnessScreen' : null;
}
