/**
 * The web build's development pages: "?harness=map" opens the map views
 * with fixed points (MapHarnessScreen) instead of the splash screen.
 */
import type React from 'react';
import { MapHarnessScreen } from './map_harness_screen';

export const harnessPages: ReadonlyArray<readonly [string, React.ComponentType<any>]> = [
  ['MapHarnessScreen', MapHarnessScreen],
];

export function harnessStartPage(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const harness = new URLSearchParams(window.location.search).get('harness');
  return harness === 'map' ? 'MapHarnessScreen' : null;
}
