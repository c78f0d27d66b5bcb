// Shared set-up for every Jest test: nothing reaches a real device service.
import { secureStore, locationService, mapView, localNotifications, deviceTimeZone } from './src/platform/services';
import { MemorySecureStore } from './src/platform/memory_secure_store';
import { MemoryLocationService } from './src/platform/memory_location';
import { FakeMap } from './src/platform/fake_map_view';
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
});
