/*
 * Asks the browser's Intl for the zone its dates use.
 */
import type { DeviceTimeZone } from './time_zone_types';

export const deviceTimeZoneImpl: DeviceTimeZone = {
  currentZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? null,
};
