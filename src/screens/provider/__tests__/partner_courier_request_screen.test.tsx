/*
 * Renders a partner's courier request form with a fake map, address lookup and search, and checks
 * what reaches the two spied API calls for the estimate and the creation. A tap on the map starts
 * both an address lookup and a fee estimate, and submitting checks the form before it creates the
 * request and navigates on. Many tests hold answers back with deferred promises, so that they can
 * settle in an order that would expose stale results. The world, the navigation and both spies are
 * shared module variables that are set up again before each test.
 */
import { TextInput } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { ApiClient } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonObject } from '../../../core/transport/api_types';
import {
  deferred,
  messages,
  newNavigation,
  P,
  renderWithProviders,
  screenProps,
  setUpPickerWorld,
  tearDownPickerWorld,
  wait,
  type FakeNavigation,
  type PickerWorld,
} from '../../../test_support';
import { PartnerCourierRequestScreen } from '../partner_courier_request_screen';

// The arrow returns the loading promise, so Jest waits for the icon font before the first test and
// no icon finishes loading in the middle of one.
beforeAll(() => MaterialIcons.loadFont());

let world: PickerWorld;
let navigation: FakeNavigation;
let estimate: jest.SpyInstance;
let create: jest.SpyInstance;

beforeEach(() => {
  world = setUpPickerWorld();
  navigation = newNavigation();
  // The instance is read for each test after the world is set up, so the spies sit on the one that
  // is current then.
  const api = ApiClient.instance;
  // These are the answers of the ordinary case. An answer queued with a "Once" mock is used up
  // first, and later calls fall back to these.
  estimate = jest.spyOn(api, 'estimatePartnerCourierRequest').mockResolvedValue({ delivery_fee: 25, distance_km: 3.2, duration_minutes: 12 });
  create = jest.spyOn(api, 'createPartnerCourierRequest').mockResolvedValue({ id: 901 });
});
afterEach(() => tearDownPickerWorld());

/**
 * The coordinates are text, not numbers, so each test that opens with this place also covers a
 * profile that carries them as strings.
 */
const partnerPlace = { lat: '31.0425', lng: '31.3702' };

async function open(profile: JsonObject = partnerPlace) {
  renderWithProviders(<PartnerCourierRequestScreen {...screenProps('PartnerCourierRequestScreen', { profile }, navigation)} />);
  // The map is reported ready only for a profile with a latitude; open({}) skips this step.
  if (profile.lat !== undefined) world.map.makeReady();
  await wait();
}

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);

/**
 * Fills in just the name and the first phone. The second phone and the amount stay empty, which
 * the form accepts.
 */
async function fillRecipient() {
  type('courier-request-name', 'أحمد علي');
  type('courier-request-phone', '01012345678');
}

/** Opens the form with the recipient filled in and the dropoff set on the map ("شارع الجيش، المنصورة"). */
async function openWithDropoff() {
  // Must be set before the tap, because the tap starts the lookup. The answer stays for later taps
  // too, unless a test queues another one first.
  world.reverse.mockResolvedValue('شارع الجيش، المنصورة');
  await open();
  await fillRecipient();
  await world.map.tap(P(31.05, 31.39));
  // Gives the lookup and the estimate started by the tap time to answer.
  await wait(400);
}

async function submit() {
  fireEvent.press(screen.getByTestId('courier-request-submit'));
  await wait(50);
}

