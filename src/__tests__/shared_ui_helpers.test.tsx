import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { buildSettings, launcher, share } from '../platform/services';
import { completeSettings } from '../platform/build_settings_types';
import { MemoryLauncher } from '../platform/memory_launcher';
import { MemoryShare } from '../platform/memory_share';
import { Session } from '../core/api_client';
import { resetMessengerForTests, zarvoMessengerKey } from '../core/message_queue';
import {
  SchedulePickerHost,
  callPhone,
  openOnlineSeller,
  openWhatsApp,
  pickScheduledAt,
  schedulePickerLocale,
  shareProduct,
} from '../shared_ui_helpers';

// Stand-ins for the day and time dialogs: they show their texts while
// visible and keep their latest props, through which the test chooses.
type PickerProps = Record<string, any>;
/**
 * One object shared by the three mocks and the tests. date and time hold the props of the latest
 * render, and translations collects each locale registration.
 */
interface PickerRecord {
  date?: PickerProps;
  time?: PickerProps;
  translations: Array<[string, PickerProps]>;
}

// Jest hoists this call above the imports, so the record is made inside the factory: a constant of
// the test file would not be initialised yet if a module registered its locale while loading.
jest.mock('react-native-paper-dates', () => {
  const mockPickers: PickerRecord = { translations: [] };
  return {
    mockPickers,
    ar: { close: 'أغلق', save: 'حفظ' },
    registerTranslation: (locale: string, t: PickerProps) => mockPickers.translations.push([locale, t]),
  };
});

jest.mock('../widgets/ui/date_picker_dialog', () => {
  const { Pressable, Text, View } = require('react-native');
  const { mockPickers } = jest.requireMock('react-native-paper-dates');
  function DatePickerDialog(props: PickerProps) {
    // Recorded before the visibility check, so the record also follows renders in which the dialog
    // is closed.
    mockPickers.date = props;
    if (!props.visible) return null;
    return (
      <View testID="date-picker">
        <Text>{props.label}</Text>
        <Pressable accessibilityLabel="close" onPress={props.onDismiss} />
        <Text>{props.saveLabel}</Text>
      </View>
    );
  }
  return { DatePickerDialog };
});

jest.mock('../widgets/ui/time_picker_dialog', () => {
  const { Text, View } = require('react-native');
  const { mockPickers } = jest.requireMock('react-native-paper-dates');
  function TimePickerDialog(props: PickerProps) {
    mockPickers.time = props;
    if (!props.visible) return null;
    return (
      <View testID="time-picker">
        <Text>{props.label}</Text>
        <Text onPress={props.onDismiss}>{props.cancelLabel}</Text>
        <Text>{props.confirmLabel}</Text>
      </View>
    );
  }
  return { TimePickerDialog };
});

const mockPickers: PickerRecord = jest.requireMock('react-native-paper-dates').mockPickers;

const site = 'https://morvaki.example';
let launched: MemoryLauncher;
let shared: MemoryShare;

// Fresh launcher and share records start empty, so a test can compare the whole list of what was
// opened or shared. The session and the message are reset because they too are shared between
// tests.
beforeEach(() => {
  // The message host's 4 s timer runs on the fake clock.
  jest.useFakeTimers();
  buildSettings.install(completeSettings({ siteBaseUrl: site }));
  launched = new MemoryLauncher();
  shared = new MemoryShare();
  launcher.install(launched);
  share.install(shared);
  Session.resetForTests();
  resetMessengerForTests();
});

afterEach(() => {
  buildSettings.reset();
  launcher.reset();
  share.reset();
  jest.useRealTimers();
});

