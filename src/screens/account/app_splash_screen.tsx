import React, { useEffect } from 'react';
import { Session } from '../../core/api_client';
import { splashDestination, waitForSplash } from '../../core/session/splash_flow';
import { replaceCurrent, type ScreenProps } from '../../navigation/app_navigation';
import { SplashLook, endSplashShowing, splashShownForMs } from './splash_look';

/**
 * The splash page: restores the stored session while the splash shows, and
 * moves on 2600 ms after the splash was first shown (in the browser the
 * start-up frame may have drawn it before this page's code arrived).
 */
export function AppSplashScreen({ navigation }: ScreenProps<'AppSplashScreen'>) {
  useEffect(() => {
    let shown = true;
    const restoreSessionAndContinue = async () => {
      await waitForSplash(() => Session.instance.restore(), splashShownForMs());
      if (!shown) return;
      replaceCurrent(navigation, splashDestination(Session.instance.token));
    };
    void restoreSessionAndContinue();
    return () => {
      shown = false;
    };
  }, [navigation]);

  useEffect(() => endSplashShowing, []);

  return <SplashLook />;
}
