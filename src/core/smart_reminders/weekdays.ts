/**
 * The one conversion between the reminders' weekday numbers (1 = Monday …
 * 7 = Sunday) and the weekly trigger's (1 = Sunday … 7 = Saturday).
 */

/** Monday 1 → 2, …, Saturday 6 → 7, Sunday 7 → 1. */
export function sundayFirstWeekday(mondayFirst: number): number {
  return (mondayFirst % 7) + 1;
}

