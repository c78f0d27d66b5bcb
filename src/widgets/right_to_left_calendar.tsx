/**
 * react-native-paper-dates' month calendar, read right to left. The library
 * draws its month arrows with fixed left and right chevrons, which point the
 * wrong way when the header runs right to left; here they are drawn through
 * the app's icons, which point "previous" to the right and "next" to the left.
 */
import React from 'react';
import { View } from 'react-native';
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

/**
 * The library's month in its single-month form: the month and year line with
 * the arrows and the day names above the grid (124), then 46 per day and 6
 * between weeks. It draws in whatever height it is given and cuts the rest.
 */
const monthHeadHeight = 124;
const weekRowHeight = 52;

/** The height that shows `weekRows` weeks of a month whole. */
export function calendarHeight(weekRows: number): number {
  return monthHeadHeight + weekRows * weekRowHeight;
}

export interface RightToLeftCalendarProps {
  locale: string;
  date: Date | undefined;
  validRange: { startDate?: Date; endDate?: Date };
  startYear?: number;
  endYear?: number;
  onChange: (params: { date: Date | undefined }) => void;
  /** The most week rows a month it offers takes; the calendar is that tall. */
  weekRows: number;
}

/** A single-day month calendar. */
export function RightToLeftCalendar({ weekRows, ...props }: RightToLeftCalendarProps) {
  const theme = useTheme();
  return (
    <View style={{ height: calendarHeight(weekRows) }}>
      <PaperProvider theme={theme} settings={settings}>
        <Calendar mode="single" {...props} />
      </PaperProvider>
    </View>
  );
}
