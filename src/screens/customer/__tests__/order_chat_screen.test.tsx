/*
 * Runs the chat screen for order 1001 against spied API calls and checks how the thread is drawn,
 * how a message is sent and how polling behaves. Before each test a new order world is built and
 * both calls get quiet defaults: an empty thread and an accepted send. A test then queues its own
 * answers, and since one-shot answers are used up in call order, each has to be set before the
 * request meant to receive it. Deferred promises hold a request open so the state in between can
 * be checked, while wait carries the screen through its 8 s polling interval.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Session } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonMap } from '../../../core/transport/readers';
import { OrderChatScreen } from '../order_chat_screen';
import {
  deferred,
  newNavigation,
  screenProps,
  flush,
  messages,
  renderWithProviders,
  serverDown,
  setUpOrderWorld,
  tearDownOrderWorld,
  wait,
  type OrderWorld,
} from '../../../test_support';

let world: OrderWorld;
let thread: jest.SpyInstance;
let send: jest.SpyInstance;
const navigation = newNavigation();

beforeEach(async () => {
  world = await setUpOrderWorld();
  thread = jest.spyOn(world.api, 'orderMessages').mockResolvedValue([]);
  send = jest.spyOn(world.api, 'sendOrderMessage').mockResolvedValue();
});
afterEach(tearDownOrderWorld);

const courierSays = { id: 1, sender_id: 2, sender_name: 'محمود حسن', message: 'في الطريق', created_at: '2025-03-05 14:07:00' };
/**
 * Sender 1 is the default because the tests expect such a message to be drawn as the user's own.
 * The id is typed unknown so that a test can pass the number 12 or the text "12".
 */
const iSay = (id: number, message: string, senderId: unknown = 1): JsonMap => ({
  id,
  sender_id: senderId,
  sender_name: 'أحمد علي',
  message,
  created_at: '2025-03-05 14:08:00',
});

/**
 * The first thread request goes out during this call, so its answer and any session change must be
 * in place beforehand.
 */
async function open() {
  const view = renderWithProviders(<OrderChatScreen {...screenProps('OrderChatScreen', { orderId: 1001 }, navigation)} />);
  await flush();
  return view;
}

const field = () => screen.getByTestId('chat-field');
const typed = () => field().props.value as string;
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The number in a test id is the position in the list, not the message id: message 2 shown second
 * is chat-message-1-own. The -own suffix marks the user's side.
 */
const bubbles = () => screen.queryAllByTestId(/^chat-message-/).map((b) => b.props.testID as string);
/**
 * Reads the first child of each bubble, which may be plain strings or nested elements, and joins
 * the pieces into one string per message.
 */
const bubbleTexts = () =>
  screen.queryAllByTestId(/^chat-message-/).map((b) => [b.children[0]].flat().map((c) => (typeof c === 'string' ? c : c.props.children)).join(''));

describe('the thread', () => {
  it('puts own messages on the physical right and the other side on the left', async () => {
    thread.mockResolvedValue([courierSays, iSay(2, 'تمام')]);
    await open();
    expect(bubbles()).toEqual(['chat-message-0', 'chat-message-1-own']);
    // Flattening merges a style array into one object, so single properties can be compared
    // however the screen composes them.
    const own = StyleSheet.flatten(screen.getByTestId('chat-message-1-own').props.style);
    const other = StyleSheet.flatten(screen.getByTestId('chat-message-0').props.style);
    expect([own.alignSelf, own.backgroundColor, own.maxWidth, own.borderRadius]).toEqual(['flex-end', '#075FD0', 310, 16]);
    expect([other.alignSelf, other.backgroundColor]).toEqual(['flex-start', '#E8EEF5']);
    // The list lays out left to right whatever the page direction, so flex-end is the right edge.
    expect(StyleSheet.flatten(screen.getByTestId('chat-thread').props.style).direction).toBe('ltr');
    expect(screen.getByText('محمود حسن · 2025-03-05 14:07:00')).toBeTruthy();
  });

  it.each([
    ['the number 12 against the text "12"', 12, '12'],
    ['the text "12" against the number 12', '12', 12],
  ])('matches the sender as text: %s', async (_, senderId, userId) => {
    // Replaces the stored user before the screen opens, so the sender ids are compared with this
    // id.
    await Session.instance.save('token-1', { id: userId, name: 'أحمد علي' });
    // Three cases in one thread: the same id in the other type, a different id, and a message with
    // no sender at all, which must fall on the other side.
    thread.mockResolvedValue([iSay(5, 'أنا', senderId), iSay(6, 'ليس أنا', 13), { id: 7, message: 'بلا مرسل' }]);
    await open();
    expect(bubbles()).toEqual(['chat-message-0-own', 'chat-message-1', 'chat-message-2']);
  });

  it('shows a failed first load once, then the empty thread; failed polls show nothing and keep the list', async () => {
    // One-shot, so just the first load fails; the next poll would fall back to the default empty
    // thread.
    thread.mockRejectedValueOnce(serverDown());
    await open();
    expect(messages()).toEqual(['تعذر الاتصال بالخدمة']);
    expect(screen.getByTestId('chat-empty').props.children).toBe('ابدأ المحادثة بخصوص تفاصيل الطلب');
    // The two 4 s waits add up to one 8 s interval. The answer queued between them is therefore
    // taken by the first poll.
    await wait(4000);

    thread.mockResolvedValueOnce([courierSays]);
    await wait(4000);
    expect(bubbles()).toEqual(['chat-message-0']);
    // Fails from here on. The poll's error must neither raise a message nor empty the list that is
    // already shown.
    thread.mockRejectedValue(serverDown());
    await wait(8000);
    expect(messages()).toEqual([]);
    expect(bubbles()).toEqual(['chat-message-0']);
  });
});

