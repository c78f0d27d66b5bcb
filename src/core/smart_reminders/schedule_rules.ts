/**
 * The schedule screen's rules: the ready templates, the limit of 8, the id of
 * a new reminder, the list's order, and the texts of days and times.
 */
import { allWeekdays, smartReminder, type SmartReminder } from './reminder';

export const maxReminders = 8;
export const reminderLimitMessage = 'يمكنك إضافة 8 مواعيد بحد أقصى لضمان وصولها بانتظام.';
export const reminderSavedMessage = 'تم حفظ الموعد وتحديث الإشعار بنجاح.';
export const permissionRefusedMessage = 'فعّل الإشعارات من إعدادات الهاتف لتشغيل الموعد.';
/** The store could not be read this time (a busy or locked keystore): the list is not known. */
export const remindersReadFailedMessage = 'تعذر قراءة مواعيدك المحفوظة الآن. حاول مرة أخرى.';

const workdays = [1, 2, 3, 4, 5];

/** The four ready templates (id 0: not saved). */
export const reminderTemplates: readonly SmartReminder[] = [
  smartReminder({ id: 0, title: 'ميعاد الفطار', kind: 'breakfast', hour: 7, minute: 0, weekdays: allWeekdays, address: '', enabled: true }),
  smartReminder({ id: 0, title: 'ميعاد الشغل', kind: 'commute', hour: 8, minute: 0, weekdays: workdays, address: '', enabled: true }),
  smartReminder({ id: 0, title: 'ميعاد البريك', kind: 'lunch', hour: 14, minute: 0, weekdays: workdays, address: '', enabled: true }),
  smartReminder({ id: 0, title: 'ميعاد الرجوع', kind: 'returnHome', hour: 17, minute: 0, weekdays: workdays, address: '', enabled: true }),
];

/** A reminder not saved yet: none given, or a template. */
export function isNewReminder(reminder: SmartReminder | null | undefined): boolean {
  return !reminder || reminder.id === 0;
}

/** Opening the editor for a new reminder is refused once the list holds 8. */
export function canAddReminder(list: readonly SmartReminder[]): boolean {
  return list.length < maxReminders;
}

/**
 * The id a new reminder is stored under: the editor's clock value (ms since
 * the epoch, remainder 100000) when it is in 1..99999 and no reminder uses
 * it, else the smallest id of 1..99999 that is free.
 */
export function newReminderId(inUse: Iterable<number>, fromClock: number): number {
  const taken = new Set(inUse);
  if (Number.isInteger(fromClock) && fromClock >= 1 && fromClock <= 99999 && !taken.has(fromClock)) return fromClock;
  for (let id = 1; id <= 99999; id += 1) if (!taken.has(id)) return id;
  throw new Error('no free reminder id');
}

const minuteOfDay = (r: SmartReminder) => r.hour * 60 + r.minute;

/** The list with the reminder in place of the one with its id (or appended), sorted by time of day. */
export function withReminder(list: readonly SmartReminder[], reminder: SmartReminder): SmartReminder[] {
  const index = list.findIndex((r) => r.id === reminder.id);
  const next = index === -1 ? [...list, reminder] : list.map((r, i) => (i === index ? reminder : r));
  return next.sort((a, b) => minuteOfDay(a) - minuteOfDay(b));
}

/** The list with every entry of this id replaced by `reminder` (order kept). */
export function replacingReminder(list: readonly SmartReminder[], reminder: SmartReminder): SmartReminder[] {
  return list.map((r) => (r.id === reminder.id ? reminder : r));
}

export function withoutReminder(list: readonly SmartReminder[], id: number): SmartReminder[] {
  return list.filter((r) => r.id !== id);
}

export function enabledCount(list: readonly SmartReminder[]): number {
  return list.filter((r) => r.enabled).length;
}

export const weekdayShortNames: Readonly<Record<number, string>> = {
  1: 'إث',
  2: 'ثلا',
  3: 'أرب',
  4: 'خمي',
  5: 'جمع',
  6: 'سبت',
  7: 'أحد',
};

export const weekdayNames: Readonly<Record<number, string>> = {
  1: 'الإثنين',
  2: 'الثلاثاء',
  3: 'الأربعاء',
  4: 'الخميس',
  5: 'الجمعة',
  6: 'السبت',
  7: 'الأحد',
};

/** "كل يوم", "أيام العمل", or the short names in day order joined by "، ". */
export function formatDays(weekdays: Iterable<number>): string {
  const days = [...new Set(weekdays)].sort((a, b) => a - b);
  if (days.length === 7 && days.every((d, i) => d === i + 1)) return 'كل يوم';
  if (days.length === 5 && days.every((d, i) => d === i + 1)) return 'أيام العمل';
  return days.map((d) => weekdayShortNames[d] ?? String(d)).join('، ');
}

/** The time on a 12-hour dial with "ص" before noon and "م" from noon: 7:00 ص, 12:05 ص, 2:00 م. */
export function formatTime(hour: number, minute: number): string {
  const dial = hour % 12 === 0 ? 12 : hour % 12;
  return `${dial}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'ص' : 'م'}`;
}
