/*
 * Drives the queue on fake timers to pin its timing: one message at a time, four seconds each, in
 * the order sent. Dismissals go by id, so a late one cannot hit the message that followed.
 */
import { MessageQueue } from '../message_queue';

describe('MessageQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each message for 4 s and queues the ones sent meanwhile, in order', () => {
    const queue = new MessageQueue();
    // Starts with null because subscribing reports the current state at once.
    const seen: Array<string | null> = [];
    queue.subscribe((m) => seen.push(m?.text ?? null));

    queue.show('أول');
    queue.show('ثاني');
    expect(queue.current?.text).toBe('أول');

    // One millisecond short of the limit, then the last one, fixes the switch at exactly 4000 ms.
    jest.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe('أول');
    jest.advanceTimersByTime(1);
    expect(queue.current?.text).toBe('ثاني');
    jest.advanceTimersByTime(4000);
    expect(queue.current).toBeNull();

    expect(seen).toEqual([null, 'أول', 'ثاني', null]);
  });

  it('gives the next message its own full 4 s after an early dismissal', () => {
    const queue = new MessageQueue();
    queue.show('أ');
    queue.show('ب');
    jest.advanceTimersByTime(1000);
    queue.dismiss(queue.current!.id);
    expect(queue.current?.text).toBe('ب');
    // Counted from the dismissal at 1000 ms, so the second message ends at 5000 ms, not 8000.
    jest.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe('ب');
    jest.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it('ignores a dismissal of a message that is no longer shown', () => {
    const queue = new MessageQueue();
    queue.show('أ');
    const first = queue.current!.id;
    jest.advanceTimersByTime(4000);
    queue.show('ب');
    queue.dismiss(first);
    expect(queue.current?.text).toBe('ب');
  });
});