// The rows fix one rule: digits stay, a leading + stays once, and everything else is dropped. So
// '0101;tel:999?x=1' leaves 0101, 999 and 1, joined as 01019991. Arabic-Indic and Persian digits
// become 0-9. With no digit left, nothing is opened.
describe('callPhone', () => {
  it.each<[string, unknown, string | null]>([
    ['a plain national number', '01012345678', 'tel:01012345678'],
    ['blanks and dashes dropped, the leading + kept', '+20 10-1234', 'tel:+20101234'],
    ['blanks before the +', '  +201012345678 ', 'tel:+201012345678'],
    ['a command after the number', '123;rm -rf', 'tel:123'],
    ['a second address smuggled in', '0101;tel:999?x=1', 'tel:01019991'],
    ['an extension parameter', '0101;ext=5', 'tel:01015'],
    ['a script address', 'javascript:alert(1)', 'tel:1'],
    ['a + that is not leading', '12+34', 'tel:1234'],
    ['a doubled +', '++20', 'tel:+20'],
    ['Arabic-Indic digits', '٠١٠ ١٢٣٤ ٥٦٧٨', 'tel:01012345678'],
    ['Persian digits after a +', '+۲۰۱۰۱۲۳۴', 'tel:+20101234'],
    ['no digits', 'javascript:void', null],
    ['a + alone', '+', null],
    ['an empty number', '', null],
    ['a missing number', null, null],
  ])('%s', async (_case, number, expected) => {
    await callPhone(number);
    expect(launched.opened).toEqual(expected === null ? [] : [{ kind: 'call', url: expected }]);
  });

  // Both launcher methods reject here, and the helpers must still resolve, so a caller needs no
  // error handling of its own.
  it('reports nothing when the dialler cannot open', async () => {
    launcher.install({
      openExternal: () => Promise.reject(new Error('no app')),
      call: () => Promise.reject(new Error('no dialler')),
    });
    await expect(callPhone('0101')).resolves.toBeUndefined();
    await expect(openWhatsApp('0101')).resolves.toBeUndefined();
  });
});

describe('openWhatsApp', () => {
  // The blanks go and the international prefix 00 is dropped, as the link takes the country code
  // first: 0020 101 234 5678 becomes 201012345678.
  it('hands the click-to-chat link of the normalised number to an outside app', async () => {
    await openWhatsApp('0020 101 234 5678');
    expect(launched.opened).toEqual([{ kind: 'external', url: 'https://wa.me/201012345678' }]);
  });

  it.each(['', '  ', 'لا يوجد', '+ - ( )', null])('opens nothing for a number without digits (%j)', async (number) => {
    await openWhatsApp(number);
    expect(launched.opened).toEqual([]);
  });
});

describe('shareProduct', () => {
  // The id is URL-encoded, so 'a b' becomes a%20b in the link. A product without a name gets a
  // general title, which is used in both the subject and the text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a named product', { id: 15, name_ar: 'ساعة ذكية' }, 'ساعة ذكية', `${site}/p/15`],
    ['a product without a name', { id: 'a b' }, 'منتج من MORVAKI', `${site}/p/a%20b`],
  ])('shares %s with its name, the line and its page', async (_case, product, name, url) => {
    await expect(shareProduct(product)).resolves.toBe('sheet');
    expect(shared.shared).toEqual([{ subject: name, text: `${name} متاح على MORVAKI\n${url}` }]);
  });
});

describe('openOnlineSeller', () => {
  const profile = { store_name: 'متجري' };

  // Both roles reach the same screen. The helper needs only dispatch from the navigation object,
  // so a bare mock is enough.
  it.each<[string, Record<string, unknown>]>([
    ['a customer', { role: 'customer' }],
    ['a partner', { role: 'partner' }],
  ])('pushes the batches with the profile for %s', async (_case, user) => {
    await Session.instance.save('token-1', user);
    const navigation = { dispatch: jest.fn() };
    openOnlineSeller(navigation, { profile });
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('OnlineSellerHubScreen', { profile }));
    expect(zarvoMessengerKey().current).toBeNull();
  });

  // The screen's params carry an explicit null when the caller gives no profile; the comparison
  // would fail on a missing or undefined value.
  it('passes no profile as null', async () => {
    await Session.instance.save('token-1', { role: 'customer' });
    const navigation = { dispatch: jest.fn() };
    openOnlineSeller(navigation);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('OnlineSellerHubScreen', { profile: null }));
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['a guest', null],
    ['a courier', { role: 'courier' }],
  ])('asks %s to sign in and opens nothing', async (_case, user) => {
    // A guest saves nothing and keeps the signed-out session from the reset, while the courier is
    // signed in but has a role that is refused in the same way.
    if (user) await Session.instance.save('token-1', user);
    const navigation = { dispatch: jest.fn() };
    openOnlineSeller(navigation, { profile });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(zarvoMessengerKey().current?.text).toBe('سجّل الدخول لإنشاء طلب مجمّع');
  });
});