describe('sending', () => {
  it('does not send a message of blanks and line breaks, and keeps it in the field', async () => {
    await open();
    // Trimming leaves nothing of this text, so the press must not reach the API, and the field
    // keeps what was typed.
    type('  \n \t\n');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(send).not.toHaveBeenCalled();
    expect(typed()).toBe('  \n \t\n');
  });

  it('sends the trimmed text once for a double press and clears the field only after the server accepts', async () => {
    await open();
    const accepted = deferred<void>();
    send.mockReturnValueOnce(accepted.promise);
    type('  أنا عند البوابة  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The second press arrives while the first send is still unsettled, which is the window where
    // a duplicate could go out.
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    // Comparing the whole call list proves both the single request and the trimmed text, while the
    // field still holds the untrimmed version.
    expect(send.mock.calls).toEqual([[1001, 'أنا عند البوابة']]);
    expect(typed()).toBe('  أنا عند البوابة  ');
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    expect(screen.getByTestId('chat-send').props.accessibilityState).toMatchObject({ disabled: true });

    // Set before the send is accepted, because acceptance triggers a reload at once: the new
    // bubble is expected without waiting for a poll.
    thread.mockResolvedValue([courierSays, iSay(2, 'أنا عند البوابة')]);
    await act(async () => accepted.resolve());
    await flush();
    expect(typed()).toBe('');
    expect(bubbles()).toEqual(['chat-message-0', 'chat-message-1-own']);
    expect(screen.queryByTestId('chat-sending')).toBeNull();
  });

  it('keeps the text and shows the server message when the send fails', async () => {
    send.mockRejectedValueOnce(new ApiException('المحادثة متاحة بعد تعيين مندوب وحتى انتهاء الطلب', 422));
    await open();
    type('مرحبا');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(typed()).toBe('مرحبا');
    expect(messages()).toEqual(['المحادثة متاحة بعد تعيين مندوب وحتى انتهاء الطلب']);
    expect(screen.getByTestId('chat-send').props.accessibilityState).toMatchObject({ disabled: false });
    // The one call is the load on opening; a failed send does not reload the thread.
    expect(thread).toHaveBeenCalledTimes(1);
  });

  it('never lets a poll that started before the send hide the sent message', async () => {
    thread.mockResolvedValue([courierSays]);
    await open();
    const poll = deferred<JsonMap[]>();
    // Queue order matters here. The 8 s poll takes this pending answer, and the reload after the
    // send takes the one queued later.
    thread.mockReturnValueOnce(poll.promise);
    await wait(8000);
    type('تمام');
    thread.mockResolvedValueOnce([courierSays, iSay(2, 'تمام')]);
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(bubbleTexts()).toEqual(['في الطريق', 'تمام']);
    // The old poll now ends with a thread that lacks the sent message. Its answer must be dropped,
    // or the second bubble would vanish.
    poll.resolve([courierSays]);
    await flush();
    expect(bubbleTexts()).toEqual(['في الطريق', 'تمام']);
  });

  it('limits the message to 1500 characters', async () => {
    await open();
    expect(field().props.maxLength).toBe(1500);
    expect(field().props.multiline).toBe(true);
    expect(field().props.placeholder).toBe('اكتب رسالة...');
  });
});

describe('polling', () => {
  it('reads the thread every 8 s with one request in flight, and none after the screen closes', async () => {
    const view = await open();
    expect(thread).toHaveBeenCalledTimes(1);
    const slow = deferred<JsonMap[]>();
    thread.mockReturnValueOnce(slow.promise);
    await wait(8000);
    // Two more intervals pass while the slow request is open, and both are skipped: the count
    // stays at 2, the first load plus one poll.
    await wait(16000);
    expect(thread).toHaveBeenCalledTimes(2);
    slow.resolve([courierSays]);
    await wait(8000);
    expect(thread).toHaveBeenCalledTimes(3);
    view.unmount();
    // Five intervals after unmounting; a timer left running would raise the count above 3.
    await wait(40000);
    expect(thread).toHaveBeenCalledTimes(3);
  });
});
