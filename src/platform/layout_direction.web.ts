/**
 * The browser build's writing direction: every page is right to left. Its
 * `I18nManager` always answers "left to right", so libraries that ask it
 * (react-native-paper's texts write `direction: ltr` inline, which turns
 * "كل خدماتك مع MORVAKI" around) are told the app's direction instead.
 * Left and right are not swapped in the browser (start and end are).
 */
import { I18nManager, StyleSheet } from 'react-native';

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
    startAlignLeftTexts();
  }
}

const leftTextsRuleId = 'zarvo-left-texts-start';

/**
 * Texts that a library sets at `textAlign: 'left'` in a style sheet — every
 * react-native-paper `Text` (drawer tiles, headings, dialog titles) — stand at
 * the start of their line, as the device's right-to-left layout sets them
 * (it turns an explicit left into the right). The app itself never asks for
 * the physical left. react-native-web writes each style of a sheet as one
 * class; the rule is added for the class of that one style.
 */
function startAlignLeftTexts(): void {
  if (document.getElementById(leftTextsRuleId)) return;
  StyleSheet.create({ left: { textAlign: 'left' } });
  const sheet = (StyleSheet as unknown as { getSheet?: () => { textContent: string } }).getSheet?.();
  const found = /\.(r-[\w-]+)\s*\{\s*text-align:\s*left;?\s*\}/.exec(sheet?.textContent ?? '');
  if (!found) return;
  const rule = document.createElement('style');
  rule.id = leftTextsRuleId;
  rule.textContent = `html[dir="rtl"] .${found[1]}{text-align:start;}`;
  document.head.appendChild(rule);
}

export function layoutIsRightToLeft(): boolean {
  return true;
}
