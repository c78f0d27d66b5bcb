import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Each one is read from an EXPO_PUBLIC_… variable when the
 * bundle is built; the default stands when the variable is unset.
 *
 * | setting                 | variable                                  | default                     |
 * |-------------------------|-------------------------------------------|-----------------------------|
 * | siteBaseUrl             | EXPO_PUBLIC_SITE_BASE_URL                 | https://www.morvaki.com     |
 * | apiBaseUrl              | (siteBaseUrl + "/api/v1")                 |                             |
 * | fallbackTransferNumber  | EXPO_PUBLIC_FALLBACK_TRANSFER_NUMBER      | 01000000000                 |
 * | appReviewPhone          | EXPO_PUBLIC_APP_REVIEW_PHONE              | 01099999999                 |
 * | googleServerClientId    | EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID       | (empty)                     |
 * | googleMapsApiKey        | EXPO_PUBLIC_GOOGLE_MAPS_API_KEY           | (empty)                     |
 * | mapTileUrl (web only)   | EXPO_PUBLIC_MAP_TILE_URL                  | (empty: no tiles)           |
 * | directionsBaseUrl       | EXPO_PUBLIC_DIRECTIONS_BASE_URL           | https://www.google.com      |
 * | uploadLimitBytes        | EXPO_PUBLIC_UPLOAD_LIMIT_BYTES            | 33554432 (32 MiB)           |
 *
 * siteBaseUrl is written without a trailing slash. On the web build an empty
 * EXPO_PUBLIC_SITE_BASE_URL ("") means "the page's own origin": the local
 * stand-in server serves the web app and the API from one address.
 */
const env = process.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value;
}

const siteBaseUrl = setting('EXPO_PUBLIC_SITE_BASE_URL', 'https://www.morvaki.com').replace(/\/+$/, '');

/**
 * Whether this run of the Expo CLI builds for Android: `expo export` for
 * Android or for every platform, `expo prebuild` for Android or every
 * platform, `expo run:android`. The development server and the web export
 * are not Android builds.
 */
export function buildsAndroid(argv: readonly string[]): boolean {
  const command = argv.find((arg) => ['export', 'prebuild', 'run:android', 'run:ios', 'start'].includes(arg));
  if (command === 'run:android') return true;
  if (command !== 'export' && command !== 'prebuild') return false;
  const platforms: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
}

/**
 * The server is reached over HTTPS only: an Android build refuses any other
 * address. The web build (development and the browser tests) may leave it
 * empty to use the page's own origin, the local stand-in.
 */
export function checkSiteBaseUrl(url: string, androidBuild: boolean): void {
  if (!androidBuild) return;
  if (!/^https:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i.test(url)) {
    throw new Error(`EXPO_PUBLIC_SITE_BASE_URL must be an https:// address for the Android build (got "${url}")`);
  }
}

checkSiteBaseUrl(siteBaseUrl, buildsAndroid(process.argv));

/**
 * The Android permissions the app uses: location for the map pickers and
 * tracking, the camera for photos of documents and receipts, biometrics for
 * the stored session's unlock, notifications, the internet and vibration.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

/**
 * Permissions that the project template or a library would add and the app
 * never uses: it records no sound, draws over no other app, and the photo
 * picker needs no storage permission. Blocked, they are removed from the
 * merged manifest whoever declares them.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The largest upload, in bytes: a whole number above 0, or the build stops. */
export function uploadLimitBytes(value: string): number {
  const bytes = /^[0-9]+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(bytes) || bytes <= 0) {
    throw new Error(`EXPO_PUBLIC_UPLOAD_LIMIT_BYTES must be a whole number of bytes above 0 (got "${value}")`);
  }
  return bytes;
}

export const buildSettings = {
  siteBaseUrl,
  fallbackTransferNumber: setting('EXPO_PUBLIC_FALLBACK_TRANSFER_NUMBER', '01000000000'),
  appReviewPhone: setting('EXPO_PUBLIC_APP_REVIEW_PHONE', '01099999999'),
  googleServerClientId: setting('EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID', ''),
  googleMapsApiKey: setting('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', ''),
  mapTileUrl: setting('EXPO_PUBLIC_MAP_TILE_URL', ''),
  directionsBaseUrl: setting('EXPO_PUBLIC_DIRECTIONS_BASE_URL', 'https://www.google.com'),
  uploadLimitBytes: uploadLimitBytes(setting('EXPO_PUBLIC_UPLOAD_LIMIT_BYTES', String(32 * 1024 * 1024))),
};

/**
 * The Firebase project's Android file (google-services.json), which the
 * identity platform of Google and Apple sign-in needs. It is a build
 * setting, never committed: GOOGLE_SERVICES_FILE gives its path (default
 * ./google-services.json, ignored by git). A build without it has no
 * Firebase modules configured; the app then reports social sign-in as not
 * available.
 */
export const googleServicesFile = env.GOOGLE_SERVICES_FILE ?? './google-services.json';
export const identityPlatformPlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-google-signin/google-signin',
] as const;
const withIdentityPlatform = existsSync(resolve(__dirname, googleServicesFile));

const config: ExpoConfig = {
  name: 'MORVAKI',
  slug: 'morvaki',
  scheme: 'morvaki',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/morvaki-icon.png',
  backgroundColor: '#06163C',
  android: {
    package: 'com.morvaki.mobile',
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/images/morvaki-icon.png',
      backgroundColor: '#06163C',
    },
    config: {
      googleMaps: { apiKey: buildSettings.googleMapsApiKey },
    },
    ...(withIdentityPlatform ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/morvaki-icon.png',
  },
  plugins: [
    [
      'expo-localization',
      { supportsRTL: true, forcesRTL: true, supportedLocales: { android: ['ar'] } },
    ],
    'expo-secure-store',
    'expo-font',
    // The picker takes photos only: no microphone.
    ['expo-image-picker', { microphonePermission: false }],
    ...(withIdentityPlatform ? identityPlatformPlugins : []),
  ],
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    settings: buildSettings,
  },
};

export default config;
