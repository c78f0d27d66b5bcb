/*
 * Runs pickerFix against an in-memory location service and checks both the outcome and the
 * platform calls made on the way. Cases set up a fresh MemoryLocationService, run one picker
 * policy and read back the recorded calls, so a check that moves or repeats fails even when the
 * result stays right. Failures pass through pickerFixFailureText, which makes the expected value
 * the text a user sees.
 */
import { MemoryLocationService } from '../../../platform/memory_location';
import { LocationTimeoutError } from '../../../platform/location_types';
import {
  LOCATION_PERMISSION_IN_SETTINGS,
  LOCATION_PERMISSION_NEEDED,
  LOCATION_SERVICE_OFF,
  LOCATION_UNAVAILABLE,
  pickerFix,
  pickerFixFailureText,
  routePickerFix,
  singlePickerFix,
} from '../location_fix';

async function failureOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (error) {
    return pickerFixFailureText(error);
  }
  // Stays outside the try: thrown inside, it would be caught above and come back as the
  // LOCATION_UNAVAILABLE text.
  throw new Error('expected a failure');
}

describe('a position fix for the pickers', () => {
  it('asks once when denied, then takes a fix within the picker’s time limit', async () => {
    const location = new MemoryLocationService();
    location.permission = 'denied';
    location.permissionAfterRequest = 'granted';
    location.fix = { lat: 30.5, lng: 31.5, accuracyMeters: 3 };
    await expect(pickerFix(location, routePickerFix)).resolves.toEqual({ lat: 30.5, lng: 31.5 });
    expect(location.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition']);
    expect(location.timeLimits).toEqual([12_000]);
  });

  it('takes a fix with the approximate location alone, without asking again (the user places the pin)', async () => {
    const location = new MemoryLocationService();
    location.permission = 'grantedApproximate';
    // No fix was set in this case, so these coordinates are the ones the memory service starts
    // with.
    await expect(pickerFix(location, singlePickerFix)).resolves.toEqual({ lat: 30.0444, lng: 31.2357 });
    expect(location.calls).toEqual(['isServiceEnabled', 'checkPermission', 'currentPosition']);
  });

  it('says the service is off before asking anything else', async () => {
    const location = new MemoryLocationService();
    location.serviceEnabled = false;
    expect(await failureOf(pickerFix(location, singlePickerFix))).toBe(LOCATION_SERVICE_OFF);
    expect(location.calls).toEqual(['isServiceEnabled']);
  });

  // Only singlePickerFix opens the settings; routePickerFix has no text of its own for a permanent
  // refusal, so it falls through to the plain one.
  it.each([
    ['single-point', singlePickerFix, 'deniedForever', LOCATION_PERMISSION_IN_SETTINGS, true],
    ['two-point', routePickerFix, 'deniedForever', LOCATION_PERMISSION_NEEDED, false],
    ['single-point', singlePickerFix, 'denied', LOCATION_PERMISSION_NEEDED, false],
    ['two-point', routePickerFix, 'denied', LOCATION_PERMISSION_NEEDED, false],
  ] as const)('the %s picker, with the permission %s after asking, says %j', async (_, policy, after, text, opensSettings) => {
    const location = new MemoryLocationService();
    location.permission = 'denied';
    location.permissionAfterRequest = after;
    expect(await failureOf(pickerFix(location, policy))).toBe(text);
    expect(location.calls.includes('openAppSettings')).toBe(opensSettings);
    expect(location.calls).not.toContain('currentPosition');
  });

  it('gives up after the time limit with the generic text', async () => {
    jest.useFakeTimers();
    try {
      const location = new MemoryLocationService();
      location.fix = () => new Promise(() => undefined);
      const run = pickerFix(location, singlePickerFix);
      // The handler is attached before the clock moves, so the rejection is not reported as
      // unhandled while the timers advance.
      const outcome = run.catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(14_999);
      // 14 999 + 1 reaches the 15 000 ms of singlePickerFix.
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(LocationTimeoutError);
      expect(pickerFixFailureText(error)).toBe(LOCATION_UNAVAILABLE);
    } finally {
      jest.useRealTimers();
    }
  });
});
