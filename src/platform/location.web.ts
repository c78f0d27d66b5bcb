import { withinTimeLimit, type LocationFix, type LocationPermission, type LocationService } from './location_types';

// The browser's geolocation. A page cannot open the browser's site settings,
// and a refusal there is for good until the user changes it by hand.

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fixOnce(timeLimitMs: number): Promise<LocationFix> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('geolocation unavailable'));
  return new Promise<LocationFix>((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, accuracyMeters: p.coords.accuracy ?? null }),
      (error) => reject(error),
      { enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs },
    );
  });
}

async function queryPermission(): Promise<LocationPermission | 'prompt'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'prompt';
  } catch {
    return 'prompt';
  }
}

export const locationServiceImpl: LocationService = {
  async isServiceEnabled() {
    return geolocation() !== null;
  },
  async checkPermission() {
    const state = await queryPermission();
    return state === 'prompt' ? 'denied' : state;
  },
  async requestPermission() {
    const state = await queryPermission();
    if (state !== 'prompt') return state;
    // The browser asks when a position is first requested.
    try {
      await fixOnce(60_000);
      return 'granted';
    } catch (error) {
      const code = (error as { code?: number } | null)?.code;
      return code === 1 ? 'deniedForever' : (await queryPermission()) === 'granted' ? 'granted' : 'denied';
    }
  },
  async openAppSettings() {
    // Nothing to open from a web page.
  },
  currentPosition({ timeLimitMs }) {
    return withinTimeLimit(fixOnce(timeLimitMs), timeLimitMs);
  },
};
