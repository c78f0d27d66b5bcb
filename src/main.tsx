/**
 * Start-up. The first frame is the splash, drawn by this module alone: in
 * the browser the rest of the app (the component library, navigation, every
 * page) arrives in later files, fetched once the splash has been painted, and
 * takes over on the same splash page. On the device it is all one bundle and
 * the app draws at once.
 */
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { useFonts, Cairo_900Black } from '@expo-google-fonts/cairo';
import { palette } from './app_palette';
import { loadApp, loadedApp, whenAppLoaded, type AppModule } from './app_loader';
import { installRightToLeft } from './platform/layout_direction';
import { harnessStartPage } from './screens/harness/harness_pages';
import { SplashLook } from './screens/account/splash_look';

/** The weight the splash draws with: loaded before it shows. */
const splashFonts = { Cairo_900Black };

/**
 * The device draws the splash once its face is registered. The browser
 * need not wait: a face that arrives later is swapped in by the page itself,
 * and the splash's words stay transparent for their first 192 ms anyway.
 */
const splashWaitsForItsFont = Platform.OS !== 'web';

/** How long the start waits for the Cairo fonts before it goes on with the system font. */
export const fontWaitMs = 4000;

/** A failed fetch of the app's files is tried again after this long. */
export const appRetryMs = 2000;

/**
 * True once the app may draw: the fonts are loaded, failed to load (the
 * system font stands in), or took longer than `fontWaitMs`. Fonts that
 * arrive later are used from then on.
 */
function useFontsOrFallback(fontsLoaded: boolean, fontError: Error | null): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), fontWaitMs);
    return () => clearTimeout(timer);
  }, []);
  return fontsLoaded || fontError !== null || waited;
}

/** After the frame now being drawn has been painted. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** The app's module: there at once on the device; in the browser once fetched after the first paint. */
function useApp(): AppModule | null {
  const [app, setApp] = useState(loadedApp);
  useEffect(() => {
    if (app !== null) return undefined;
    let live = true;
    let cancel = () => {};
    const attempt = () => {
      cancel = afterPaint(() => {
        loadApp().then(
          (loaded) => {
            if (live) setApp(loaded);
          },
          () => {
            if (!live) return;
            const timer = setTimeout(attempt, appRetryMs);
            cancel = () => clearTimeout(timer);
          },
        );
      });
    };
    attempt();
    return () => {
      live = false;
      cancel();
    };
  }, [app]);
  return app;
}

export function ZarvoApp() {
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  const ready = useFontsOrFallback(fontsLoaded, fontError);
  const app = useApp();
  if (!ready && splashWaitsForItsFont) return <View style={styles.loading} testID="fonts-loading" />;
  if (app === null) {
    // A development page opens without the splash: a plain page until the app is there.
    return harnessStartPage() === null ? <SplashLook /> : <View style={styles.plain} />;
  }
  return <app.ZarvoAppRoot />;
}

export function main(): void {
  // The app is Arabic only: the layout is right to left everywhere.
  installRightToLeft();
  registerRootComponent(ZarvoApp);
  // Once the app root is there (see launch_steps).
  void whenAppLoaded().then((app) => app.startLaunchSteps());
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: palette.navy },
  plain: { flex: 1, backgroundColor: palette.page },
});