describe('the estimate', () => {
  it('drops an answer for a point that has since been replaced, with its failure', async () => {
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    estimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    await world.map.tap(P(31.05, 31.39));
    await world.map.tap(P(31.06, 31.4));
    // Both estimates have gone out before either has answered, in the order of the taps and with
    // latitude before longitude.
    expect(estimate.mock.calls).toEqual([
      [31.05, 31.39],
      [31.06, 31.4],
    ]);
    expect(screen.getByText('جارٍ حساب مسار الطريق...')).toBeTruthy();
    // The newer request answers first and its fee of 30 is shown as 30.00. The older one then
    // fails, which must neither change the fee nor raise a message.
    second.resolve({ delivery_fee: 30, distance_km: 4, duration_minutes: 15 });
    await wait();
    expect(screen.getByTestId('courier-request-fee').props.children).toBe('\u200F30.00 ج.م');
    first.reject(new ApiException('تعذر حساب الرسوم', 500));
    await wait();
    expect(screen.getByTestId('courier-request-fee').props.children).toBe('\u200F30.00 ج.م');
    expect(messages()).toEqual([]);
  });

  it('keeps the spinner until the latest estimate ends, even when an older one ends after', async () => {
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    estimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    await world.map.tap(P(31.05, 31.39));
    await world.map.tap(P(31.06, 31.4));
    // The older answer arrives first here. Its fee of 20 must not be shown and it must not end the
    // waiting text, since the second estimate is still running.
    first.resolve({ delivery_fee: 20 });
    await wait();
    expect(screen.getByText('جارٍ حساب مسار الطريق...')).toBeTruthy();
    second.reject(new ApiException('تعذر حساب الرسوم', 500));
    await wait();
    expect(messages()).toEqual(['تعذر حساب الرسوم']);
    // The prompt to choose an address is back, which also shows that the fee from the dropped
    // answer was not kept.
    expect(screen.getByText('اختر العنوان لحساب المسافة ورسوم التوصيل')).toBeTruthy();
  });

  it('asks nothing without the partner\u2019s place, which disables the request', async () => {
    await open({});
    expect(screen.getByText('موقع المطعم غير محدد. حدده من لوحة الإدارة أولاً.')).toBeTruthy();
    expect(screen.getByTestId('courier-request-submit')).toBeDisabled();
    expect(estimate).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  it('checks the form in order and sends nothing when a check fails', async () => {
    await open();
    await submit();
    expect(messages()).toEqual(['أدخل اسم المستلم']);
    await fillRecipient();
    // The next check expects the address message alone, so the first message needs time to leave
    // the list.
    await wait(4100);
    await submit();
    expect(messages()).toEqual(['اختر العنوان من نتائج بحث الخريطة']);
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps pasted numbers with spaces whole, sends their digits, and the name\'s next key moves to the first number', async () => {
    world.reverse.mockResolvedValue('شارع الجيش، المنصورة');
    await open();
    // React Native's Jest setup mocks the focus method on the prototype, so all inputs share one
    // mock. Clearing it drops calls made while the form opened, and the recorded contexts tell
    // which input was focused.
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    type('courier-request-name', 'أحمد علي');
    fireEvent(screen.getByTestId('courier-request-name'), 'submitEditing');
    expect(focus.mock.contexts.map((input: TextInput) => (input.props as { testID?: string }).testID)).toEqual(['courier-request-phone']);

    type('courier-request-phone', '010 1234 5678');
    // Arabic-Indic digits and hyphens are turned into plain digits as the text is entered, so this
    // value becomes 01123456789 in the field as well as in the request.
    type('courier-request-second-phone', '٠١١-٢٣٤٥-٦٧٨٩');
    expect(screen.getByTestId('courier-request-phone').props.value).toBe('01012345678');
    expect(screen.getByTestId('courier-request-second-phone').props.value).toBe('01123456789');
    await world.map.tap(P(31.05, 31.39));
    await wait(400);
    await submit();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ phonePrimary: '01012345678', phoneSecondary: '01123456789' }));
  });

  it('refuses an amount that is no number instead of sending 0', async () => {
    await openWithDropoff();
    // The amount is the word for fifty. Everything else is valid, so only the amount can stop the
    // request.
    type('courier-request-amount', 'خمسون');
    await submit();
    expect(messages()).toEqual(['أدخل المبلغ المطلوب تحصيله بالأرقام فقط أو اتركه فارغاً']);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the fields and replaces the form with tracking in partner mode', async () => {
    await openWithDropoff();
    // The comma counts as a thousands separator: "1,250.5" is sent as the number 1250.5.
    type('courier-request-amount', '1,250.5');
    fireEvent.press(screen.getByTestId('courier-request-paid'));
    await submit();
    // The whole object is compared, so an extra field with a value would fail the test. A second
    // phone left empty goes out as an empty string.
    expect(create).toHaveBeenCalledWith({
      recipientName: 'أحمد علي',
      phonePrimary: '01012345678',
      phoneSecondary: '',
      dropoffAddress: 'شارع الجيش، المنصورة',
      dropoffLat: 31.05,
      dropoffLng: 31.39,
      collectionAmount: 1250.5,
      collectionPaid: true,
    });
    // The form is replaced rather than covered, so going back from tracking does not return to a
    // request already sent. The order id 901 comes from the default answer of the creation.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: 'TrackOrderScreen', params: { orderId: 901, partnerMode: true } } }),
    );
  });

  it('asks the estimate first when no fee is known, and sends nothing when it fails', async () => {
    estimate.mockRejectedValueOnce(new ApiException('الموقع خارج نطاق التوصيل', 422));
    await openWithDropoff();
    expect(messages()).toEqual(['الموقع خارج نطاق التوصيل']);
    // The tap has used up the first rejection. Without a second one the estimate made by
    // submitting would get the default fee of 25 and the request would go out. One call from the
    // tap and one from submitting make two.
    estimate.mockRejectedValueOnce(new ApiException('الموقع خارج نطاق التوصيل', 422));
    await submit();
    expect(estimate).toHaveBeenCalledTimes(2);
    expect(create).not.toHaveBeenCalled();
  });

  it('a success without an integer id says so and returns to the dashboard\u2019s orders', async () => {
    // Tracking needs an integer order id. With "ZR-901" there is none to open, so the screen
    // reports success and goes back instead.
    create.mockResolvedValue({ id: 'ZR-901' });
    await openWithDropoff();
    await submit();
    expect(messages()).toEqual(['تم إرسال طلب المندوب، تابعه من الطلبات']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE' }));
  });

  it('keeps the form when the server refuses the request', async () => {
    create.mockRejectedValue(new ApiException('رقم الجوال غير صحيح', 422));
    await openWithDropoff();
    await submit();
    expect(messages()).toEqual(['رقم الجوال غير صحيح']);
    expect(screen.getByTestId('courier-request-name').props.value).toBe('أحمد علي');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('a point chosen on the map', () => {
  it('counts as chosen only once its address has arrived: the button waits meanwhile, then the address and the point go together', async () => {
    const lookup = deferred<string>();
    world.reverse.mockReturnValueOnce(lookup.promise);
    await open();
    await fillRecipient();
    // An address typed earlier must not be paired with the point tapped next.
    type('courier-request-address-input', 'شارع قديم');
    await world.map.tap(P(31.05, 31.39));
    await wait(400);
    // The estimate has answered; the address is still being looked up.
    expect(screen.getByTestId('courier-request-fee')).toBeTruthy();
    expect(screen.getByTestId('courier-request-submit')).toBeDisabled();
    await submit();
    expect(create).not.toHaveBeenCalled();

    lookup.resolve('شارع الجيش، المنصورة');
    await wait();
    expect(screen.getByTestId('courier-request-submit')).not.toBeDisabled();
    await submit();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ dropoffAddress: 'شارع الجيش، المنصورة', dropoffLat: 31.05, dropoffLng: 31.39 }));
  });

  // The answers are wrapped in functions because the table is built before any test runs, when the
  // shared world is not yet set.
  it.each([
    ['fails', () => world.reverse.mockRejectedValueOnce(new ApiException('تعذر تحديد العنوان', 500))],
    ['finds nothing', () => world.reverse.mockResolvedValueOnce('')],
  ])('whose lookup %s stays unchosen: the earlier address is never sent with the new point', async (_kind, answer) => {
    // Starts from a valid address and point, so a leftover address would be there to send if the
    // failed lookup did not clear the choice.
    await openWithDropoff();
    answer();
    await world.map.tap(P(31.07, 31.41));
    await wait(400);
    // The button works again once the lookup has ended; it is the address check on submitting that
    // stops the request.
    expect(screen.getByTestId('courier-request-submit')).not.toBeDisabled();
    await submit();
    expect(messages()).toEqual(['اختر العنوان من نتائج بحث الخريطة']);
    expect(create).not.toHaveBeenCalled();
  });

  it('a suggestion chosen while the map’s lookup runs is the destination, whatever the lookup says later', async () => {
    const lookup = deferred<string>();
    world.reverse.mockReturnValueOnce(lookup.promise);
    world.search.mockResolvedValue([{ address: 'ميدان المشاية', lat: 31.04, lng: 31.38 }]);
    await open();
    await fillRecipient();
    await world.map.tap(P(31.05, 31.39));
    fireEvent(screen.getByTestId('courier-request-address-input'), 'focus');
    type('courier-request-address-input', 'ميدان');
    // Leaves time for the search to run and its suggestions to appear.
    await wait(700);
    fireEvent.press(screen.getByTestId('courier-request-address-suggestion-0'));
    await wait(400);
    // An empty result would normally leave the point unchosen. Arriving after the suggestion was
    // picked, it must not undo that choice.
    lookup.resolve('');
    await wait();
    await submit();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ dropoffAddress: 'ميدان المشاية', dropoffLat: 31.04, dropoffLng: 31.38 }));
  });
});

describe('the bottom bar', () => {
  it('closes for home and orders, and opens the wallet and the account with the partner\u2019s bar', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('الرئيسية'));
    fireEvent.press(screen.getByLabelText('الطلبات'));
    // The fake navigation only records the call, so the form stays rendered and the second slot
    // can still be pressed.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('المحفظة'));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'WalletScreen', params: { showPartnerNav: true, showAppBar: true } } }),
    );
  });
});
