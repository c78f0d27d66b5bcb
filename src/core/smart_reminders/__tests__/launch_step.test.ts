/*
 * Checks that start-up triggers the reminder scheduler's set-up without waiting for it or failing
 * with it.
 */
import { localNotifications } from '../../../platform/services';
import type { MemoryLocalNotifications } from '../../../platform/memory_local_notifications';
import { startLaunchSteps } from '../../../launch_steps';
import { SmartReminderService } from '../../smart_reminders';

const scheduler = () => localNotifications.get() as MemoryLocalNotifications;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reminders’ launch step', () => {
  it('sets the scheduler up at start-up without being waited for', async () => {
    startLaunchSteps();
    // Advancing by zero lets due timers and promise callbacks run, since the launch call is not
    // awaited.
    await jest.advanceTimersByTimeAsync(0);
    expect(scheduler().setups.map((s) => s.channel.id)).toEqual(['zarvo_smart_reminders']);
  });

  it('a failed set-up does not reach start-up, and the next call tries again', async () => {
    scheduler().failInitialize = 1;
    expect(() => startLaunchSteps()).not.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    expect(scheduler().setups).toEqual([]);
    // A failed attempt must not be remembered as done, or this call would return with no set-up
    // recorded.
    await SmartReminderService.instance.initialize();
    expect(scheduler().setups).toHaveLength(1);
  });
});
