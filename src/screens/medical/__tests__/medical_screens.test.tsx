/*
 * Renders the medical screens one at a time and checks what they show, what they ask of the API
 * client and which navigation actions they dispatch. Requests are answered by spies on
 * `ApiClient.instance`, set before the press or the render that triggers them, and a fake
 * navigation records the actions. The session and the message queue are shared singletons, so they
 * are reset before each test, and a test that needs a user saves a session before rendering.
 * Promise results reach the screen only after a flush or an `act`, so the tests await these before
 * they look at loaded content.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProviderCard } from '../../../catalog_ux';
import { ApiClient, Session } from '../../../core/api_client';
import { resetMessengerForTests } from '../../../core/message_queue';
import { ApiException } from '../../../core/transport/api_exception';
import { closePushedPage, deferred, flush, messages, newNavigation, renderWithProviders, screenProps, wait, type FakeNavigation } from '../../../test_support';
import { MedicalAppointmentsScreen } from '../medical_appointments_screen';
import { MedicalBookingScreen } from '../medical_booking_screen';
import { MedicalBookingSuccessScreen } from '../medical_booking_success_screen';
import { MedicalProviderDetailsScreen } from '../medical_provider_details_screen';
import { MedicalProviderListScreen } from '../medical_provider_list_screen';
import { MedicalServicesScreen } from '../medical_services_screen';

// Fake timers come first, so that everything a test starts afterwards runs on the controlled
// clock. The resets drop the session and the messages an earlier test left, which would otherwise
// turn a guest test into a signed-in one.
beforeEach(() => {
  jest.useFakeTimers();
  resetMessengerForTests();
  Session.resetForTests();
  ApiClient.resetForTests();
});
// Spies replace methods on shared objects, so they are taken off here before the next test sets
// its own answers.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stores a session with a token and a customer. The name and phone matter beyond the sign-in: the
 * booking tests expect the same two values as prefilled fields and in the request body. It returns
 * the promise of the save, which callers await before they render or close a page.
 */
const signIn = () => Session.instance.save('tok', { id: 1, role: 'customer', name: 'أحمد علي', phone: '01011111111' });
/** The actions the page dispatched, as plain objects. */
const pushes = (navigation: FakeNavigation) =>
  navigation.dispatch.mock.calls.map(([a]) => a as { type: string; payload: { name: string; params?: Record<string, unknown> } });

/** The sign-in page the screen waits on closes, with `value` offered (none: the back button). */
async function closeSignIn(navigation: FakeNavigation, value?: boolean) {
  // Closing the page settles the promise the screen is waiting on, and what follows may set state,
  // so it happens inside `act`. The flush afterwards lets the rest of the screen's handler run
  // before the test looks.
  await act(async () => closePushedPage(navigation, 'SignInScreen', value));
  await flush();
}

/**
 * The fee is text, as "250.00", so the tests also cover reading it as a number: the details page
 * shows it as 250.
 */
const clinic = { id: 10, business_name: 'د. منى الشربيني', specialty: 'أمراض باطنة', description: 'الجهاز الهضمي', rating: 4.9, consultation_fee: '250.00', experience_years: 14 };
/**
 * Has no fee, rating or years, and its description holds a word the first record lacks, which the
 * filter test uses to tell the two apart.
 */
const child = { id: 11, business_name: 'د. طارق حمدي', specialty: 'طب الأطفال', description: 'حديثي الولادة' };

