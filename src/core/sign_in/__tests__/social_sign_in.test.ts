/*
 * Maps each kind of identity failure to the text a person sees, where null means that nothing is
 * shown.
 */
import { IdentityError } from '../../../platform/identity_types';
import { socialFailureText } from '../social_sign_in';

describe('what a failed Google or Apple sign-in shows', () => {
  // The order of the checks decides the result. A cancel wins over everything, then errors whose
  // source is "google" use their trimmed description or, if that is blank, their code.
  // Identity-step errors depend on the provider: "unknown" gives the Apple advice only for Apple,
  // and on Google, with no message, it falls to the general text. The "internal-error" row gets
  // that advice through its message alone.
  it.each([
    ['a cancel of Apple', 'apple', new IdentityError('identity', 'cancelled', 'The user canceled'), null],
    ['a cancel of Google', 'google', new IdentityError('google', 'cancelled', null), null],
    ['"unknown" on Apple, whatever its message', 'apple', new IdentityError('identity', 'unknown', 'Something broke'), 'تعذر التحقق من Apple ID. على المحاكي سجّل الدخول إلى Apple ID من الإعدادات، أو جرّب على جهاز حقيقي.'],
    ['Apple error 1000 in the message', 'apple', new IdentityError('identity', 'internal-error', 'ASAuthorizationError error 1000'), 'تعذر التحقق من Apple ID. على المحاكي سجّل الدخول إلى Apple ID من الإعدادات، أو جرّب على جهاز حقيقي.'],
    ['"unknown" on Google\'s identity step', 'google', new IdentityError('identity', 'unknown', null), 'تعذر تسجيل الدخول بالحساب الخارجي'],
    ['an identity error with a message', 'google', new IdentityError('identity', 'network-request-failed', 'A network error occurred'), 'A network error occurred'],
    ['Google without a description', 'google', new IdentityError('google', 'PLAY_SERVICES_NOT_AVAILABLE', null), 'تعذر تسجيل الدخول عبر Google (PLAY_SERVICES_NOT_AVAILABLE)'],
    ['Google with a blank description', 'google', new IdentityError('google', 'IN_PROGRESS', '  '), 'تعذر تسجيل الدخول عبر Google (IN_PROGRESS)'],
    ['Google with a description', 'google', new IdentityError('google', 'DEVELOPER_ERROR', 'DEVELOPER_ERROR: bad client id'), 'تعذر تسجيل الدخول عبر Google: DEVELOPER_ERROR: bad client id'],
  ] as const)('%s', (_name, provider, error, text) => expect(socialFailureText(provider, error)).toBe(text));
});
