/*
 * Mounts one page that holds every kind of layer at once (dialog, sheet, menu window, day picker,
 * time picker) next to the message host, then checks where the message bar is drawn and for how
 * long. The tests switch layers through a setter that the page hands out when it renders, so a
 * test renders the page before it opens anything. The bar's place is read from the rendered tree,
 * by climbing from the bar to the nearest content beside it. Time runs on Jest's fake clock, and
 * the message queue is module state that is reset before each test.
 */
import React, { useState } from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { act, screen, within } from '@testing-library/react-native';
import { resetMessengerForTests, showMessage } from '../core/message_queue';
import { MessageHost } from '../message_host';
import { schedulePickerLocale } from '../shared_ui_helpers';
import { messageBarsDrawn, messageOnScreen, renderWithProviders, wait } from '../test_support';
import { BottomSheet, OverlayModal, OverlayPortal } from '../widgets/ui';
import { DatePickerDialog } from '../widgets/ui/date_picker_dialog';
import { TimePickerDialog } from '../widgets/ui/time_picker_dialog';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * The one message host and the layers of sheets and dialogs: exactly one place draws the
 * message, the newest open sheet or dialog, or else the root.
 */

type Open = { sheet: boolean; dialog: boolean; menu: boolean; date: boolean; time: boolean };
const noneOpen: Open = { sheet: false, dialog: false, menu: false, date: false, time: false };
/**
 * Replaced by the page's own state setter on each render; before the first render it does nothing,
 * so opening a layer then has no effect.
 */
let setOpen: (open: Open) => void = () => undefined;

// The pickers' own texts mark their windows (the library's content takes no test id).
const pickerLabels = { 'date-content': 'اختر يوم التنفيذ', 'time-content': 'حدد وقت التذكير' };

/**
 * The layers stay mounted and only their visible flags change, which the closed-layer test depends
 * on. The test ids end in "-content" because the search for the bar's place matches that ending.
 */
function Page() {
  const [open, set] = useState<Open>(noneOpen);
  setOpen = set;
  return (
    <View style={{ flex: 1 }}>
      <Text testID="root-content">الصفحة</Text>
      <OverlayPortal visible={open.dialog}>
        <Dialog visible={open.dialog}>
          <Dialog.Content>
            <Text testID="dialog-content">نافذة</Text>
          </Dialog.Content>
        </Dialog>
      </OverlayPortal>
      <BottomSheet visible={open.sheet} onDismiss={null}>
        <Text testID="sheet-content">ورقة</Text>
      </BottomSheet>
      <OverlayModal visible={open.menu} onRequestClose={() => undefined}>
        <Text testID="menu-content">قائمة</Text>
      </OverlayModal>
      <DatePickerDialog
        locale={schedulePickerLocale}
        mode="single"
        visible={open.date}
        date={new Date(2026, 2, 7)}
        label={pickerLabels['date-content']}
        onDismiss={() => undefined}
        onConfirm={() => undefined}
      />
      <TimePickerDialog
        locale={schedulePickerLocale}
        visible={open.time}
        hours={9}
        minutes={0}
        label={pickerLabels['time-content']}
        cancelLabel="إلغاء"
        confirmLabel="تأكيد"
        use24HourClock={false}
        onDismiss={() => undefined}
        onConfirm={() => undefined}
      />
      <MessageHost />
    </View>
  );
}

/** Which layer draws the bar: the content that stands beside it in its own window or portal. */
function barPlace(): string {
  // Hidden elements are counted too, so a second bar in a covered or closed layer shows up as "2
  // bars" instead of passing unseen.
  const bars = screen.queryAllByTestId('transient-message', { includeHiddenElements: true });
  if (bars.length !== 1) return `${bars.length} bars`;
  // The climb stops at the first ancestor that holds any content. A bar in the sheet meets
  // sheet-content before the page's root-content; a bar drawn outside its layer would meet several
  // contents at once, and the joined names would match no expected place.
  for (let node: ReactTestInstance | null = bars[0]!.parent; node; node = node.parent) {
    const contents = within(node).queryAllByTestId(/-content$/, { includeHiddenElements: true }).map((c) => c.props.testID as string);
    for (const [place, label] of Object.entries(pickerLabels)) {
      if (within(node).queryAllByText(label, { includeHiddenElements: true }).length > 0) contents.push(place);
    }
    if (contents.length > 0) return contents.join(' + ');
  }
  return 'nowhere';
}

/**
 * Starts from everything closed, so a layer that is not named is closed: going from { dialog,
 * sheet } to { dialog } closes the sheet and leaves the dialog open.
 */
