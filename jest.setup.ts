// Shared set-up for every Jest test: nothing reaches a real device service.
import { secureStore, locationService, mapView, sound, push, localNotifications, deviceTimeZone } from './src/platform/services';
import { MemorySecureStore } from './src/platform/memory_secure_store';
import { MemoryLocationService } from './src/platform/memory_location';
import { FakeMap } from './src/platform/fake_map_view';
import { MemorySound } from './src/platform/memory_sound';
import { ProviderOrderAlarm } from './src/core/provider_order_alarm';
import { MemoryPush } from './src/platform/memory_push';
import { PushNotifications } from './src/core/push_notifications';
import { MemoryLocalNotifications } from './src/platform/memory_local_notifications';
import { MemoryTimeZone } from './src/platform/memory_time_zone';
import { SmartReminderRepository, SmartReminderService } from './src/core/smart_reminders';

beforeEach(() => {
  secureStore.install(new MemorySecureStore());
  // Screens that embed a map (the order wizard, tracking) draw the test map
  // unless a test installs its own.
  mapView.install(new FakeMap().Component);
  locationService.install(new MemoryLocationService());
  // Reminders are scheduled on a recording scheduler, in Cairo time.
  localNotifications.install(new MemoryLocalNotifications());
  deviceTimeZone.install(new MemoryTimeZone('Africa/Cairo'));
  SmartReminderService.resetForTests();
  SmartReminderRepository.resetForTests();
  // The order alarm starts silent in every test, on a sound that only logs.
  sound.install(new MemorySound());
  ProviderOrderAlarm.resetForTests();
  push.install(new MemoryPush());
  PushNotifications.resetForTests();
});
