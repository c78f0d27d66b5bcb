/**
 * The app behind the splash, in the browser: its code is in files of its
 * own, fetched once the splash has been painted. The shared file that the
 * page holds back (see platform/deferred_scripts) runs first.
 */
import { loadDeferredScripts } from './platform/deferred_scripts';

export type AppModule = typeof import('./app_root');

let loaded: AppModule | null = null;
let loading: Promise<AppModule> | null = null;
let announce!: (app: AppModule) => void;
const arrived = new Promise<AppModule>((resolve) => (announce = resolve));

/** The app's module once it has arrived, else null. */
export function loadedApp(): AppModule | null {
  return loaded;
}

/** Fetches the app's files (once; a failed fetch is tried again at the next call). */
export function loadApp(): Promise<AppModule> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= loadDeferredScripts()
    .then(() => import('./app_root'))
    .then(
      (app) => {
        loaded = app;
        announce(app);
        return app;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

/** Settles once the app's module has arrived, whoever asked for it. */
export function whenAppLoaded(): Promise<AppModule> {
  return arrived;
}
