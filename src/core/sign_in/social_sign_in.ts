/**
 * The two ways in without the form: a Google or Apple identity proven by the
 * identity service and handed to the server, and the biometric unlock of a
 * session stored behind it.
 */
import { ApiException } from '../transport/api_exception';
import { PushNotifications } from '../push_notifications';
import { Session } from '../session/session';
import { IdentityError, type IdentityProvider } from '../../platform/identity_types';
import { buildSettings, identity } from '../../platform/services';
import { authenticateBiometrically } from './sign_in_rules';

export const SOCIAL_TEXTS = {
  notReady: 'إعداد تسجيل الدخول الآمن غير مكتمل في هذه النسخة.',
  noToken: 'تعذر إكمال تسجيل الدخول الآمن',
  appleAdvice: 'تعذر التحقق من Apple ID. على المحاكي سجّل الدخول إلى Apple ID من الإعدادات، أو جرّب على جهاز حقيقي.',
  externalFailed: 'تعذر تسجيل الدخول بالحساب الخارجي',
  googlePrefix: 'تعذر تسجيل الدخول عبر Google: ',
  biometricReason: 'استخدم بصمتك أو وجهك لفتح حساب MORVAKI',
  biometricFailed: 'تعذر التحقق. استخدم رقم الهاتف وكلمة المرور.',
} as const;

/**
 * The identity token of a Google or Apple sign-in. Push messaging starts
 * first (it also starts the identity platform); while it is not ready the
 * platform is not available (503). No user or token is a 401.
 */
export async function socialIdentityToken(provider: IdentityProvider): Promise<string> {
  await PushNotifications.instance.initialize();
  const service = identity.get();
  if (!PushNotifications.instance.ready || !service.available) throw new ApiException(SOCIAL_TEXTS.notReady, 503);
  const clientId = buildSettings.get().googleServerClientId.trim();
  const token = await service.signIn(provider, { googleServerClientId: clientId === '' ? null : clientId });
  if (token === null || token === '') throw new ApiException(SOCIAL_TEXTS.noToken, 401);
  return token;
}

/** What a failed Google or Apple sign-in shows; null for a cancel. */
export function socialFailureText(provider: IdentityProvider, error: IdentityError): string | null {
  if (error.code === 'cancelled') return null;
  if (error.source === 'google') {
    const description = error.description?.trim() ?? '';
    return description !== '' ? `${SOCIAL_TEXTS.googlePrefix}${description}` : `تعذر تسجيل الدخول عبر Google (${error.code})`;
  }
  const message = error.description ?? '';
  if (provider === 'apple' && (error.code === 'unknown' || /AuthorizationError|Code=1000|error 1000/.test(message))) {
    return SOCIAL_TEXTS.appleAdvice;
  }
  return message !== '' ? message : SOCIAL_TEXTS.externalFailed;
}

/** Passes the biometric prompt and loads the stored session into memory; else a 401. */
export async function unlockStoredSession(): Promise<void> {
  if ((await authenticateBiometrically(SOCIAL_TEXTS.biometricReason)) && (await Session.instance.unlockWithBiometrics())) return;
  throw new ApiException(SOCIAL_TEXTS.biometricFailed, 401);
}
