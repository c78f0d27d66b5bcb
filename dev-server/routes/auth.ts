/**
 * Sign-in and account endpoints: one-time code by WhatsApp, password
 * sign-in, e-mail registration and account deletion.
 *
 * The app reads a sign-in answer's "token" and "user" at the top level; the
 * same pair is also under "data" for clients that unwrap it.
 */
import { randomInt } from 'node:crypto';
import {
  authed,
  bodyFields,
  HttpError,
  route,
  whole,
  type RouteAnswer,
  type RouteContext,
  type RouteGroup,
} from '../router';
import {
  findUserByEmail,
  findUserByPhone,
  grantToken,
  isEgyptianMobile,
  normalizePhone,
  nowStamp,
  publicUser,
  revokeTokens,
  type StandInData,
  type StoreUser,
} from '../seed';

/** Accepted for every number when the stand-in runs in demo mode. */
export const DEMO_OTP_CODE = '123456';
/** The demo code of the app-review account, whose codes have 4 digits. */
export const DEMO_REVIEW_OTP_CODE = '1234';

export const AUTH_MESSAGES = {
  phoneRequired: 'أدخل رقم الموبايل',
  phoneInvalid: 'رقم الموبايل غير صحيح',
  phoneTaken: 'رقم الموبايل مسجل بالفعل، سجّل الدخول',
  purposeInvalid: 'نوع طلب الرمز غير صحيح',
  otpSent: 'تم إرسال رمز التحقق عبر واتساب',
  codeRequired: 'أدخل رمز التحقق',
  codeWrong: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  codeExpired: 'انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً',
  codeLocked: 'تجاوزت عدد المحاولات المسموح بها، اطلب رمزاً جديداً',
  loginRequired: 'أدخل الهاتف أو البريد وكلمة المرور',
  loginWrong: 'بيانات الدخول غير صحيحة',
  nameRequired: 'الاسم مطلوب',
  emailInvalid: 'البريد الإلكتروني غير صحيح',
  emailTaken: 'البريد الإلكتروني مسجل بالفعل',
  passwordShort: 'كلمة المرور يجب أن تكون 8 أحرف على الأقل',
  signedIn: 'تم تسجيل الدخول بنجاح',
  registered: 'تم إنشاء الحساب بنجاح',
  deleteConfirm: 'اكتب DELETE لتأكيد حذف الحساب',
  deleted: 'تم حذف الحساب',
} as const;

/** How long a sent code stays valid, announced to the app as "expires_in" (seconds). */
export const OTP_EXPIRES_IN_S = 600;
/** Wrong codes allowed for one sent code; the last of them voids it. */
export const OTP_MAX_WRONG_TRIES = 5;

const DEFAULT_CUSTOMER_NAME = 'عميل MORVAKI';
const OTP_PURPOSES = ['login', 'register'];

function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

function rawText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
}

function trimmed(fields: Record<string, unknown>, key: string): string {
  return rawText(fields, key).trim();
}

/** The body's "phone" in stored form; 422 when missing or not an Egyptian mobile number. */
function phoneOf(fields: Record<string, unknown>): string {
  const typed = trimmed(fields, 'phone');
  if (!typed) throw invalid('phone', AUTH_MESSAGES.phoneRequired);
  const phone = normalizePhone(typed);
  if (!isEgyptianMobile(phone)) throw invalid('phone', AUTH_MESSAGES.phoneInvalid);
  return phone;
}

function purposeOf(fields: Record<string, unknown>): string {
  const purpose = trimmed(fields, 'purpose') || 'login';
  if (!OTP_PURPOSES.includes(purpose)) throw invalid('purpose', AUTH_MESSAGES.purposeInvalid);
  return purpose;
}

function isReviewPhone(ctx: RouteContext, phone: string): boolean {
  return ctx.appReviewPhone !== '' && normalizePhone(ctx.appReviewPhone) === phone;
}

/** The code length the app asks for: 4 for the app-review account, 6 otherwise. */
export function otpLength(ctx: RouteContext, phone: string): number {
  return isReviewPhone(ctx, phone) ? 4 : 6;
}

function checkPassword(password: string): void {
  if (password.length < 8) throw invalid('password', AUTH_MESSAGES.passwordShort);
}

function forgetCode(data: StandInData, phone: string): void {
  data.otpCodes.delete(phone);
  data.otpAttempts.delete(phone);
}

/**
 * The code sent to `phone` must match, within its lifetime, and within the
 * allowed wrong tries: the fifth wrong code voids it, and from then on (or
 * once it has expired) only a new request gives a usable code.
 */
function checkSentCode(data: StandInData, phone: string, code: string): void {
  const sent = data.otpCodes.get(phone);
  const attempts = data.otpAttempts.get(phone);
  if (sent === undefined || attempts === undefined) throw invalid('code', AUTH_MESSAGES.codeWrong);
  if (attempts.wrongTries >= OTP_MAX_WRONG_TRIES) throw invalid('code', AUTH_MESSAGES.codeLocked);
  if (Date.now() >= attempts.expiresAt) throw invalid('code', AUTH_MESSAGES.codeExpired);
  if (code === sent) return;
  attempts.wrongTries += 1;
  if (attempts.wrongTries >= OTP_MAX_WRONG_TRIES) throw invalid('code', AUTH_MESSAGES.codeLocked);
  throw invalid('code', AUTH_MESSAGES.codeWrong);
}

