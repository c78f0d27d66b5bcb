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

export const buildSettings = {
  siteBaseUrl,
  fallbackTransferNumber: setting('EXPO_PUBLIC_FALLBACK_TRANSFER_NUMBER', '01000000000'),
  appReviewPhone: setting('EXPO_PUBLIC_APP_REVIEW_PHONE', '01099999999'),
  googleServerClientId: setting('EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID', ''),
  googleMapsApiKey: setting('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY', ''),
  mapTileUrl: setting('EXPO_PUBLIC_MAP_TILE_URL', ''),
  directionsBaseUrl: setting('EXPO_PUBLIC_DIRECTIONS_BASE_URL', 'https://www.google.com'),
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
    package: 'com.morvaki.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/images/morvaki-icon.png',
      backgroundColor: '#06163C',
    },
    config: {
      googleMaps: { apiKey: buildSettings.googleMapsApiKey },
    },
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
  ],
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    settings: buildSettings,
  },
};

export default config;
