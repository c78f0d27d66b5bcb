/**
 * Getting the user's position for a map picker: the checks in order and the
 * texts each failure shows.
 */
import { locationAllowed, type LocationService } from '../../platform/location_types';
import { mapPoint, type MapPoint } from '../transport/readers';

export const LOCATION_SERVICE_OFF = 'فعّل خدمة الموقع على الهاتف أولاً';
export const LOCATION_PERMISSION_IN_SETTINGS = 'فعّل إذن الموقع من إعدادات التطبيق ثم حاول مجدداً';
export const LOCATION_PERMISSION_NEEDED = 'اسمح للتطبيق بالوصول إلى موقعك';
export const LOCATION_UNAVAILABLE = 'تعذر تحديد موقعك الآن';

/** A failure whose text is shown as it stands. */
export class LocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationFailure';
  }
}

export interface PickerFixPolicy {
  timeLimitMs: number;
  /** Open the app's settings page when the permission is denied for ever (and say so). */
  openSettingsWhenDeniedForever: boolean;
  /** Without opening the settings: the text of a permission denied for ever (else the plain refusal's). */
  deniedForeverMessage?: string;
}

/** The single-point picker's policy: 15 s, and the settings page for a permanent refusal. */
export const singlePickerFix: PickerFixPolicy = { timeLimitMs: 15_000, openSettingsWhenDeniedForever: true };
/** The two-point picker's policy: 12 s; a permanent refusal is a plain refusal. */
export const routePickerFix: PickerFixPolicy = { timeLimitMs: 12_000, openSettingsWhenDeniedForever: false };
/** The new-address map's policy: 15 s; a permanent refusal points to the phone's settings. */
export const addressMapFix: PickerFixPolicy = {
  timeLimitMs: 15_000,
  openSettingsWhenDeniedForever: false,
  deniedForeverMessage: 'فعّل إذن الموقع لتطبيق MORVAKI من إعدادات الهاتف',
};

/**
 * The current position as a map point. Fails with `LocationFailure` for a
 * switched-off service or a refused permission; any other failure (the time
 * limit, the platform) passes on as it is.
 */
export async function pickerFix(location: LocationService, policy: PickerFixPolicy): Promise<MapPoint> {
  if (!(await location.isServiceEnabled())) throw new LocationFailure(LOCATION_SERVICE_OFF);
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'deniedForever' && policy.openSettingsWhenDeniedForever) {
    await location.openAppSettings();
    throw new LocationFailure(LOCATION_PERMISSION_IN_SETTINGS);
  }
  if (permission === 'deniedForever' && policy.deniedForeverMessage) throw new LocationFailure(policy.deniedForeverMessage);
  // An approximate location is enough to start a picker near the user, who places the pin.
  if (!locationAllowed(permission)) throw new LocationFailure(LOCATION_PERMISSION_NEEDED);
  const fix = await location.currentPosition({ timeLimitMs: policy.timeLimitMs });
  return mapPoint(fix.lat, fix.lng);
}

/** The text a failed fix shows (`unavailable` for a failure that is not a refusal). */
export function pickerFixFailureText(error: unknown, unavailable: string = LOCATION_UNAVAILABLE): string {
  return error instanceof LocationFailure ? error.message : unavailable;
}
