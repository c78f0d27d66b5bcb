/** The device's location service as the app uses it. */

/**
 * "grantedApproximate": granted, but only the approximate location (Android
 * lets the user choose it): the fixes are coarse, a few kilometres off.
 * Asking again offers the user the precise location.
 * "deniedForever": the system will not ask again; only the app's settings page can grant it.
 */
export type LocationPermission = 'granted' | 'grantedApproximate' | 'denied' | 'deniedForever';

/** Whether the permission lets the app read a position at all (precise or approximate). */
export function locationAllowed(permission: LocationPermission): boolean {
  return permission === 'granted' || permission === 'grantedApproximate';
}

export interface LocationFix {
  lat: number;
  lng: number;
  /** Estimated accuracy in metres, when the device gives one. */
  accuracyMeters: number | null;
}

export interface PositionRequest {
  /** The fix must come within this time, or the request fails with `LocationTimeoutError`. */
  timeLimitMs: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (a no-op answer when the system will not ask again). */
  requestPermission(): Promise<LocationPermission>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** One high-accuracy fix, taken fresh (distance filter 0), within the time limit. */
  currentPosition(request: PositionRequest): Promise<LocationFix>;
}

export class LocationTimeoutError extends Error {
  constructor(readonly timeLimitMs: number) {
    super(`no position within ${timeLimitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/**
 * `work`, or `LocationTimeoutError` when it has not settled within
 * `timeLimitMs`. The position services have no time limit of their own
 * that covers the whole request, so the limit is ours.
 */
export function withinTimeLimit<T>(work: Promise<T>, timeLimitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeLimitMs)), timeLimitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
