/*
 * Answers location queries from fields a test sets, and logs each call by name in `calls`.
 * Position requests also log their time limit, and their answer passes through `withinTimeLimit`.
 */
import { withinTimeLimit, type LocationFix, type LocationPermission, type LocationService } from './location_types';

/**
 * An in-memory location service for tests. `fix` answers position requests
 * (a function may hold the answer open); every call is recorded.
 */
export class MemoryLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into. */
  permissionAfterRequest: LocationPermission | null = null;
  fix: LocationFix | ((timeLimitMs: number) => Promise<LocationFix>) = { lat: 30.0444, lng: 31.2357, accuracyMeters: 5 };
  readonly calls: string[] = [];
  readonly timeLimits: number[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The new value stays, so later `checkPermission` calls return it too; null leaves the
    // permission as it was.
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  currentPosition({ timeLimitMs }: { timeLimitMs: number }): Promise<LocationFix> {
    this.calls.push('currentPosition');
    this.timeLimits.push(timeLimitMs);
    const fix = this.fix;
    // A function runs anew for each request and receives the limit; a plain fix is wrapped in a
    // promise so both kinds go through the same time limit.
    return withinTimeLimit(typeof fix === 'function' ? fix(timeLimitMs) : Promise.resolve(fix), timeLimitMs);
  }
}
