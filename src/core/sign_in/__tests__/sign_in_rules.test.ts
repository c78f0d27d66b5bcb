/*
 * Exercises the sign-in rules as plain functions of a form value, with no screen rendered. Most
 * tables change a few fields of the empty form and compare the derived action, text or visibility.
 * The biometric cases instead install an in-memory service and count its prompts, and the last
 * table covers the width of the shell's drawer.
 */
import { ApiException } from '../../transport/api_exception';
import { drawerWidth } from '../../shell/customer_shell';
import {
  authenticateBiometrically,
  checkedCode,
  emptySignInForm,
  isAppReviewAccount,
  primaryAction,
  signInLayout,
  signInTexts,
  type SignInForm,
} from '../sign_in_rules';
import { biometrics } from '../../../platform/services';
import { MemoryBiometrics } from '../../../platform/memory_biometrics';

/**
 * Spreads into a new object, so the frozen empty form is never changed and a row names only the
 * fields that differ.
 */
const form = (changes: Partial<SignInForm>): SignInForm => ({ ...emptySignInForm, ...changes });

describe('the app-review account', () => {
  // Only digits are compared, and no country code is folded in: "+20 1099999999" becomes
  // 201099999999, twelve digits against the eleven of the setting.
  it.each([
    ['01099999999', true],
    [' 010 9999 9999 ', true],
    ['010-9999-9999', true],
    ['+20 1099999999', false],
    ['0109999999', false],
    ['', false],
  ])('%j is the review account: %s', (typed, expected) => {
    expect(isAppReviewAccount(typed, '01099999999')).toBe(expected);
  });

  it('is nobody when the build has no review number', () => {
    // "abc" has no digits and reduces to an empty string, which would equal the empty setting if
    // that setting were not ruled out first.
    expect(isAppReviewAccount('abc', '')).toBe(false);
    expect(isAppReviewAccount('', '')).toBe(false);
  });
});

describe('checkedCode', () => {
  // Trimming touches only the ends, so "12 456" keeps its inner space and passes as six
  // characters.
  it.each([
    [' 123456 ', false, '123456'],
    ['1234', true, '1234'],
    ['12 456', false, '12 456'],
  ])('accepts %j (review %s)', (code, review, expected) => {
    expect(checkedCode(code, review)).toBe(expected);
  });

  it.each([
    ['12345', false, 6],
    ['1234567', false, 6],
    ['123456', true, 4],
    ['', true, 4],
  ])('refuses %j (review %s) as a 422 naming %d digits', (code, review, length) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let failure: unknown;
    try {
      checkedCode(code, review);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(422);
    expect((failure as ApiException).message).toBe(`أدخل رمز التحقق المكون من ${length} أرقام`);
  });
});

describe('the primary button', () => {
  // The action ignores codeSent, while the label tests it before the channel; "submit" therefore
  // covers both sending and verifying a code.
  it.each([
    [{}, 'submit', 'إرسال رمز عبر واتساب'],
    [{ registerMode: true }, 'submit', 'إرسال رمز عبر واتساب'],
    [{ codeSent: true }, 'submit', 'تحقق ومتابعة'],
    [{ emailMode: true }, 'passwordLogin', 'تسجيل الدخول بالبريد الإلكتروني'],
    [{ emailMode: true, registerMode: true }, 'emailRegister', 'إنشاء حساب بالبريد الإلكتروني'],
  ] as const)('%j runs %s under "%s"', (changes, action, label) => {
    expect(primaryAction(form(changes))).toBe(action);
    expect(signInTexts(form(changes), false).primaryLabel).toBe(label);
  });
});

describe('what the form shows', () => {
  it.each([
    ['sign-in tab, no code', {}, true, { showPasswordShortcut: true, showBiometricButton: true, showPassword: true }],
    ['sign-in tab, no session to unlock', {}, false, { showBiometricButton: false }],
    ['new-account tab', { registerMode: true }, true, { showName: true, showBiometricButton: false, showPasswordShortcut: false }],
    ['code sent', { codeSent: true }, true, { showCode: true, showPassword: false, showBiometricButton: false, identifierEditable: false }],
    ['code sent on the new-account tab', { codeSent: true, registerMode: true }, false, { showPassword: true, showChannelSwitch: false }],
    ['e-mail channel', { emailMode: true }, false, { showPasswordShortcut: false, showPassword: true }],
  ])('%s', (_, changes, biometricEnabled, expected) => {
    // Matches only the flags a row lists; the others are left unchecked.
    expect(signInLayout(form(changes), biometricEnabled)).toMatchObject(expected);
  });
});

describe('authenticateBiometrically', () => {
  // The last column counts prompts. An unsupported device returns false before prompting, whereas
  // an error during the prompt is caught and also gives false.
  it.each([
    ['passes', { supported: true, outcome: 'pass' as const }, true, 1],
    ['is refused', { supported: true, outcome: 'refuse' as const }, false, 1],
    ['fails', { supported: true, outcome: new Error('gone') }, false, 1],
    ['is not supported', { supported: false, outcome: 'pass' as const }, false, 0],
  ])('is %s → %s', async (_, options, expected, prompts) => {
    const service = new MemoryBiometrics(options);
    // Must precede the call, which looks the service up when it runs.
    biometrics.install(service);
    await expect(authenticateBiometrically('سبب')).resolves.toBe(expected);
    expect(service.prompts).toEqual(prompts ? ['سبب'] : []);
  });
});

describe('drawerWidth', () => {
  // The width is clamped before scaling: 200 is raised to 280 and gives 252, and 1024 is cut to
  // 370 and gives 333.
  it.each([
    [200, 252],
    [280, 252],
    [320, 288],
    [370, 333],
    [1024, 333],
  ])('a %d-wide screen gets a %d-wide drawer', (screen, width) => {
    expect(drawerWidth(screen)).toBeCloseTo(width, 6);
  });
});
