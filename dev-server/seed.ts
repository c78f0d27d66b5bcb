/**
 * The stand-in's in-memory data, rebuilt from scratch on every start and
 * every reset.
 *
 * Endpoint groups that need data of their own add their tables to
 * `StandInData` by module augmentation and fill them in their group's `seed`
 * hook (see router.ts):
 *
 *   declare module '../seed' {
 *     interface StandInData { restaurants: Restaurant[] }
 *   }
 */
import { randomBytes } from 'node:crypto';

/** Every role the app routes on, in the order the role router lists them. */
export const USER_ROLES = [
  'customer',
  'courier',
  'driver',
  'partner',
  'support',
  'finance_manager',
  'admin',
  'super_admin',
] as const;
export type UserRole = (typeof USER_ROLES)[number];

/** The password of every seeded account (test data only). */
export const SEED_PASSWORD = 'secret123';

/** The app-review account's number; its one-time code has 4 digits. */
export const DEFAULT_APP_REVIEW_PHONE = '01099999999';

export interface StoreUser {
  id: number;
  name: string;
  /** Normalised "01…" mobile number; none for e-mail accounts. */
  phone: string | null;
  /** Lower-case e-mail; none for accounts opened by one-time code. */
  email: string | null;
  password: string | null;
  /** None for an account without a role. */
  role: string | null;
  created_at: string;
}

export interface StandInData {
  users: StoreUser[];
  nextUserId: number;
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** Normalised phone → the last one-time code sent to it. */
  otpCodes: Map<string, string>;
  /** Normalised phone → when its code expires (`Date.now()` ms) and how many wrong codes were tried. */
  otpAttempts: Map<string, { expiresAt: number; wrongTries: number }>;
}

interface SeedAccount {
  role: UserRole | null;
  name: string;
  phone: string;
  email: string;
}

/** The seeded accounts: one per role, one without a role, and the app-review account. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  { role: 'customer', name: 'أحمد علي', phone: '01011111111', email: 'customer@morvaki.test' },
  { role: 'courier', name: 'محمود حسن', phone: '01022222222', email: 'courier@morvaki.test' },
  { role: 'driver', name: 'كريم سعيد', phone: '01033333333', email: 'driver@morvaki.test' },
  { role: 'partner', name: 'سارة إبراهيم', phone: '01044444444', email: 'partner@morvaki.test' },
  { role: 'support', name: 'منى عادل', phone: '01055555555', email: 'support@morvaki.test' },
  { role: 'finance_manager', name: 'خالد فؤاد', phone: '01066666666', email: 'finance@morvaki.test' },
  { role: 'admin', name: 'ياسر نبيل', phone: '01077777777', email: 'admin@morvaki.test' },
  { role: 'super_admin', name: 'هالة مصطفى', phone: '01088888888', email: 'superadmin@morvaki.test' },
  { role: null, name: 'عمر طارق', phone: '01212345678', email: 'norole@morvaki.test' },
  { role: 'customer', name: 'حساب المراجعة', phone: DEFAULT_APP_REVIEW_PHONE, email: 'review@morvaki.test' },
  // A customer only the medical browser flow signs in with (its guest's sign-in gate).
  { role: 'customer', name: 'سلمى حسن', phone: '01015556600', email: 'patient@morvaki.test' },
];

const SEED_TIME = '2026-01-01 09:00:00';

/** A fresh copy of the base data: the seeded accounts, no tokens, no codes. */
export function createBaseData(): StandInData {
  const users: StoreUser[] = SEED_ACCOUNTS.map((account, index) => ({
    id: index + 1,
    name: account.name,
    phone: account.phone,
    email: account.email,
    password: SEED_PASSWORD,
    role: account.role,
    created_at: SEED_TIME,
  }));
  return { users, nextUserId: users.length + 1, tokens: new Map(), otpCodes: new Map(), otpAttempts: new Map() };
}

/**
 * A mobile number in its stored form: digits only, with an international
 * prefix ("0020…", "+20…", "20…") turned back into the local leading "0".
 */
export function normalizePhone(input: string): string {
  let digits = input.replace(/\D+/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('20') && digits.length === 12) digits = `0${digits.slice(2)}`;
  return digits;
}

export function isEgyptianMobile(phone: string): boolean {
  return /^01[0125][0-9]{8}$/.test(phone);
}

/** The user record as the server hands it out: no password, no empty members. */
export function publicUser(user: StoreUser): Record<string, unknown> {
  const out: Record<string, unknown> = { id: user.id, name: user.name };
  if (user.phone) out.phone = user.phone;
  if (user.email) out.email = user.email;
  if (user.role) out.role = user.role;
  out.created_at = user.created_at;
  return out;
}

export function findUserByPhone(data: StandInData, phone: string): StoreUser | undefined {
  const wanted = normalizePhone(phone);
  if (!wanted) return undefined;
  return data.users.find((u) => u.phone === wanted);
}

export function findUserByEmail(data: StandInData, email: string): StoreUser | undefined {
  const wanted = email.trim().toLowerCase();
  if (!wanted) return undefined;
  return data.users.find((u) => u.email === wanted);
}

export function findUserById(data: StandInData, id: number): StoreUser | undefined {
  return data.users.find((u) => u.id === id);
}

export function nowStamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(
    date.getMinutes(),
  )}:${p(date.getSeconds())}`;
}

/** Grants a new bearer token (64 random hex digits) to a user. */
export function grantToken(data: StandInData, user: StoreUser): string {
  const token = randomBytes(32).toString('hex');
  data.tokens.set(token, user.id);
  return token;
}

/** Drops every token of a user (account deleted). */
export function revokeTokens(data: StandInData, userId: number): void {
  for (const [token, id] of data.tokens) if (id === userId) data.tokens.delete(token);
}
