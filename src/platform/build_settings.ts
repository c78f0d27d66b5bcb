/*
 * Reads the build settings from the Expo config's `extra` afresh at each call.
 */
import Constants from 'expo-constants';
import { completeSettings, type BuildSettings, type RawBuildSettings } from './build_settings_types';

function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<RawBuildSettings> };
  // No origin fallback here: without a siteBaseUrl, apiBaseUrl is just "/api/v1".
  return completeSettings(extra.settings ?? {});
}

export const buildSettingsImpl: () => BuildSettings = readSettings;
