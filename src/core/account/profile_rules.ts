/** The account hub, the staff home and account deletion: what they show of the session and their checks. */
import { textForm } from '../transport/readers';

export const PROFILE_TEXTS = {
  title: 'حسابي',
  guestName: 'زائر MORVAKI',
  noPhone: 'تتصفح MORVAKI بدون حساب',
  orders: 'طلباتي',
  addresses: 'عناويني',
  notifications: 'الإشعارات',
  schedule: 'جدول مواعيدي',
  support: 'الدعم والمساعدة',
  deleteAccount: 'حذف الحساب',
  signOut: 'تسجيل الخروج',
} as const;

export const STAFF_TEXTS = {
  title: 'حساب فريق MORVAKI',
  manage: 'إدارة الحساب',
  signOut: 'تسجيل الخروج',
  welcome: 'مرحباً ',
  note: 'تُدار مهام هذا الحساب من مركز التحكم الآمن، وتظهر الأقسام المسموح بها حسب صلاحيتك.',
  openPanel: 'فتح مركز التحكم',
  openWallet: 'فتح محفظتي',
} as const;

export const DELETE_TEXTS = {
  title: 'حذف الحساب',
  boxTitle: 'حذف حساب MORVAKI',
  boxText: 'سيتم إلغاء الوصول فورًا وحذف بيانات الملف الشخصي والعناوين والأجهزة والإشعارات والملفات المرفوعة. لا يمكن التراجع بعد التأكيد.',
  prompt: 'للتأكيد اكتب كلمة «حذف»',
  word: 'حذف',
  button: 'حذف حسابي نهائيًا',
  busy: 'جارٍ حذف الحساب...',
  wrongWord: 'اكتب كلمة حذف لتأكيد طلبك',
  dialogTitle: 'حذف الحساب نهائيًا؟',
  dialogText:
    'لن تتمكن من استعادة الحساب أو العناوين والإشعارات والملفات بعد المتابعة. قد نحتفظ فقط بالسجلات المالية المطلوبة قانونيًا بعد فصلها عن بياناتك الشخصية.',
  dialogBack: 'رجوع',
  dialogConfirm: 'نعم، احذف حسابي',
  doneTitle: 'تم حذف الحساب',
  doneText: 'تم حذف بياناتك الشخصية وإغلاق جلسة الدخول بنجاح.',
  doneButton: 'العودة إلى تسجيل الدخول',
} as const;

type UserRecord = Readonly<Record<string, unknown>> | null;

/** A field of the user record as text; empty when it is absent. */
function field(user: UserRecord, key: string): string {
  return (user ? textForm(user[key]) : null) ?? '';
}

/** The hub's header: the name (or the guest's) and the phone (or the guest's line). */
export function profileHeader(user: UserRecord): { name: string; phone: string } {
  const name = field(user, 'name');
  const phone = field(user, 'phone');
  return { name: name === '' ? PROFILE_TEXTS.guestName : name, phone: phone === '' ? PROFILE_TEXTS.noPhone : phone };
}

const staffRoles: Readonly<Record<string, string>> = {
  support: 'فريق الدعم',
  finance_manager: 'الإدارة المالية',
  admin: 'مدير النظام',
  super_admin: 'المدير العام',
};

export function staffRoleLabel(user: UserRecord): string {
  return staffRoles[field(user, 'role')] ?? 'فريق MORVAKI';
}

export function staffGreeting(user: UserRecord): string {
  return `${STAFF_TEXTS.welcome}${field(user, 'name')}`;
}

/** The control panel: the web site's address followed by "/morvaki-control/". */
export function controlPanelUrl(siteBaseUrl: string): string {
  return `${siteBaseUrl}/morvaki-control/`;
}

/** The typed confirmation: "حذف" with blanks around it allowed, nothing else. */
export function isDeleteConfirmed(typed: string): boolean {
  return typed.trim() === DELETE_TEXTS.word;
}
