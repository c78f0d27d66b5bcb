/**
 * The app behind the splash, on the device (and in Jest): it is in the same
 * bundle, evaluated the first time it is asked for.
 */
export type AppModule = typeof import('./app_root');

/** The app's module when it is there; on the device it always is. */
export function loadedApp(): AppModule | null {
  return require('./app_root') as AppModule;
}

/** Loads the app's module (at once on the device). */
export function loadApp(): Promise<AppModule> {
  return Promise.resolve(loadedApp()!);
}

/** Settles once the app's module has been loaded, by whoever asked for it. */
export function whenAppLoaded(): Promise<AppModule> {
  return loadApp();
}
