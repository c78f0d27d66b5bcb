/**
 * The courier's position fix, taken for a report or a status step: the
 * permission is checked and asked once; a refusal is an `ApiException` with
 * the caller's text and the status 403; then one fresh high-accuracy fix
 * within 15 s (its failures pass on as they are).
 *
 * The courier's reports need the precise location: a permission for the
 * approximate one alone (coarse fixes, kilometres off) is asked once more,
 * which offers the precise location, and still counts as a refusal when it
 * stays approximate; the caller's text asks the courier to allow it.
 */
import { ApiException } from '../transport/api_exception';
import type { LocationFix, LocationService } from '../../platform/location_types';

export const COURIER_FIX_TIME_LIMIT_MS = 15_000;

export async function courierPositionFix(location: LocationService, refusedMessage: string): Promise<LocationFix> {
  let permission = await location.checkPermission();
  if (permission === 'denied' || permission === 'grantedApproximate') permission = await location.requestPermission();
  if (permission !== 'granted') throw new ApiException(refusedMessage, 403);
  return location.currentPosition({ timeLimitMs: COURIER_FIX_TIME_LIMIT_MS });
}
