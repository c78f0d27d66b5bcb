/*
 * Reads the zone from the device's first calendar, else null.
 */
import { getCalendars } from 'expo-localization';
import type { DeviceTimeZone } from './time_zone_types';

export const deviceTimeZoneImpl: DeviceTimeZone = {
  currentZone: () => getCalendars()[0]?.timeZone ?? null,
};
