/**
 * react-native-paper-dates' month calendar, read right to left. The library
 * draws its month arrows with fixed left and right chevrons, which point the
 * wrong way when the header runs right to left; here they are drawn through
 * the app's icons, which point "previous" to the right and "next" to the left.
 */
import React from 'react';
import { PaperProvider, useTheme } from 'react-native-paper';
import { Calendar } from 'react-native-paper-dates';
import { MaterialIcon } from './material_icon';

/** The library's icon names and the app's: the chevrons by their reading direction. */
const calendarIcons: Readonly<Record<string, string>> = {
  'chevron-left': 'chevron_left',
  'chevron-right': 'chevron_right',
  'menu-down': 'arrow_drop_down',
  'menu-up': 'arrow_drop_up',
};

function CalendarIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  return <MaterialIcon name={calendarIcons[name] ?? name.replace(/-/g, '_')} color={color} size={size} />;
}

const settings = { icon: CalendarIcon as never };

export interface RightToLeftCalendarProps {
  locale: string;
  date: Date | undefined;
  validRange: { startDate?: Date; endDate?: Date };
  startYear?: number;
  endYear?: number;
  onChange: (params: { date: Date | undefined }) => void;
}

/** A single-day month calendar. */
export function RightToLeftCalendar(props: RightToLeftCalendarProps) {
  const theme = useTheme();
  return (
    <PaperProvider theme={theme} settings={settings}>
      <Calendar mode="single" {...props} />
    </PaperProvider>
  );
}
