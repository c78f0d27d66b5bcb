/**
 * The browser build's writing direction: every page is right to left. Its
 * `I18nManager` always answers "left to right", so libraries that ask it
 * (react-native-paper's texts write `direction: ltr` inline, which turns
 * "كل خدماتك مع MORVAKI" around) are told the app's direction instead.
 * Left and right are not swapped in the browser (start and end are).
 */
import { I18nManager } from 'react-native';

type Constants = ReturnType<typeof I18nManager.getConstants>;

export function installRightToLeft(): void {
  const manager = I18nManager as unknown as { getConstants: () => Constants; isRTL?: boolean; doLeftAndRightSwapInRTL?: boolean };
  const original = manager.getConstants.bind(I18nManager);
  manager.getConstants = () => ({ ...original(), isRTL: true, doLeftAndRightSwapInRTL: false });
  manager.isRTL = true;
  manager.doLeftAndRightSwapInRTL = false;
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
  }
}

export function layoutIsRightToLeft(): boolean {
  return true;
}