describe('the medical home', () => {
  // The search field is controlled, so the typed text must come back as its value, while the tiles
  // stay and no page opens.
  it('takes text in its search field and changes nothing; a tile opens its providers', async () => {
    const navigation = newNavigation();
    renderWithProviders(<MedicalServicesScreen {...screenProps('MedicalServicesScreen', undefined, navigation)} />);
    const before = screen.toJSON();
    fireEvent.changeText(screen.getByTestId('medical-search'), 'د. منى');
    expect(screen.getByTestId('medical-search').props.value).toBe('د. منى');
    expect(screen.getByText('عيادات بيطرية')).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(before).toBeTruthy();

    // The fake navigation records actions without leaving the page, so three presses in a row act
    // on the same rendered screen.
    fireEvent.press(screen.getByTestId('medical-kind-veterinary'));
    fireEvent.press(screen.getByTestId('medical-kind-pharmacy'));
    fireEvent.press(screen.getByTestId('medical-appointments'));
    // The order follows the presses. Only the pharmacy tile passes `isPharmacy: true`, which makes
    // the list page lead to products instead of provider details.
    expect(pushes(navigation).map((a) => [a.payload.name, a.payload.params])).toEqual([
      ['MedicalProviderListScreen', { kind: 'veterinary', title: 'عيادات بيطرية', isPharmacy: false }],
      ['MedicalProviderListScreen', { kind: 'pharmacy', title: 'أدوية ومستلزمات طبية', isPharmacy: true }],
      ['MedicalAppointmentsScreen', undefined],
    ]);
  });
});

describe('the provider list', () => {
  // The navigation is made afresh for each call unless one is given, and is returned so that the
  // test can read what was dispatched.
  const open = (params: { kind: string; title: string; isPharmacy: boolean }, navigation = newNavigation()) => {
    renderWithProviders(<MedicalProviderListScreen {...screenProps('MedicalProviderListScreen', params, navigation)} />);
    return navigation;
  };
  // Reads the props handed to each card, since the icon's name is not visible as text. The query
  // throws when there is no card at all, so an empty result is checked through the text of the
  // empty state instead.
  const cards = () => screen.UNSAFE_getAllByType(ProviderCard).map((c) => c.props as { provider: { id: number }; icon: string; caption: string });

  // One load serves every filter below. The spy has to be in place before `open`, because the
  // screen asks for its providers as soon as it mounts.
  it('asks once, filters as typed (blanks count as empty, a description matches) and opens the details', async () => {
    const list = jest.spyOn(ApiClient.instance, 'catalogProviders').mockResolvedValue([clinic, child]);
    const navigation = open({ kind: 'human_clinic', title: 'عيادات بشرية', isPharmacy: false });
    // The answer is already mocked, but its promise has not been handled yet, so the spinner is
    // still up until the flush.
    expect(screen.getByTestId('medical-providers-loading')).toBeTruthy();
    await flush();
    expect(list).toHaveBeenCalledWith('medical', { kind: 'human_clinic' });
    expect(screen.getByPlaceholderText('ابحث بالاسم أو التخصص...')).toBeTruthy();
    expect(cards().map((c) => [c.provider.id, c.icon, c.caption])).toEqual([
      [10, 'person_rounded', 'عرض التفاصيل وحجز موعد'],
      [11, 'person_rounded', 'عرض التفاصيل وحجز موعد'],
    ]);
    // Three blanks are trimmed to an empty query, so both providers stay.
    fireEvent.changeText(screen.getByTestId('medical-providers-search'), '   ');
    expect(cards()).toHaveLength(2);
    // The blanks around the word are trimmed too, and it is found in the description of provider
    // 11 only.
    fireEvent.changeText(screen.getByTestId('medical-providers-search'), ' الولادة ');
    expect(cards().map((c) => c.provider.id)).toEqual([11]);
    // No record contains this word, so the list gives way to the empty state, the same one a
    // person would see where no provider exists.
    fireEvent.changeText(screen.getByTestId('medical-providers-search'), 'أسنان');
    expect(screen.getByText('لا توجد نتائج متاحة الآن')).toBeTruthy();
    expect(screen.getByText('سيظهر هنا مقدمو الخدمة بعد اعتمادهم من الإدارة.')).toBeTruthy();
    // Clearing the field brings card 10 back, which must be on the page before it can be pressed.
    fireEvent.changeText(screen.getByTestId('medical-providers-search'), '');
    fireEvent.press(screen.getByTestId('medical-provider-10'));
    // Still one request after four changes of the search text: the filter works on the records
    // already loaded.
    expect(list).toHaveBeenCalledTimes(1);
    expect(pushes(navigation)[0]!.payload).toEqual({ name: 'MedicalProviderDetailsScreen', params: { provider: clinic } });
  });

  // The icon follows the kind passed to the page and not the record, so the same provider serves
  // both cases.
  it.each([
    ['veterinary', 'pets'],
    ['nursing', 'person_rounded'],
  ])('a %s card shows the %s icon', async (kind, icon) => {
    jest.spyOn(ApiClient.instance, 'catalogProviders').mockResolvedValue([clinic]);
    open({ kind, title: 'x', isPharmacy: false });
    await flush();
    expect(cards()[0]!.icon).toBe(icon);
  });

  it('in pharmacy mode opens the products, "الصيدلية" for a pharmacy without a name, nothing for one without an id', async () => {
    // The first record has an id and no name, the second a name and an id that is not a number.
    // Both are drawn as cards, and the difference shows only when they are pressed.
    jest.spyOn(ApiClient.instance, 'catalogProviders').mockResolvedValue([{ id: 9 }, { id: 'x', business_name: 'بلا رقم' }]);
    const navigation = open({ kind: 'pharmacy', title: 'أدوية ومستلزمات طبية', isPharmacy: true });
    await flush();
    expect(screen.getByPlaceholderText('ابحث عن صيدلية...')).toBeTruthy();
    expect(cards().map((c) => [c.icon, c.caption])).toEqual([
      ['local_pharmacy_outlined', 'عرض الأدوية'],
      ['local_pharmacy_outlined', 'عرض الأدوية'],
    ]);
    fireEvent.press(screen.getByTestId('medical-provider-9'));
    fireEvent.press(screen.getByTestId('medical-provider-x'));
    // Two presses give one action. Record 9 opens the products under the fallback name, and record
    // "x" opens nothing, because the products page needs a numeric `partnerId`.
    expect(pushes(navigation).map((a) => a.payload)).toEqual([
      {
        name: 'CatalogProductsScreen',
        params: { partnerId: 9, businessName: 'الصيدلية', serviceKey: 'medical', orderType: 'medical', color: '#7356C8' },
      },
    ]);
  });

  // After a failed load the query is still kept in the field, but typing neither retries the
  // request nor replaces the error with the "no results" state.
  it('shows a failure with its message, and typing asks nothing again', async () => {
    const list = jest.spyOn(ApiClient.instance, 'catalogProviders').mockRejectedValue(new ApiException('تعذر الاتصال بالخادم', 0));
    open({ kind: 'nursing', title: 'تمريض منزلي', isPharmacy: false });
    await flush();
    expect(screen.getByText('تعذر تحميل مقدمي الخدمة')).toBeTruthy();
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('medical-providers-search'), 'د');
    await flush();
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تعذر تحميل مقدمي الخدمة')).toBeTruthy();
  });
});

