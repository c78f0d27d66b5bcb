/**
 * The sign-in screen's rules: what each form needs before it sends anything,
 * the app-review account, the code's length, the texts that follow the
 * modes, and the mode switches.
 */
import { biometrics } from '../../platform/services';
import { ApiException } from '../transport/api_exception';
import { normalizeDigits } from '../digits';

/** The form as the sign-in screen holds it. */
export interface SignInForm {
  /** The new-account tab is selected (else the sign-in tab). */
  registerMode: boolean;
  /** The e-mail channel is selected (else the mobile number). */
  emailMode: boolean;
  /** A WhatsApp code was requested for the number now in the field. */
  codeSent: boolean;
  name: string;
  /** The mobile number or the e-mail address. */
  identifier: string;
  password: string;
  code: string;
}

export const emptySignInForm: SignInForm = Object.freeze({
  registerMode: false,
  emailMode: false,
  codeSent: false,
  name: '',
  identifier: '',
  password: '',
  code: '',
});

export const SIGN_IN_MESSAGES = {
  codeFormIncomplete: 'أكمل البيانات المطلوبة، وكلمة المرور 8 أحرف على الأقل للتسجيل',
  passwordFormIncomplete: 'أدخل الهاتف أو البريد وكلمة المرور الصحيحة',
  emailFormIncomplete: 'أدخل الاسم وبريداً إلكترونياً صحيحاً وكلمة مرور من 8 أحرف على الأقل',
  reviewCodeSent: 'استخدم رمز حساب المراجعة',
  codeSent: 'تم إرسال الرمز عبر واتساب',
  /** Social sign-in and biometric unlock are not set up in this build. */
} as const;

/** The reason shown in the system prompt when biometric sign-in is turned on. */
export const enableBiometricsReason = 'فعّل الدخول الآمن إلى MORVAKI';

export const minimumPasswordLength = 8;

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The identifier with every run of non-digits removed. */
export function normalizedPhone(identifier: string): string {
  return normalizeDigits(identifier).replace(/\D+/g, '');
}

/** The number typed is the app-review account's (digits compared only); nobody's when the setting is empty. */
export function isAppReviewAccount(identifier: string, appReviewPhone: string): boolean {
  return appReviewPhone !== '' && normalizedPhone(identifier) === appReviewPhone;
}

/** The code's length: 4 for the app-review account, 6 otherwise. */
export function otpCodeLength(isReviewAccount: boolean): 4 | 6 {
  return isReviewAccount ? 4 : 6;
}

/** "register" on the new-account tab, "login" on the sign-in tab. */
export function otpPurpose(registerMode: boolean): 'register' | 'login' {
  return registerMode ? 'register' : 'login';
}

/** The phone code flow may start: a number, and on the new-account tab a name and an 8-character password. */
export function codeFormComplete(form: SignInForm): boolean {
  if (form.identifier.trim() === '') return false;
  if (!form.registerMode) return true;
  return form.password.length >= minimumPasswordLength && form.name.trim() !== '';
}

/** Password sign-in may start: an identifier and an 8-character password (as typed). */
export function passwordFormComplete(form: SignInForm): boolean {
  return form.identifier.trim() !== '' && form.password.length >= minimumPasswordLength;
}

/** The e-mail a registration sends: trimmed and in lower case. */
export function registrationEmail(identifier: string): string {
  return identifier.trim().toLowerCase();
}

/** E-mail registration may start: a name, a well-formed e-mail and an 8-character password. */
export function emailFormComplete(form: SignInForm): boolean {
  return (
    form.name.trim() !== '' &&
    emailPattern.test(registrationEmail(form.identifier)) &&
    form.password.length >= minimumPasswordLength
  );
}

/**
 * The code to verify, trimmed; a code of the wrong length fails as a local
 * 422 (only the length is checked, not the digits).
 */
export function checkedCode(code: string, isReviewAccount: boolean): string {
  const trimmed = normalizeDigits(code).trim();
  const length = otpCodeLength(isReviewAccount);
  if (trimmed.length !== length) {
    throw new ApiException(`أدخل رمز التحقق المكون من ${length} أرقام`, 422);
  }
  return trimmed;
}

/**
 * A typed identifier as the form keeps it: on the mobile channel the digits
 * of an Arabic or Persian keyboard become Latin digits (shown and sent so);
 * an e-mail address is kept as typed.
 */