async function open(next: Partial<Open>) {
  await act(async () => setOpen({ ...noneOpen, ...next }));
  await wait(0);
}

// The queue outlives a test, so without the reset a message left over from one test could be drawn
// in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetMessengerForTests();
});
afterEach(() => jest.useRealTimers());

describe('the message host', () => {
  // The second message comes at 1000 ms and is checked at about 1010, 4910 and 5110 ms. At 4910
  // the first message's 4 s are already over, so a bar still showing proves that the second has
  // its own time. The last 10 s prove that the first was not put back in the queue.
  it('two messages in a row: the second shows at once, for its own 4 s, and nothing follows', async () => {
    renderWithProviders(<Page />);
    await wait(0);
    act(() => showMessage('أكمل مبلغ التوريد والمرجع والإيصال'));
    await wait(1000);
    act(() => showMessage('رقم العملية مسجل من قبل'));
    await wait(10);
    expect(messageOnScreen()).toBe('رقم العملية مسجل من قبل');
    await wait(3900);
    expect(messageOnScreen()).toBe('رقم العملية مسجل من قبل');
    await wait(200);
    expect(messageOnScreen()).toBeNull();
    await wait(10000);
    expect(messageOnScreen()).toBeNull();
  });

  it.each([
    ['nothing open', {}, 'root-content'],
    ['a sheet', { sheet: true }, 'sheet-content'],
    ['a dialog', { dialog: true }, 'dialog-content'],
    ['a menu window', { menu: true }, 'menu-content'],
    ['the day picker', { date: true }, 'date-content'],
    ['the time picker', { time: true }, 'time-content'],
  ])('with %s, the message is drawn there and nowhere else', async (_, which, place) => {
    renderWithProviders(<Page />);
    await open(which);
    act(() => showMessage('رقم العملية مسجل من قبل'));
    await wait(10);
    expect(barPlace()).toBe(place);
    expect(messageOnScreen()).toBe('رقم العملية مسجل من قبل');
  });

  // The message is shown once and then moves with the layers. Each step advances the clock by 0
  // ms, so its 4 s cannot run out between the checks.
  it('follows the newest open layer: a sheet over a dialog draws it, closing the sheet hands it to the dialog, then to the root', async () => {
    renderWithProviders(<Page />);
    await open({ dialog: true });
    act(() => showMessage('رقم العملية مسجل من قبل'));
    await open({ dialog: true, sheet: true });
    expect(barPlace()).toBe('sheet-content');
    expect(messageOnScreen()).toBe('رقم العملية مسجل من قبل');
    await open({ dialog: true });
    expect(barPlace()).toBe('dialog-content');
    await open({});
    expect(barPlace()).toBe('root-content');
    expect(messageOnScreen()).toBe('رقم العملية مسجل من قبل');
  });

  it('a closed sheet or dialog that stays mounted draws nothing: one bar, at the root', async () => {
    renderWithProviders(<Page />);
    await open({ sheet: true, dialog: true });
    await open({});
    act(() => showMessage('تم إرسال التوريد للمراجعة'));
    await wait(10);
    expect(messageBarsDrawn()).toEqual(['تم إرسال التوريد للمراجعة']);
    expect(barPlace()).toBe('root-content');
  });

  it.each([
    ['the root', {}, 300],
    ['a dialog', { dialog: true }, 300],
    // The sheet itself rises with the keyboard, and its message with it.
    ['a sheet', { sheet: true }, null],
  ])('with the keyboard up, the bar of %s stands above the keyboard', async (_, which, bottom) => {
    renderWithProviders(<Page />);
    await open(which);
    act(() => showMessage('أكمل مبلغ التوريد والمرجع والإيصال'));
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 544, width: 390 } });
    });
    await wait(10);
    // Gives the nearest positive numeric bottom offset on the way up from the bar, or null when
    // there is none; a bottom of 0 counts as not lifted.
    const lifted = (): number | null => {
      let node: ReactTestInstance | null = screen.getByTestId('transient-message', { includeHiddenElements: true });
      for (; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style) as { bottom?: number } | undefined;
        if (typeof style?.bottom === 'number' && style.bottom > 0) return style.bottom;
      }
      return null;
    };
    // The root and the dialog must lift the bar by the keyboard's full height of 300. The sheet
    // must add no offset of its own, or the bar would be raised twice.
    expect(lifted()).toBe(bottom);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    await wait(10);
    expect(lifted()).toBeNull();
  });
});
