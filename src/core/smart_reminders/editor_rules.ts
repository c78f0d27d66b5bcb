/**
 * The reminder editor's rules: its starting values, the title that follows
 * the kind, the preview text, the checks before saving and the reminder it
 * returns.
 */
import { allWeekdays, kindLabel, notificationBody, smartReminder, type SmartReminder, type SmartReminderKind } from './reminder';

export const blankTitleMessage = 'اكتب اسم الموعد أولًا.';
export const noDayMessage = 'اختر يومًا واحدًا على الأقل.';
export const savedSwitchedOffMessage = 'تم حفظ الموعد غير مفعّل. فعّل الإشعارات من إعدادات الهاتف ثم شغّله.';

export interface ReminderDraft {
  kind: SmartReminderKind;
  title: string;
  hour: number;
  minute: number;
  days: readonly number[];
  address: string;
  enabled: boolean;
}

/** What the editor closes with: the reminder, and whether it is off because notifications were refused. */
export interface ReminderEditorResult {
  reminder: SmartReminder;
  permissionRefused: boolean;
}

/**
 * Whether the schedule confirms a save with its success message: not after a
 * refusal, which the editor has already reported (no notification was set).
 */
export function confirmsSave(result: ReminderEditorResult): boolean {
  return result.reminder.enabled || !result.permissionRefused;
}

/** The form as it opens: the given reminder or template, or a blank custom one at 9:00 every day. */
export function initialDraft(reminder: SmartReminder | null | undefined): ReminderDraft {
  const kind = reminder?.kind ?? 'custom';
  return {
    kind,
    title: reminder ? reminder.title : kindLabel(kind),
    hour: reminder?.hour ?? 9,
    minute: reminder?.minute ?? 0,
    days: reminder && reminder.weekdays.length > 0 ? [...reminder.weekdays] : [...allWeekdays],
    address: reminder?.address ?? '',
    enabled: reminder?.enabled ?? true,
  };
}

/**
 * The title after choosing `next`: the new kind's label when the title is
 * still the current kind's label or blank; the user's own title otherwise.
 */
export function titleAfterKindChange(title: string, current: SmartReminderKind, next: SmartReminderKind): string {
  return title === kindLabel(current) || title.trim() === '' ? kindLabel(next) : title;
}

/** The days with `day` switched on or off. */
export function toggledDay(days: readonly number[], day: number, on: boolean): number[] {
  const set = new Set(days);
  if (on) set.add(day);
  else set.delete(day);
  return [...set].sort((a, b) => a - b);
}

/** The notification text of the form as it stands. */
export function previewBody(draft: ReminderDraft): string {
  const title = draft.title.trim();
  return notificationBody({ kind: draft.kind, title: title === '' ? kindLabel(draft.kind) : title, address: draft.address });
}

/** The message that stops a save, or null when the form can be saved. */
export function draftProblem(draft: ReminderDraft): string | null {
  if (draft.title.trim() === '') return blankTitleMessage;
  if (draft.days.length === 0) return noDayMessage;
  return null;
}

/**
 * The reminder the editor returns, with the title and address trimmed: the
 * edited reminder's id, or for a new one the clock's value (ms since the
 * epoch, remainder 100000), which the schedule screen then checks against
 * the ids in use (`newReminderId`).
 */
export function reminderFromDraft(draft: ReminderDraft, editing: SmartReminder | null | undefined, nowMs: number): SmartReminder {
  return smartReminder({
    id: editing && editing.id !== 0 ? editing.id : Math.trunc(nowMs) % 100000,
    title: draft.title.trim(),
    kind: draft.kind,
    hour: draft.hour,
    minute: draft.minute,
    weekdays: draft.days,
    address: draft.address.trim(),
    enabled: draft.enabled,
  });
}
