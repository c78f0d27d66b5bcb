/**
 * The app's writing direction, asked in one place. The app is Arabic only:
 * on the device React Native's right-to-left layout is forced at start-up
 * (it holds from the first start after install on); `layoutIsRightToLeft`
 * answers what the layout does now. The browser twin is
 * layout_direction.web.ts.
 */
import { I18nManager } from 'react-native';

/** Forces the right-to-left layout (called once, before the first render). */
export function installRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** True while the layout runs right to left. */
export function layoutIsRightToLeft(): boolean {
  return I18nManager.getConstants().isRTL;
}