function createCustomer(
  data: StandInData,
  fields: { name: string; phone: string | null; email: string | null; password: string | null },
): StoreUser {
  // Opening an account never grants a role beyond "customer", whatever the body asks.
  const user: StoreUser = { id: data.nextUserId++, ...fields, role: 'customer', created_at: nowStamp() };
  data.users.push(user);
  return user;
}

function signedIn(data: StandInData, user: StoreUser, message: string, status = 200): RouteAnswer {
  const token = grantToken(data, user);
  const record = publicUser(user);
  return whole({ message, token, user: record, data: { token, user: record } }, status);
}

export const authRoutes: RouteGroup = {
  name: 'auth',
  routes: [
    route('POST', '/auth/otp/request', (ctx) => {
      const fields = bodyFields(ctx);
      const phone = phoneOf(fields);
      const purpose = purposeOf(fields);
      if (purpose === 'register' && findUserByPhone(ctx.data, phone)) throw invalid('phone', AUTH_MESSAGES.phoneTaken);
      const length = otpLength(ctx, phone);
      const code = String(randomInt(0, 10 ** length)).padStart(length, '0');
      ctx.data.otpCodes.set(phone, code);
      ctx.data.otpAttempts.set(phone, { expiresAt: Date.now() + OTP_EXPIRES_IN_S * 1000, wrongTries: 0 });
      ctx.log(`[otp] ${phone} ${code}`);
      return whole({
        message: AUTH_MESSAGES.otpSent,
        data: { phone, purpose, code_length: length, expires_in: OTP_EXPIRES_IN_S },
      });
    }),

    route('POST', '/auth/otp/verify', (ctx) => {
      const fields = bodyFields(ctx);
      const phone = phoneOf(fields);
      const purpose = purposeOf(fields);
      const code = trimmed(fields, 'code');
      if (!code) throw invalid('code', AUTH_MESSAGES.codeRequired);
      const demoCode = isReviewPhone(ctx, phone) ? DEMO_REVIEW_OTP_CODE : DEMO_OTP_CODE;
      if (!(ctx.demo && code === demoCode)) checkSentCode(ctx.data, phone, code);

      let user = findUserByPhone(ctx.data, phone);
      if (user && purpose === 'register') throw invalid('phone', AUTH_MESSAGES.phoneTaken);
      const password = 'password' in fields ? rawText(fields, 'password') : null;
      if (!user && password !== null) checkPassword(password);

      forgetCode(ctx.data, phone);
      const created = !user;
      user ??= createCustomer(ctx.data, {
        name: trimmed(fields, 'name') || DEFAULT_CUSTOMER_NAME,
        phone,
        email: null,
        password,
      });
      return signedIn(ctx.data, user, created ? AUTH_MESSAGES.registered : AUTH_MESSAGES.signedIn);
    }),

    route('POST', '/auth/login', (ctx) => {
      const fields = bodyFields(ctx);
      const login = trimmed(fields, 'login');
      const password = rawText(fields, 'password');
      if (!login || !password) throw new HttpError(422, AUTH_MESSAGES.loginRequired);
      const user = login.includes('@') ? findUserByEmail(ctx.data, login) : findUserByPhone(ctx.data, login);
      if (!user || user.password === null || user.password !== password) {
        throw new HttpError(401, AUTH_MESSAGES.loginWrong);
      }
      return signedIn(ctx.data, user, AUTH_MESSAGES.signedIn);
    }),

    route('POST', '/auth/register', (ctx) => {
      const fields = bodyFields(ctx);
      const name = trimmed(fields, 'name');
      const email = trimmed(fields, 'email').toLowerCase();
      const password = rawText(fields, 'password');
      if (!name) throw invalid('name', AUTH_MESSAGES.nameRequired);
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) throw invalid('email', AUTH_MESSAGES.emailInvalid);
      checkPassword(password);
      if (findUserByEmail(ctx.data, email)) throw invalid('email', AUTH_MESSAGES.emailTaken);
      let phone: string | null = null;
      if (trimmed(fields, 'phone')) {
        phone = phoneOf(fields);
        if (findUserByPhone(ctx.data, phone)) throw invalid('phone', AUTH_MESSAGES.phoneTaken);
      }
      const user = createCustomer(ctx.data, { name, phone, email, password });
      return signedIn(ctx.data, user, AUTH_MESSAGES.registered, 201);
    }),

    route(
      'POST',
      '/me/delete',
      authed((ctx) => {
        if (trimmed(bodyFields(ctx), 'confirmation') !== 'DELETE') {
          throw invalid('confirmation', AUTH_MESSAGES.deleteConfirm);
        }
        const { data, user } = ctx;
        data.users = data.users.filter((u) => u.id !== user.id);
        revokeTokens(data, user.id);
        if (user.phone) forgetCode(data, user.phone);
        return whole({ message: AUTH_MESSAGES.deleted });
      }),
    ),
  ],
};
