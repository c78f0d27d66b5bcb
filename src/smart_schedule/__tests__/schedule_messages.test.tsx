/*
 * Checks that a new schedule message replaces the one on screen instead of waiting behind it. The
 * test fills the schedule to its limit of 8 under fake timers, is refused a ninth, then follows
 * the refusal until it goes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { messageOnScreen, renderApp, rootRouteNames, wait } from '../../test_support';
import { resetMessengerForTests } from '../../core/message_queue';

/** The schedule's messages on screen: each press's message shows at once. */

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-15T08:00:00Z') });
  resetMessengerForTests();
});
afterEach(() => jest.useRealTimers());

it('eight quick saves, then a ninth add: the limit message shows at once, not after the saved messages', async () => {
  renderApp('SmartScheduleScreen');
  await wait(50);
  for (let i = 0; i < 8; i += 1) {
    fireEvent.press(screen.getByTestId('schedule-fab'));
    await wait(50);
    fireEvent.press(screen.getByTestId('editor-save'));
    await wait(50);
    expect(messageOnScreen()).toBe('تم حفظ الموعد وتحديث الإشعار بنجاح.');
  }
  // The pattern ends right after the digits, so it counts the cards themselves and not their inner
  // parts, such as "reminder-card-3-open".
  expect(screen.queryAllByTestId(/^reminder-card-\d+$/)).toHaveLength(8);

  fireEvent.press(screen.getByTestId('schedule-fab'));
  await wait(10);
  expect(rootRouteNames()).not.toContain('SmartReminderEditor');
  expect(messageOnScreen()).toBe('يمكنك إضافة 8 مواعيد بحد أقصى لضمان وصولها بانتظام.');

  // It stays its 4 s, and nothing follows it.
  await wait(3900);
  // 10 ms and 3900 ms have passed, so the message is 3910 ms old and still up; 200 ms later it is
  // past 4000 and gone.
  expect(messageOnScreen()).toBe('يمكنك إضافة 8 مواعيد بحد أقصى لضمان وصولها بانتظام.');
  await wait(200);
  expect(messageOnScreen()).toBeNull();
  await wait(30000);
  expect(messageOnScreen()).toBeNull();
});
