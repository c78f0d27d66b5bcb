import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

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
 * | googleServerClientId    | EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID       | (the Firebase file's)       |
 * | Google Maps key         | EXPO_PUBLIC_GOOGLE_MAPS_API_KEY           | (none: Android builds stop) |
 * | mapTileUrl (web only)   | EXPO_PUBLIC_MAP_TILE_URL                  | (empty: no tiles)           |
 * | directionsBaseUrl       | EXPO_PUBLIC_DIRECTIONS_BASE_URL           | https://www.google.com      |
 * | uploadLimitBytes        | EXPO_PUBLIC_UPLOAD_LIMIT_BYTES            | 33554432 (32 MiB)           |
 *
 * siteBaseUrl is written without a trailing slash. On the web build an empty
 * EXPO_PUBLIC_SITE_BASE_URL ("") means "the page's own origin": the local
 * stand-in server serves the web app and the API from one address.
 *
 * The Google Maps key goes into the Android manifest only (the Maps SDK reads
 * it there), never into the settings the JavaScript bundles carry.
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

/**
 * The native map (Google Maps) throws as soon as a map view is drawn when the
 * manifest names no key, so an Android build without one is refused.
 */
export function checkGoogleMapsApiKey(key: string, androidBuild: boolean): void {
  if (androidBuild && key.trim() === '') {
    throw new Error('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY must be set for the Android build (without a Google Maps key every map screen fails)');
  }
}

const androidBuild = buildsAndroid(process.argv);
checkSiteBaseUrl(siteBaseUrl, androidBuild);
const googleMapsApiKey = setting('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', '').trim();
checkGoogleMapsApiKey(googleMapsApiKey, androidBuild);

export const ANDROID_PACKAGE = 'com.morvaki.mobile';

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
const googleServicesPath = resolve(__dirname, googleServicesFile);
const withIdentityPlatform = existsSync(googleServicesPath);

interface OAuthClient {
  client_id?: unknown;
  client_type?: unknown;
}
interface GoogleServicesClient {
  client_info?: { android_client_info?: { package_name?: unknown } };
  oauth_client?: OAuthClient[];
  services?: { appinvite_service?: { other_platform_oauth_client?: OAuthClient[] } };
}

/**
 * The web client id (OAuth client type 3) that the Firebase project's file
 * lists for this app's package, or "" when it lists none.
 */
export function webClientIdOf(servicesFile: unknown, androidPackage: string): string {
  const clients = (servicesFile as { client?: GoogleServicesClient[] } | null)?.client;
  for (const client of Array.isArray(clients) ? clients : []) {
    if (client?.client_info?.android_client_info?.package_name !== androidPackage) continue;
    const oauth = [...(client.oauth_client ?? []), ...(client.services?.appinvite_service?.other_platform_oauth_client ?? [])];
    const web = oauth.find((o) => o?.client_type === 3 && typeof o.client_id === 'string' && o.client_id.trim() !== '');
    if (web) return (web.client_id as string).trim();
  }
  return '';
}

/**
 * Google's sign-in gives an identity token only when it is given the web
 * client id. An empty setting takes the one of the Firebase project's file;
 * an Android build with the identity platform and neither is refused.
 * Without the file the build has no social sign-in, and the id stays empty.
 */
export function googleServerClientIdFor(value: string, servicesFile: unknown, androidBuild: boolean): string {
  if (value.trim() !== '') return value.trim();
  if (servicesFile === null) return '';
  const id = webClientIdOf(servicesFile, ANDROID_PACKAGE);
  if (id === '' && androidBuild) {
    throw new Error(
      'EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID is empty and the Firebase project\'s file lists no web client (client type 3): Google sign-in would get no identity token',
    );
  }
  return id;
}

function readGoogleServices(): unknown {
  if (!withIdentityPlatform) return null;
  try {
    return JSON.parse(readFileSync(googleServicesPath, 'utf8')) as unknown;
  } catch {
    throw new Error(`GOOGLE_SERVICES_FILE (${googleServicesFile}) is not a readable JSON file`);
  }
}

export const buildSettings = {
  siteBaseUrl,
  fallbackTransferNumber: setting('EXPO_PUBLIC_FALLBACK_TRANSFER_NUMBER', '01000000000'),
  appReviewPhone: setting('EXPO_PUBLIC_APP_REVIEW_PHONE', '01099999999'),
  googleServerClientId: googleServerClientIdFor(setting('EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID', ''), readGoogleServices(), androidBuild),
  mapTileUrl: setting('EXPO_PUBLIC_MAP_TILE_URL', ''),
  directionsBaseUrl: setting('EXPO_PUBLIC_DIRECTIONS_BASE_URL', 'https://www.google.com'),
  uploadLimitBytes: uploadLimitBytes(setting('EXPO_PUBLIC_UPLOAD_LIMIT_BYTES', String(32 * 1024 * 1024))),
};

/** The channel push messages land on (push.ts creates it with the same id). */
export const PUSH_CHANNEL_ID = 'zarvo_push';
/** The notifications' status-bar icon, a drawable resource of this name. */
export const STATUS_BAR_ICON = 'ic_stat_zarvo';

/**
 * The notifications' defaults in the Android build: the status-bar icon
 * (white on transparent, assets/android/ic_stat_zarvo.xml) copied into the
 * drawables and named as the default small icon of push messages and of the
 * app's own notifications, and the channel that push messages arriving in
 * the background land on.
 */
const withNotificationDefaults: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const drawables = join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(drawables, { recursive: true });
      copyFileSync(join(projectRoot, 'assets', 'android', `${STATUS_BAR_ICON}.xml`), join(drawables, `${STATUS_BAR_ICON}.xml`));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const { addMetaDataItemToMainApplication } = AndroidConfig.Manifest;
    const icon = `@drawable/${STATUS_BAR_ICON}`;
    addMetaDataItemToMainApplication(application, 'com.google.firebase.messaging.default_notification_icon', icon, 'resource');
    addMetaDataItemToMainApplication(application, 'expo.modules.notifications.default_notification_icon', icon, 'resource');
    addMetaDataItemToMainApplication(application, 'com.google.firebase.messaging.default_notification_channel_id', PUSH_CHANNEL_ID, 'value');
    return modConfig;
  });
};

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
    package: ANDROID_PACKAGE,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/images/morvaki-icon.png',
      backgroundColor: '#06163C',
    },
    config: {
      googleMaps: { apiKey: googleMapsApiKey },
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
    // The light look applies to the system's own views too (it needs expo-system-ui).
    'expo-system-ui',
    'expo-notifications',
    ...(withIdentityPlatform ? identityPlatformPlugins : []),
  ],
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    settings: buildSettings,
  },
};

// Applied here, before the listed plugins, so that its manifest step runs after
// expo-notifications' own (which removes the default icon it was not given).
export default withNotificationDefaults(config);