describe('the provider details', () => {
  // The provider record travels whole in the route parameters, so this page is rendered without
  // mocking any request.
  const open = (provider: Record<string, unknown>, navigation = newNavigation()) => {
    renderWithProviders(<MedicalProviderDetailsScreen {...screenProps('MedicalProviderDetailsScreen', { provider }, navigation)} />);
    return navigation;
  };

  it('shows "-" years and a price of 0 for a fee that is not a number, and no empty description', () => {
    // Only the id is usable here. The missing name and specialty fall back to general labels, the
    // missing rating to 4.5, the missing years to "-", and a fee that is a word instead of a
    // number to 0.
    open({ id: 13, consultation_fee: 'مجاناً', description: '' });
    expect(screen.getByTestId('medical-details-name').props.children).toBe('مقدم خدمة طبية');
    expect(screen.getByText('خدمات طبية')).toBeTruthy();
    expect(screen.getByTestId('medical-info-star-value').props.children).toBe('4.5');
    expect(screen.getByTestId('medical-info-work_history-value').props.children).toBe('- سنة');
    expect(screen.getByTestId('medical-info-payments-value').props.children).toBe('0 ج.م');
  });

  // With a session already saved, the press goes straight to booking, and the list of actions
  // shows that no sign-in page came in between.
  it('opens booking at once for a signed-in user', async () => {
    await signIn();
    const navigation = open(clinic);
    expect(screen.getByTestId('medical-info-payments-value').props.children).toBe('250 ج.م');
    fireEvent.press(screen.getByTestId('medical-book'));
    await flush();
    expect(pushes(navigation).map((a) => a.payload)).toEqual([{ name: 'MedicalBookingScreen', params: { provider: clinic } }]);
  });

  // Covers both ways back from the sign-in page. What decides is whether a session exists when
  // that page closes.
  it('sends a guest to sign in on this stack; back without a session does nothing more, signed in it opens booking', async () => {
    const navigation = open(clinic);
    fireEvent.press(screen.getByTestId('medical-book'));
    await flush();
    // A second press while the sign-in page is open must not push another one, so the list below
    // still has a single entry.
    fireEvent.press(screen.getByTestId('medical-book'));
    expect(pushes(navigation).map((a) => a.payload.name)).toEqual(['SignInScreen']);
    // Closed with no value and no session saved, as by the back button: the count of actions stays
    // at one.
    await closeSignIn(navigation);
    expect(pushes(navigation)).toHaveLength(1);

    // Forgets the first sign-in action, so the expectation at the end counts only the second
    // attempt.
    navigation.dispatch.mockClear();
    fireEvent.press(screen.getByTestId('medical-book'));
    await flush();
    // The session is saved before the page closes, because the details page continues as soon as
    // the close is reported.
    await signIn();
    await closeSignIn(navigation, true);
    expect(pushes(navigation).map((a) => a.payload)).toEqual([
      expect.objectContaining({ name: 'SignInScreen' }),
      { name: 'MedicalBookingScreen', params: { provider: clinic } },
    ]);
  });
});