export function typedIdentifier(value: string, emailMode: boolean): string {
  return emailMode ? value : normalizeDigits(value);
}

/** A typed code as the form keeps it, in Latin digits. */
export function typedCode(value: string): string {
  return normalizeDigits(value);
}

/** True when a sign-in answer left a session to go on with (a token and a user). */
export function sessionSaved(token: string | null, user: Record<string, unknown> | null): boolean {
  return token !== null && token !== '' && user !== null;
}

/** The action of the primary button (and of "done" on the password keyboard, on the e-mail channel). */
export type SignInAction = 'emailRegister' | 'passwordLogin' | 'submit';

export function primaryAction(form: SignInForm): SignInAction {
  if (form.emailMode) return form.registerMode ? 'emailRegister' : 'passwordLogin';
  return 'submit';
}

/** What "done" on the password keyboard runs: the e-mail channel's action, nothing on the mobile channel. */
export function passwordSubmitAction(form: SignInForm): SignInAction | null {
  return form.emailMode ? primaryAction(form) : null;
}

/** The texts that follow the modes. */
export function signInTexts(form: SignInForm, isReviewAccount: boolean) {
  return {
    title: form.registerMode ? 'حسابك الجديد' : 'مرحباً بك',
    subtitle: form.registerMode ? 'أنشئ حسابك واستمتع بكل خدمات MORVAKI' : 'سجل الدخول للوصول إلى طلباتك وخدماتك',
    identifierLabel: form.emailMode ? 'البريد الإلكتروني' : 'رقم الموبايل',
    identifierHelp: !form.emailMode
      ? 'سنرسل رمز التحقق عبر واتساب'
      : form.registerMode
        ? 'أنشئ حسابك بالبريد وكلمة المرور'
        : 'سجل الدخول بالبريد وكلمة المرور',
    passwordLabel: form.registerMode ? 'كلمة المرور للحساب' : 'كلمة المرور',
    codeLabel: isReviewAccount ? 'رمز حساب المراجعة المكون من 4 أرقام' : 'رمز واتساب المكون من 6 أرقام',
    primaryLabel: form.codeSent
      ? 'تحقق ومتابعة'
      : form.emailMode
        ? form.registerMode
          ? 'إنشاء حساب بالبريد الإلكتروني'
          : 'تسجيل الدخول بالبريد الإلكتروني'
        : 'إرسال رمز عبر واتساب',
    primaryIcon: form.emailMode ? 'mail_outline_rounded' : 'chat_rounded',
  };
}

/** What the form shows beside the always-present fields. */
export function signInLayout(form: SignInForm, biometricLoginEnabled: boolean) {
  return {
    showName: form.registerMode,
    showChannelSwitch: !form.codeSent,
    identifierEditable: !form.codeSent,
    showPassword: form.registerMode || !form.codeSent,
    showCode: form.codeSent,
    showPasswordShortcut: !form.registerMode && !form.emailMode && !form.codeSent,
    showBiometricButton: !form.registerMode && !form.codeSent && biometricLoginEnabled,
  };
}

/** "تسجيل الدخول" / "فتح حساب جديد": the tab changes, the code is dropped. */
export function switchTab(form: SignInForm, registerMode: boolean): SignInForm {
  return { ...form, registerMode, codeSent: false, code: '' };
}

/** "رقم الموبايل" / "البريد الإلكتروني": the channel changes, identifier and code are cleared. */
export function switchChannel(form: SignInForm, emailMode: boolean): SignInForm {
  return { ...form, emailMode, identifier: '', code: '' };
}

/** "تغيير الرقم أو إعادة الإرسال": back to an editable number, the code dropped. */
export function changeNumber(form: SignInForm): SignInForm {
  return { ...form, codeSent: false, code: '' };
}

/**
 * The system biometric prompt with `reason`; true only when the person
 * passed it. False when the device reports no support, and on any error.
 */
export async function authenticateBiometrically(reason: string): Promise<boolean> {
  try {
    const service = biometrics.get();
    if (!(await service.isDeviceSupported())) return false;
    return await service.authenticate(reason);
  } catch {
    return false;
  }
}

/** Whether the device can check biometrics now; an error counts as no. */
export async function canOfferBiometrics(): Promise<boolean> {
  try {
    return await biometrics.get().canCheckBiometrics();
  } catch {
    return false;
  }
}