describe('pickScheduledAt with its host', () => {
  // 23:45 on 7 March 2026: half an hour later is already the next day.
  const now = new Date(2026, 2, 7, 23, 45);

  // The braces keep the callback from returning the promise. If act received it, it would wait for
  // a pick that only a later step can finish.
  function start(current: Date | null, isStillShown?: () => boolean): { result: Promise<Date | null> } {
    let result!: Promise<Date | null>;
    act(() => {
      result = pickScheduledAt(current, isStillShown);
    });
    return { result };
  }

  function chooseDay(day: Date | undefined): void {
    act(() => mockPickers.date!.onConfirm({ date: day }));
  }

  function chooseTime(hours: number, minutes: number): void {
    act(() => mockPickers.time!.onConfirm({ hours, minutes }));
  }

  beforeEach(() => {
    // Runs after the outer setup and sets the clock before the host is rendered. The old picker
    // props are cleared so that a test cannot call the handlers of an earlier host.
    jest.useFakeTimers({ now });
    mockPickers.date = undefined;
    mockPickers.time = undefined;
    render(<SchedulePickerHost />);
  });

  it('asks for a day, then a time, and gives that local moment', async () => {
    const { result } = start(null);

    expect(screen.getByText('اختر يوم التنفيذ')).toBeTruthy();
    expect(screen.getByText('التالي')).toBeTruthy();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    // With no current choice the suggestion is now plus 30 minutes: 23:45 on 7 March gives 00:15
    // on 8 March. The range starts at midnight, so today can still be chosen, and ends 30 days
    // from now, at 23:45 on 6 April.
    expect(mockPickers.date).toMatchObject({
      mode: 'single',
      locale: schedulePickerLocale,
      date: new Date(2026, 2, 8, 0, 15),
      validRange: { startDate: new Date(2026, 2, 7), endDate: new Date(2026, 3, 6, 23, 45) },
    });

    chooseDay(new Date(2026, 2, 10));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('اختر وقت التنفيذ')).toBeTruthy();
    expect(screen.getByText('إلغاء')).toBeTruthy();
    expect(screen.getByText('تأكيد')).toBeTruthy();
    // Only the day was chosen so far, so the time picker starts on the suggestion's 00:15,
    // although that belonged to 8 March and the chosen day is the 10th.
    expect(mockPickers.time).toMatchObject({ hours: 0, minutes: 15, locale: schedulePickerLocale });

    chooseTime(16, 5);
    await expect(result).resolves.toEqual(new Date(2026, 2, 10, 16, 5, 0, 0));
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(zarvoMessengerKey().current).toBeNull();
  });

  // A current choice replaces the suggestion in both pickers, and confirming it unchanged gives
  // the same moment back.
  it('starts both pickers on the current choice', async () => {
    const { result } = start(new Date(2026, 2, 20, 9, 40));
    expect(mockPickers.date!.date).toEqual(new Date(2026, 2, 20, 9, 40));
    chooseDay(new Date(2026, 2, 20));
    expect(mockPickers.time).toMatchObject({ hours: 9, minutes: 40 });
    chooseTime(9, 40);
    await expect(result).resolves.toEqual(new Date(2026, 2, 20, 9, 40));
  });

  // 23:54 is 9 minutes after 23:45, one short of the limit. The caller gets the same null as for a
  // cancelled pick, so the message is what tells the user why.
  it('refuses a time less than 10 minutes ahead with the message, for 4 s', async () => {
    const { result } = start(null);
    chooseDay(new Date(2026, 2, 7));
    chooseTime(23, 54);
    await expect(result).resolves.toBeNull();
    expect(zarvoMessengerKey().current?.text).toBe('اختر موعداً بعد عشر دقائق على الأقل');
    expect(screen.queryByTestId('time-picker')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(zarvoMessengerKey().current).toBeNull();
  });

  it('reads the clock again when the time is confirmed', async () => {
    const { result } = start(null);
    chooseDay(new Date(2026, 2, 7));
    // 23:57 was 12 minutes ahead when the picker opened; 3 minutes pass.
    await act(() => jest.advanceTimersByTimeAsync(3 * 60 * 1000));
    // The clock now reads 23:48, so 23:57 is only 9 minutes ahead. A limit fixed when the picker
    // opened would wrongly accept it.
    chooseTime(23, 57);
    await expect(result).resolves.toBeNull();
    expect(zarvoMessengerKey().current?.text).toBe('اختر موعداً بعد عشر دقائق على الأقل');
  });

  // The limit is inclusive: 23:55 is exactly 10 minutes after 23:45 and passes, while 23:54 is
  // refused above.
  it('accepts exactly 10 minutes ahead', async () => {
    const { result } = start(null);
    chooseDay(new Date(2026, 2, 7));
    chooseTime(23, 55);
    await expect(result).resolves.toEqual(new Date(2026, 2, 7, 23, 55));
  });

  it.each<[string, () => void]>([
    ['the date picker is closed', () => fireEvent.press(screen.getByLabelText('close'))],
    [
      'the time picker is cancelled',
      () => {
        chooseDay(new Date(2026, 2, 10));
        fireEvent.press(screen.getByText('إلغاء'));
      },
    ],
  ])('gives null with no message when %s', async (_case, cancel) => {
    // The request must be open before the cancel step runs, because that step looks for its button
    // only when it is called.
    const { result } = start(null);
    cancel();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(zarvoMessengerKey().current).toBeNull();
  });

  it.each<[string, number]>([
    ['after the day', 1],
    ['after the time', 2],
  ])('gives null once the asking screen is gone %s', async (_case, goneAfterStep) => {
    // The check is a function, so its answer can change during the pick. It must be asked after
    // each step: a false after the day keeps the time picker from opening, and a false after the
    // time drops a moment that would otherwise be accepted, with no message.
    let shown = true;
    const { result } = start(null, () => shown);
    if (goneAfterStep === 1) shown = false;
    chooseDay(new Date(2026, 2, 10));
    if (goneAfterStep === 2) {
      expect(screen.getByTestId('time-picker')).toBeTruthy();
      shown = false;
      chooseTime(16, 5);
    }
    await expect(result).resolves.toBeNull();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(zarvoMessengerKey().current).toBeNull();
  });

  // The host serves one request at a time. The replaced one must still be settled, or its caller
  // would wait forever; the next day and time then answer the second request only.
  it('closes an open request with null when a new one starts', async () => {
    const first = start(null);
    const second = start(new Date(2026, 2, 12, 10, 0));
    await expect(first.result).resolves.toBeNull();
    chooseDay(new Date(2026, 2, 12));
    chooseTime(10, 0);
    await expect(second.result).resolves.toEqual(new Date(2026, 2, 12, 10, 0));
  });

  // Unmounting settles the open request, and a request made with no host gives null instead of
  // waiting for a dialog that cannot appear.
  it('gives null without a host, and when the host goes away mid-pick', async () => {
    const { result } = start(null);
    screen.unmount();
    await expect(result).resolves.toBeNull();
    await expect(pickScheduledAt(null)).resolves.toBeNull();
  });

  // The mocked library's own close text is 'أغلق', so finding 'إلغاء' proves that the registered
  // locale overrides it. The setup clears only the date and time props, so the registration is
  // still in the record here.
  it('registers its locale with "إلغاء" on the close control', () => {
    expect(mockPickers.translations).toContainEqual([schedulePickerLocale, expect.objectContaining({ close: 'إلغاء' })]);
  });
});
