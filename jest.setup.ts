// Shared set-up for every Jest test: nothing reaches a real device service.
import { secureStore } from './src/platform/services';
import { MemorySecureStore } from './src/platform/memory_secure_store';

beforeEach(() => {
  secureStore.install(new MemorySecureStore());
});
