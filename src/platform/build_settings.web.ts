import Constants from 'expo-constants';
import { completeSettings, type BuildSettings, type RawBuildSettings } from './build_settings_types';

// On the web build an empty site address means the page's own origin: the
// local stand-in server serves the app and the API from one place.
function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<RawBuildSettings> };
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return completeSettings(extra.settings ?? {}, origin);
}

export const buildSettingsImpl: () => BuildSettings = readSettings;
