/*
 * Drives the time dialog through a small host that owns its visibility and starts it at 9:30 on a
 * 12-hour clock. Opening goes through a setter the host publishes at module level, and confirmed
 * times land in a shared array that the tests compare whole. Each test must render the host before
 * opening, since until then the setter does nothing.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { schedulePickerLocale } from '../../../shared_ui_helpers';
import { renderWithProviders, wait } from '../../../test_support';
import { TimePickerDialog } from '../time_picker_dialog';

/** The time dialog on its own: what it gives back, and where each opening starts. */

let setVisible: (visible: boolean) => void = () => undefined;
const confirmed: { hours: number; minutes: number }[] = [];

function Host() {
  const [visible, set] = useState(false);
  setVisible = set;
  return (
    <TimePickerDialog
      locale={schedulePickerLocale}
      visible={visible}
      hours={9}
      minutes={30}
      label="حدد وقت التذكير"
      cancelLabel="إلغاء"
      confirmLabel="تأكيد"
      use24HourClock={false}
      onDismiss={() => set(false)}
      onConfirm={(time) => {
        confirmed.push(time);
        set(false);
      }}
    />
  );
}

async function open() {
  await act(async () => setVisible(true));
  await wait(0);
  expect(screen.getByText('حدد وقت التذكير')).toBeTruthy();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the host pushes into this same array; a time left from an earlier
  // test would break the exact comparisons.
  confirmed.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('TimePickerDialog', () => {
  it.each<[string, string[], { hours: number; minutes: number }]>([
    ['confirmed as it opened', [], { hours: 9, minutes: 30 }],
    ['turned to the after-noon half', ['م'], { hours: 21, minutes: 30 }],
  ])('gives the time %s', async (_case, halves, time) => {
    renderWithProviders(<Host />);
    await open();
    // Pressing "م" turns 9:30 into 21:30 (9 + 12); an empty list presses nothing and keeps 9:30.
    for (const half of halves) fireEvent.press(screen.getByLabelText(half));
    fireEvent.press(screen.getByText('تأكيد'));
    expect(confirmed).toEqual([time]);
    expect(screen.queryByText('حدد وقت التذكير')).toBeNull();
  });

  it('starts again from its hours and minutes after a cancelled choice', async () => {
    renderWithProviders(<Host />);
    await open();
    fireEvent.press(screen.getByLabelText('م'));
    fireEvent.press(screen.getByText('إلغاء'));
    expect(confirmed).toEqual([]);
    // The host stays mounted between openings, so an afternoon choice surviving the cancel would
    // show up here as 21:30.
    await open();
    fireEvent.press(screen.getByText('تأكيد'));
    expect(confirmed).toEqual([{ hours: 9, minutes: 30 }]);
  });

  it('toggles between the dial and the typed-in time, saying so in Arabic', async () => {
    renderWithProviders(<Host />);
    await open();
    // The toggle's label names the mode a press leads to, so it changes with each press.
    fireEvent.press(screen.getByLabelText('كتابة الوقت'));
    expect(screen.getByLabelText('اختيار الوقت من الساعة')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('اختيار الوقت من الساعة'));
    expect(screen.getByLabelText('كتابة الوقت')).toBeTruthy();
  });
});
