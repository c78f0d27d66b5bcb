/**
 * The one conversion between the reminders' weekday numbers (1 = Monday …
 * 7 = Sunday) and the weekly trigger's (1 = Sunday … 7 = Saturday).
 */

/** Monday 1 → 2, …, Saturday 6 → 7, Sunday 7 → 1. */
export function sundayFirstWeekday(mondayFirst: number): number {
  return (mondayFirst % 7) + 1;
}

/** The inverse: Sunday 1 → 7, Monday 2 → 1, …, Saturday 7 → 6. */
export function mondayFirstWeekday(sundayFirst: number): number {
  return sundayFirst === 1 ? 7 : sundayFirst - 1;
}
