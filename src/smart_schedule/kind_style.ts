/** How each reminder kind looks: its colour and its icon. */
import { palette } from '../app_theme';
import type { SmartReminderKind } from '../core/smart_reminders';

/**
 * The Record type demands an entry for each kind, so a kind added to SmartReminderKind fails to
 * compile until it gets a colour and an icon here. That lets callers look up without a fallback.
 */
export const kindStyle: Readonly<Record<SmartReminderKind, { color: string; icon: string }>> = {
  breakfast: { color: palette.kindBreakfast, icon: 'breakfast_dining_rounded' },
  commute: { color: palette.kindCommute, icon: 'directions_car_filled_rounded' },
  lunch: { color: palette.kindLunch, icon: 'restaurant_rounded' },
  returnHome: { color: palette.kindReturnHome, icon: 'electric_scooter_rounded' },
  tea: { color: palette.kindTea, icon: 'coffee_rounded' },
  custom: { color: palette.kindCustom, icon: 'event_note_rounded' },
};
