/**
 * A personal weekly reminder: its kind, its record with the stored JSON form
 * and the lenient reading of that form, the notification text, and the
 * numeric ids of its seven weekly notifications.
 */
import { isJsonMap, textForm, type JsonMap } from '../transport/readers';

/** The kinds in their fixed order; the stored form uses the member name. */
export const smartReminderKinds = ['breakfast', 'commute', 'lunch', 'returnHome', 'tea', 'custom'] as const;
export type SmartReminderKind = (typeof smartReminderKinds)[number];

/** A kind's label and its notification body (none for `custom`, whose body is built). */
export const smartReminderKindTexts: Readonly<Record<SmartReminderKind, { label: string; body: string | null }>> = {
  breakfast: { label: 'الفطار', body: 'صباح الخير، ده الوقت المناسب للفطار 😊 تحب تطلب إيه النهارده؟' },
  commute: { label: 'ميعاد الشغل', body: 'صباح الخير، ميعاد الشغل قرب 🚙 تحب تطلب مشوارك؟' },
  lunch: { label: 'الغداء والبريك', body: 'وقت البريك قرب 🍽️ اطلب أكلك وخليه يوصلك في الوقت المناسب.' },
  returnHome: { label: 'العودة للمنزل', body: 'خلصت شغل؟ اطلب مشوارك وارجع براحة 🛵' },
  tea: { label: 'استراحة', body: 'ميعاد البريك ☕ خُد وقتك واطلب اللي يحلّي يومك.' },
  custom: { label: 'موعد مخصص', body: null },
};

export function kindLabel(kind: SmartReminderKind): string {
  return smartReminderKindTexts[kind].label;
}

/** Weekdays are numbered 1 = Monday … 7 = Sunday. */
export const allWeekdays: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * One reminder. `id` is 1..99999 once saved; 0 marks a template or a reminder
 * not saved yet. `weekdays` is a set, kept sorted ascending without repeats.
 */
export interface SmartReminder {
  readonly id: number;
  readonly title: string;
  readonly kind: SmartReminderKind;
  readonly hour: number;
  readonly minute: number;
  readonly weekdays: readonly number[];
  readonly address: string;
  readonly enabled: boolean;
}

/** Sorted, without repeats, days 1..7 only. */
export function weekdaySet(days: Iterable<number>): number[] {
  return [...new Set(days)].filter((d) => Number.isInteger(d) && d >= 1 && d <= 7).sort((a, b) => a - b);
}

/** A reminder with its weekdays made a set. */
export function smartReminder(fields: SmartReminder): SmartReminder {
  return { ...fields, weekdays: weekdaySet(fields.weekdays) };
}

/** The same reminder switched on or off. */
export function copyWithEnabled(reminder: SmartReminder, enabled: boolean): SmartReminder {
  return { ...reminder, enabled };
}

/** The text its notifications show. */
export function notificationBody(reminder: Pick<SmartReminder, 'kind' | 'title' | 'address'>): string {
  const fixed = smartReminderKindTexts[reminder.kind].body;
  if (fixed !== null) return fixed;
  const address = reminder.address.trim();
  return address === ''
    ? `موعدك «${reminder.title}» قرب. MORVAKI جاهز يساعدك.`
    : `موعدك «${reminder.title}» قرب في ${address}. MORVAKI جاهز يساعدك.`;
}

/** The stored form: the eight keys, the kind by name, the weekdays sorted. */
export function reminderToJson(reminder: SmartReminder): JsonMap {
  return {
    id: reminder.id,
    title: reminder.title,
    kind: reminder.kind,
    hour: reminder.hour,
    minute: reminder.minute,
    weekdays: weekdaySet(reminder.weekdays),
    address: reminder.address,
    enabled: reminder.enabled,
  };
}

/** A stored record with a value of the wrong type; it spoils the whole stored list. */
export class UnreadableReminderError extends Error {
  constructor(key: string) {
    super(`stored reminder has an unreadable "${key}"`);
    this.name = 'UnreadableReminderError';
  }
}

function integerOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnreadableReminderError(key);
  return Math.trunc(value) + 0;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function kindOf(value: unknown): SmartReminderKind {
  const name = textForm(value);
  return (smartReminderKinds as readonly string[]).includes(name ?? '') ? (name as SmartReminderKind) : 'custom';
}

/**
 * Reads one stored record leniently: missing keys take their defaults, hours
 * and minutes are truncated and clamped, weekdays outside 1..7 are dropped,
 * and only the JSON value false switches a reminder off. A number or list of
 * the wrong type throws `UnreadableReminderError`.
 */
export function reminderFromJson(map: JsonMap): SmartReminder {
  const days = map.weekdays;
  let weekdays: number[];
  if (days === undefined || days === null) {
    weekdays = [...allWeekdays];
  } else {
    if (!Array.isArray(days)) throw new UnreadableReminderError('weekdays');
    weekdays = weekdaySet(
      days.map((day) => {
        if (typeof day !== 'number' || !Number.isFinite(day)) throw new UnreadableReminderError('weekdays');
        return Math.trunc(day);
      }),
    );
  }
  return {
    id: integerOr(map, 'id', 0),
    title: textForm(map.title) ?? 'موعد جديد',
    kind: kindOf(map.kind),
    hour: clamp(integerOr(map, 'hour', 9), 0, 23),
    minute: clamp(integerOr(map, 'minute', 0), 0, 59),
    weekdays,
    address: textForm(map.address) ?? '',
    enabled: map.enabled !== false,
  };
}

/**
 * Reads the stored list: the JSON objects of a top-level array, without the
 * records whose id is below 1 or whose weekdays are empty. Throws on a value
 * that is not such an array or holds an unreadable record.
 */
export function remindersFromJsonText(jsonText: string): SmartReminder[] {
  const decoded: unknown = JSON.parse(jsonText);
  if (!Array.isArray(decoded)) throw new UnreadableReminderError('list');
  return decoded
    .filter(isJsonMap)
    .map(reminderFromJson)
    .filter((r) => r.id >= 1 && r.weekdays.length > 0);
}

export function remindersToJsonText(list: readonly SmartReminder[]): string {
  return JSON.stringify(list.map(reminderToJson));
}

// ---- Notification ids ----

/** The id of a reminder's notification on weekday `weekday` (1..7). */
export function notificationIdOf(reminderId: number, weekday: number): number {
  const rest = ((reminderId % 100000) + 100000) % 100000;
  return 100000 + rest * 10 + weekday;
}

/** The seven notification ids of a reminder, Monday first. */
export function notificationIdsOf(reminderId: number): number[] {
  return allWeekdays.map((w) => notificationIdOf(reminderId, w));
}
