/**
 * The device services the app uses, each behind an interface of ours. The
 * default is the device implementation (Metro picks the `.web.ts` twin for
 * the browser build); tests install in-memory twins.
 */
import { slot } from './slot';
import type { BiometricService } from './biometrics_types';
import type { BuildSettings } from './build_settings_types';
import type { HttpDriver } from './http_types';
import type { SecureKeyValueStore } from './secure_store_types';
import type { Launcher } from './launcher_types';
import type { ShareService } from './share_types';

export const secureStore = slot<SecureKeyValueStore>(
  () => (require('./secure_store') as typeof import('./secure_store')).secureStoreImpl,
);

export const httpDriver = slot<HttpDriver>(
  () => (require('./http') as typeof import('./http')).httpDriverImpl,
);

export const buildSettings = slot<BuildSettings>(() =>
  (require('./build_settings') as typeof import('./build_settings')).buildSettingsImpl(),
);

export const launcher = slot<Launcher>(
  () => (require('./launcher') as typeof import('./launcher')).launcherImpl,
);

export const share = slot<ShareService>(
  () => (require('./share') as typeof import('./share')).shareImpl,
);

export const biometrics = slot<BiometricService>(
  () => (require('./biometrics') as typeof import('./biometrics')).biometricsImpl,
);

export const identity = slot<import('./identity_types').IdentityService>(
  () => (require('./identity') as typeof import('./identity')).identityImpl,
);

// ---- Maps and location ----

export const mapView = slot<import('./map_view_types').MapViewComponent>(
  () => (require('./map_view') as typeof import('./map_view')).mapViewImpl,
);

export const locationService = slot<import('./location_types').LocationService>(
  () => (require('./location') as typeof import('./location')).locationServiceImpl,
);

// ---- Photos ----

export const imagePicker = slot<import('./image_picker_types').ImagePicker>(
  () => (require('./image_picker') as typeof import('./image_picker')).imagePickerImpl,
);

// ---- Reminders ----

export const localNotifications = slot<import('./local_notifications_types').LocalNotificationScheduler>(
  () => (require('./local_notifications') as typeof import('./local_notifications')).localNotificationsImpl,
);

export const deviceTimeZone = slot<import('./time_zone_types').DeviceTimeZone>(
  () => (require('./time_zone') as typeof import('./time_zone')).deviceTimeZoneImpl,
);

// ---- Sound ----

export const sound = slot<import('./sound_types').SoundService>(
  () => (require('./sound') as typeof import('./sound')).soundImpl,
);

// ---- Push messages ----

export const push = slot<import('./push_types').PushService>(
  () => (require('./push') as typeof import('./push')).pushImpl,
);
