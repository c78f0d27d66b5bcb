/*
 * Drives the queue on fake timers to show that it holds one message at a time: a newer one takes
 * the place of the current one and starts its own 4 s. Every change reaches the subscriber, and a
 * dismissal works only with the id of the message on show.
 */
import { MessageQueue } from '../message_queue';

describe('MessageQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a newer message replaces the one showing at once and has its own 4 s; nothing waits behind it', () => {
    const queue = new MessageQueue();
    const seen: (string | null)[] = [];
    // Subscribing reports the current state at once, which is the leading null in the list checked
    // at the end.
    queue.subscribe((m) => seen.push(m?.text ?? null));

    queue.show('أول');
    jest.advanceTimersByTime(1500);
    queue.show('ثاني');
    expect(queue.current?.text).toBe('ثاني');

    // The first message's 4 s end here; they no longer close anything.
    jest.advanceTimersByTime(2500);
    expect(queue.current?.text).toBe('ثاني');
    // The second message came at 1500 ms and so ends at 5500; this step reaches 5499.
    jest.advanceTimersByTime(1499);
    expect(queue.current?.text).toBe('ثاني');
    jest.advanceTimersByTime(1);
    expect(queue.current).toBeNull();

    jest.advanceTimersByTime(20000);
    expect(seen).toEqual([null, 'أول', 'ثاني', null]);
  });

  it('the same text sent again is a new message with a new id and a fresh 4 s', () => {
    const queue = new MessageQueue();
    queue.show('أ');
    const first = queue.current!.id;
    jest.advanceTimersByTime(3000);
    queue.show('أ');
    expect(queue.current!.id).not.toBe(first);
    jest.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe('أ');
    jest.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it('an early dismissal closes the message and leaves nothing behind', () => {
    const queue = new MessageQueue();
    queue.show('أ');
    queue.show('ب');
    jest.advanceTimersByTime(1000);
    queue.dismiss(queue.current!.id);
    expect(queue.current).toBeNull();
  });

  it('ignores a dismissal of a message that is no longer shown', () => {
    const queue = new MessageQueue();
    queue.show('أ');
    const first = queue.current!.id;
    queue.show('ب');
    // A late dismissal carries the old id, so it must not close the newer message.
    queue.dismiss(first);
    expect(queue.current?.text).toBe('ب');
  });
});