describe('booking', () => {
  const open = (provider: Record<string, unknown> = clinic, navigation = newNavigation()) => {
    renderWithProviders(<MedicalBookingScreen {...screenProps('MedicalBookingScreen', { provider }, navigation)} />);
    return { navigation };
  };
  // Finds the calendar by two props it is given and reads the rest from the first match. Call it
  // again after every change: a re-render passes new props, and an object kept from before shows
  // the old day.
  const calendar = () => screen.UNSAFE_getAllByProps({ mode: 'single', locale: 'ar-u-nu-latn' })[0]!.props as {
    date: Date;
    validRange: { startDate: Date; endDate: Date };
    onChange: (p: { date: Date | undefined }) => void;
  };

  it('shows 0.00 for a provider without a fee, prefilled patient fields, tomorrow and 10:00 ص chosen', async () => {
    // Months count from 0, so this is 17 December 2026. The first day offered is then 18 December
    // and the 60th day after the 17th is 15 February 2027: 14 days to the end of December, 31 in
    // January and 15 in February.
    jest.setSystemTime(new Date(2026, 11, 17, 15, 30));
    await signIn();
    open({ id: 15, business_name: 'د. سلمى' });
    expect(screen.getByText('رسوم الحجز 0.00 ج.م')).toBeTruthy();
    expect(screen.getByText('تأكيد الحجز · 0.00 ج.م')).toBeTruthy();
    expect(screen.getByTestId('booking-name').props.value).toBe('أحمد علي');
    expect(screen.getByTestId('booking-phone').props.value).toBe('01011111111');
    expect(calendar().date).toEqual(new Date(2026, 11, 18));
    expect(calendar().validRange).toEqual({ startDate: new Date(2026, 11, 18), endDate: new Date(2027, 1, 15) });
    expect(screen.getByTestId('booking-hour-10')).toBeChecked();
    expect(screen.getByText('1:00 م')).toBeTruthy();
  });

  // Opens ten seconds before midnight on 30 January 2027. Day 60 is 31 March, as February has 28
  // days that year. Bounds computed anew on each render would move on by one day here.
  it('keeps the bounds it opened with across midnight, and holds the chosen day inside them', async () => {
    jest.setSystemTime(new Date(2027, 0, 30, 23, 59, 50));
    await signIn();
    open();
    const opened = calendar().validRange;
    expect(opened).toEqual({ startDate: new Date(2027, 0, 31), endDate: new Date(2027, 2, 31) });
    // Moves the clock to ten seconds past midnight. The press on an hour below then forces a
    // render on the new day, which is when wrong bounds would show.
    await wait(20_000);
    expect(new Date().getDate()).toBe(31);
    fireEvent.press(screen.getByTestId('booking-hour-11'));
    expect(calendar().validRange).toEqual(opened);
    expect(calendar().date).toEqual(new Date(2027, 0, 31));
    // 2 April lies past the last day, so the chosen day is held at 31 March and does not leave the
    // range.
    act(() => calendar().onChange({ date: new Date(2027, 3, 2) }));
    expect(calendar().date).toEqual(new Date(2027, 2, 31));
  });

  // Tries a one-letter name first and a doubtful phone number second. The spy is given no answer,
  // so it would call through to the real method if the form let a request pass.
  it('refuses a bad patient with one message and sends nothing', async () => {
    await signIn();
    const create = jest.spyOn(ApiClient.instance, 'createMedicalAppointment');
    open();
    fireEvent.changeText(screen.getByTestId('booking-name'), 'أ');
    fireEvent.press(screen.getByTestId('booking-confirm'));
    await flush();
    fireEvent.changeText(screen.getByTestId('booking-name'), 'أح');
    // The field drops the letter as it is typed: twelve characters become the eleven digits
    // expected below. Having eleven digits is not enough for the number to be accepted.
    fireEvent.changeText(screen.getByTestId('booking-phone'), '0131234567x8');
    expect(screen.getByTestId('booking-phone').props.value).toBe('01312345678');
    await wait(4000);
    fireEvent.press(screen.getByTestId('booking-confirm'));
    await flush();
    expect(messages()).toEqual(['أدخل اسم المريض ورقم هاتف صحيح']);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the chosen day and hour 17 as "17:00:00", then replaces itself with the confirmation', async () => {
    jest.setSystemTime(new Date(2026, 11, 17, 9));
    await signIn();
    // Holds the request open until the test resolves it, so that the second press on the button
    // falls while the first is still being sent.
    const answer = deferred<Record<string, unknown>>();
    const create = jest.spyOn(ApiClient.instance, 'createMedicalAppointment').mockReturnValue(answer.promise);
    const { navigation } = open();
    // The calendar hands over the end of the day, 23:59:59. Only the date may survive: the time in
    // the request comes from the hour chip.
    act(() => calendar().onChange({ date: new Date(2026, 11, 20, 23, 59, 59) }));
    fireEvent.press(screen.getByTestId('booking-hour-17'));
    // Pressing the chosen hour again keeps it chosen, as in a radio group, and does not clear it.
    fireEvent.press(screen.getByTestId('booking-hour-17'));
    expect(screen.getByTestId('booking-hour-17')).toBeChecked();
    expect(screen.getByTestId('booking-hour-10')).not.toBeChecked();
    fireEvent.changeText(screen.getByTestId('booking-notes'), '  متابعة  ');
    fireEvent.press(screen.getByTestId('booking-pay-wallet'));
    fireEvent.press(screen.getByTestId('booking-confirm'));
    // This press comes while the first request is unanswered and must be dropped, otherwise the
    // appointment would be booked twice.
    fireEvent.press(screen.getByTestId('booking-confirm'));
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    // Comparing the JSON text fixes the order of the keys as well as the values. The notes have
    // lost their outer blanks.
    expect(JSON.stringify(create.mock.calls[0]![0])).toBe(
      '{"provider_id":10,"appointment_at":"2026-12-20 17:00:00","patient_name":"أحمد علي","patient_phone":"01011111111","notes":"متابعة","payment_method":"wallet"}',
    );
    // The answer carries an id but no appointment number, so the confirmation is opened with an
    // empty one.
    await act(async () => answer.resolve({ id: 2 }));
    expect(pushes(navigation).map((a) => [a.type, a.payload])).toEqual([
      ['REPLACE', { name: 'MedicalBookingSuccessScreen', params: { appointmentNumber: '', provider: clinic, appointmentAt: '2026-12-20 17:00:00' } }],
    ]);
  });

  // The hour must be padded: 9 becomes "09:00:00". The day was not touched, so it is the first one
  // offered, 18 December.
  it('sends the hour 9 on two digits, and a failure leaves the form enabled with the server message', async () => {
    jest.setSystemTime(new Date(2026, 11, 17, 9));
    await signIn();
    const create = jest.spyOn(ApiClient.instance, 'createMedicalAppointment').mockRejectedValueOnce(new ApiException('هذا الموعد محجوز، اختر وقتاً آخر', 422));
    const { navigation } = open();
    fireEvent.press(screen.getByTestId('booking-hour-9'));
    fireEvent.press(screen.getByTestId('booking-confirm'));
    await flush();
    expect(create.mock.calls[0]![0].appointment_at).toBe('2026-12-18 09:00:00');
    expect(messages()).toEqual(['هذا الموعد محجوز، اختر وقتاً آخر']);
    // The button works again after the refusal, so another hour can be tried, and no action was
    // dispatched, so the typed fields are still there.
    expect(screen.getByTestId('booking-confirm')).not.toBeDisabled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('the confirmation', () => {
  it('shows the number, the provider and the time; it leads to the appointments or back to the first page', () => {
    // Everything shown comes from the route parameters, so neither a session nor a mocked request
    // is needed.
    const navigation = newNavigation();
    renderWithProviders(
      <MedicalBookingSuccessScreen
        {...screenProps('MedicalBookingSuccessScreen', { appointmentNumber: 'MD-00002', provider: clinic, appointmentAt: '2026-12-18 09:00:00' }, navigation)}
      />,
    );
    expect(screen.getByText('تم حجز الموعد بنجاح!')).toBeTruthy();
    expect(screen.getByTestId('booking-number').props.children).toBe('MD-00002');
    expect(screen.getByText('2026-12-18 09:00:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-appointments'));
    fireEvent.press(screen.getByTestId('booking-home'));
    // The action that returns to the first page has no payload, hence the optional access to its
    // name.
    expect(pushes(navigation).map((a) => [a.type, a.payload?.name])).toEqual([
      ['REPLACE', 'MedicalAppointmentsScreen'],
      ['POP_TO_TOP', undefined],
    ]);
  });
});

describe('the appointments', () => {
  const open = (navigation = newNavigation()) => {
    renderWithProviders(<MedicalAppointmentsScreen {...screenProps('MedicalAppointmentsScreen', undefined, navigation)} />);
    return navigation;
  };

  it('shows a guest only the sign-in button and asks nothing; signed in there, it loads in place', async () => {
    // The second record has no specialty and neither has an id, so the cards must cope with both.
    // The statuses differ in order to show one with an Arabic label and one that is displayed as
    // it came.
    const list = jest.spyOn(ApiClient.instance, 'medicalAppointments').mockResolvedValue([
      { business_name: 'د. منى', appointment_at: '2026-12-18 09:00:00', specialty: 'باطنة', status: 'pending' },
      { business_name: 'د. طارق', appointment_at: '2026-12-19 17:00:00', status: 'confirmed' },
    ]);
    const navigation = open();
    await flush();
    expect(screen.getByText('تسجيل الدخول لعرض المواعيد')).toBeTruthy();
    expect(screen.queryByText('لا توجد مواعيد')).toBeNull();
    expect(list).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('appointments-sign-in'));
    await flush();
    // Back without a session: the screen checks for itself and still asks nothing.
    await closeSignIn(navigation);
    expect(list).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('appointments-sign-in'));
    await flush();
    // As in the details test, the session has to exist before the page closes, since the reload
    // depends on it.
    await signIn();
    await closeSignIn(navigation, true);
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appointment-0-status').props.children).toBe('pending');
    expect(screen.getByTestId('appointment-1-status').props.children).toBe('مؤكد');
    expect(screen.queryByText('تسجيل الدخول لعرض المواعيد')).toBeNull();
  });

  // The answers are functions so that each promise is made only when the screen asks. A rejected
  // promise created in the table itself would have no handler yet.
  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failure', () => Promise.reject(new ApiException('تعذر الاتصال بالخادم', 0))],
  ])('shows the empty card for %s, with no message', async (_name, answer) => {
    await signIn();
    jest.spyOn(ApiClient.instance, 'medicalAppointments').mockImplementation(answer);
    open();
    await flush();
    expect(screen.getByText('لا توجد مواعيد')).toBeTruthy();
    expect(screen.getByText('احجز موعداً من قسم الخدمات الطبية.')).toBeTruthy();
    // A failed load is told by the empty card alone, and nothing goes to the message queue.
    expect(messages()).toEqual([]);
  });
});
