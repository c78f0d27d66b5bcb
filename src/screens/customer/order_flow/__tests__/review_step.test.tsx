import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as appNavigation from '../../../../navigation/app_navigation';
import { ApiClient, Session } from '../../../../core/api_client';
import { ApiException } from '../../../../core/transport/api_exception';
import type { JsonObject } from '../../../../core/transport/api_types';
import { orderCreatedWithoutIdMessage } from '../../../../core/orders/order_wizard_request';
import type { ServiceType } from '../../../../core/catalog/service_catalog';
import { MemoryImagePicker } from '../../../../platform/memory_image_picker';
import { imagePicker } from '../../../../platform/services';
import {
  deferred,
  loadIconFont,
  messages,
  newNavigation,
  openWizard as openWizardWith,
  setUpWizardWorld,
  tearDownWizardWorld,
  wait,
  type FakeNavigation,
} from '../../../../test_support';

let picker: MemoryImagePicker;
/**
 * The two ways an order can leave are spied separately: an order with a receipt image goes through
 * multipart, one without goes through post. A test can so check that the other way stayed unused.
 */
let api: { paymentMethods: jest.SpyInstance; post: jest.SpyInstance; multipart: jest.SpyInstance };
let navigation: FakeNavigation;
let signInFromGate: jest.SpyInstance;
let openShellTab: jest.SpyInstance;

beforeAll(loadIconFont);

// The set-up runs before the spies on post and postMultipart are placed: if it renews the client,
// spies placed earlier would sit on an instance the wizard no longer uses.
beforeEach(() => {
  Session.resetForTests();
  const spies = setUpWizardWorld({ estimate: { delivery_fee: 30, distance_km: 4.26, duration_minutes: 13 } });
  picker = new MemoryImagePicker();
  imagePicker.install(picker);
  navigation = newNavigation();
  // By default the gate closes without a sign-in (false) and the shell is there to switch tabs
  // (true). Tests of the other outcomes override these.
  signInFromGate = jest.spyOn(appNavigation, 'signInFromGate').mockResolvedValue(false);
  openShellTab = jest.spyOn(appNavigation, 'openShellTab').mockReturnValue(true);
  // The ids differ on purpose of telling the paths apart: tracking opened for 43 can only come
  // from the multipart answer, 42 only from the plain one.
  api = {
    paymentMethods: spies.paymentMethods,
    post: jest.spyOn(ApiClient.instance, 'post').mockResolvedValue({ data: { id: 42 } }),
    multipart: jest.spyOn(ApiClient.instance, 'postMultipart').mockResolvedValue({ data: { id: 43 } }),
  };
});

// The picker was installed here and not by the shared set-up, so it is taken out here too;
// otherwise its queued picks could reach a later test.
afterEach(() => {
  imagePicker.reset();
  tearDownWizardWorld();
});

/**
 * The 300 ms let the work started by a press settle before the next line looks at the screen.
 * Tests of double presses call fireEvent themselves, because this wait would separate the two
 * presses.
 */
const pressMain = async () => {
  fireEvent.press(screen.getByTestId('order-flow-main-button'));
  await wait(300);
};

/**
 * Writes the session directly, without the gate, so it also works while the wizard is already on
 * screen.
 */
const signIn = () => Session.instance.save('token-1', { id: 5, role: 'customer' });

/**
 * Reads `navigation` at the call, not at definition, because each test gets a new one.
 */
const openWizard = (type: ServiceType) => openWizardWith(navigation, type);

/** Opens a ride or delivery wizard and walks it to the review step. */
async function openReview(type: ServiceType = 'delivery') {
  // Two presses lead from the first view to view 2 without any field being filled. The finance
  // wizard needs its fields first, so its test walks the steps itself; the expectation here makes
  // a stuck walk fail at once.
  await openWizard(type);
  await pressMain();
  await pressMain();
  expect(screen.getByTestId('order-flow-view-2')).toBeTruthy();
}

/**
 * Looks only inside view 2: the finance details step also uses the ids `transfer-reference` and
 * `receipt-button`. It is a function so that each use searches the tree as it is now.
 */
const review = () => within(screen.getByTestId('order-flow-view-2'));
/**
 * Gives the codes in the order drawn, so comparisons check order as well as content;
 * `payment-option-cash` becomes `cash`. With no chips it gives an empty list instead of throwing,
 * which the finance test relies on.
 */
const chipCodes = () =>
  review()
    .queryAllByTestId(/^payment-option-/)
    .map((n) => String(n.props.testID).replace('payment-option-', ''));
const receiptLabel = () => review().getByTestId('receipt-button').props.accessibilityLabel as string;
const chipSelected = (code: string) => review().getByTestId(`payment-option-${code}`).props.accessibilityState.checked;
/**
 * Turns each direct child of the box into one string by joining its texts, so a label and its
 * value become "label | value". Comparing the whole array then also catches a missing, extra or
 * moved row.
 */
const rowTexts = (testID: string) =>
  review()
    .getByTestId(testID)
    .children.map((row: string | Parameters<typeof within>[0]) =>
      typeof row === 'string' ? row : within(row).queryAllByText(/.*/).map((t) => t.props.children).join(' | '),
    );

describe('the review step', () => {
  // The first column only names the case. Cash and wallet need no record; a transfer channel
  // appears only with one, mobile wallet before InstaPay whatever the server's order, and the
  // `card` record adds no chip.
  it.each([
    ['no channel records', [], ['cash', 'wallet']],
    ['an InstaPay record only', [{ method: 'instapay', destination: 'morvaki@instapay' }], ['cash', 'wallet', 'instapay']],
    [
      'both records, listed in another order, and others',
      [{ method: 'instapay' }, { method: 'card' }, { method: 'mobile_wallet', destination: '01011112222' }],
      ['cash', 'wallet', 'mobile_wallet', 'instapay'],
    ],
  ])('offers its payment options for %s', async (_what, records, codes) => {
    api.paymentMethods.mockResolvedValue(records);
    await openReview();
    expect(chipCodes()).toEqual(codes);
    expect(chipSelected('cash')).toBe(true);
    expect(review().queryByTestId('transfer-box')).toBeNull();
  });

  // A failed load must leave the same two options as an empty list, so the customer can still
  // order.
  it('offers cash and wallet only when the channel load fails', async () => {
    api.paymentMethods.mockRejectedValue(new ApiException('تعذر الاتصال', 0));
    await openReview();
    expect(chipCodes()).toEqual(['cash', 'wallet']);
  });

  it('shows the summary and the estimate’s figures of a delivery', async () => {
    await openReview();
    // The walk typed no address and chose no time or payment, so these rows show the values the
    // wizard starts with.
    expect(rowTexts('review-summary')).toEqual([
      'الاستلام | حي الجامعة، المنصورة',
      'التسليم | المشاية السفلية، المنصورة',
      'الخدمة | وصل أي حاجة',
      'موعد التنفيذ | الآن',
      'طريقة الدفع | الدفع عند الاستلام',
    ]);
    // The figures come from the estimate given in beforeEach: a fee of 30 is shown as 30.00, a
    // distance of 4.26 is rounded to 4.3 and 13 minutes stay whole.
    expect(rowTexts('review-figures')).toEqual([
      'رسوم التوصيل التقديرية | 30.00 ج.م',
      'المسافة التقديرية | 4.3 كم',
      'الوقت المتوقع للوصول | 13 دقيقة',
      'المسار المختار | الأقصر مسافة',
    ]);
    expect(review().getByText('سيتم تأكيد السعر النهائي قبل بدء التنفيذ.')).toBeTruthy();
  });

  it('a transfer chip shows its destination, reference and receipt; changing the chip clears them', async () => {
    api.paymentMethods.mockResolvedValue([{ method: 'mobile_wallet', destination: ' 01055556666 ' }, { method: 'instapay' }]);
    // Queues two picks: the first gives a file, the second is null and stands for a cancelled one.
    // The label must show the name with its space, not the encoded path.
    picker.willPick({ name: 'receipt 1.jpg', path: 'file:///cache/receipt%201.jpg' }, null);
    await openReview();

    fireEvent.press(review().getByTestId('payment-option-mobile_wallet'));
    expect(chipSelected('mobile_wallet')).toBe(true);
    // As the server wrote it, not trimmed.
    expect(review().getByTestId('transfer-destination').props.children).toBe(' 01055556666 ');
    expect(rowTexts('review-summary').at(-1)).toBe('طريقة الدفع | تحويل محفظة إلكترونية');
    fireEvent.changeText(review().getByTestId('transfer-reference'), 'TRX-1234');
    fireEvent.press(review().getByTestId('receipt-button'));
    await wait();
    expect(picker.requests).toEqual([{ source: 'gallery', options: { quality: 86, maxWidth: 1800 } }]);
    expect(receiptLabel()).toBe('تم إرفاق receipt 1.jpg');
    // A cancelled pick keeps the receipt.
    fireEvent.press(review().getByTestId('receipt-button'));
    await wait();
    expect(receiptLabel()).toBe('تم إرفاق receipt 1.jpg');

    // Going to cash and back proves that the reference and receipt are dropped, not merely hidden
    // with the box.
    fireEvent.press(review().getByTestId('payment-option-cash'));
    expect(review().queryByTestId('transfer-box')).toBeNull();
    fireEvent.press(review().getByTestId('payment-option-mobile_wallet'));
    expect(review().getByTestId('transfer-reference').props.value).toBe('');
    expect(receiptLabel()).toBe('إرفاق صورة إيصال التحويل');

    // A record without a destination shows the build's number; tapping the chosen chip clears too.
    fireEvent.press(review().getByTestId('payment-option-instapay'));
    expect(review().getByTestId('transfer-destination').props.children).toBe('01000000000');
    fireEvent.changeText(review().getByTestId('transfer-reference'), 'IP-99');
    fireEvent.press(review().getByTestId('payment-option-instapay'));
    expect(review().getByTestId('transfer-reference').props.value).toBe('');
  });

  it('a financial withdrawal by wallet offers no options and reads its declared transfer', async () => {
    api.paymentMethods.mockResolvedValue([{ method: 'mobile_wallet', destination: '01077778888' }]);
    picker.willPick({ name: 'proof.jpg', path: 'file:///cache/proof.jpg' });
    api.post.mockClear();
    await openWizard('finance');
    await pressMain();
    fireEvent.press(screen.getByLabelText('محافظ كاش'));
    fireEvent.press(screen.getByLabelText('سحب'));
    fireEvent.changeText(screen.getByTestId('customer-number'), '01112345678');
    fireEvent.press(screen.getByTestId('official-number-confirm'));
    fireEvent.changeText(screen.getByTestId('transfer-reference'), ' REF-7788 ');
    fireEvent.press(screen.getByTestId('receipt-button'));
    await wait();
    // Typed with a thousands separator: the amount must be read as 5000, shown as 5000.00 and sent
    // as '5000.0'.
    fireEvent.changeText(screen.getByTestId('financial-amount'), '5,000');
    // Replaces the estimate before the press that leads to the last view, since a financial order
    // is priced by a service fee and not by delivery.
    jest.spyOn(ApiClient.instance, 'estimatePricing').mockResolvedValue({ service_fee: 90 });
    await pressMain();

    // The payment was already declared in the details step, so no chips and no second transfer box
    // may appear; the summary's last row names the method instead.
    expect(chipCodes()).toEqual([]);
    expect(review().queryByTestId('transfer-box')).toBeNull();
    expect(rowTexts('review-summary')).toEqual([
      'الاستلام | حي الجامعة، المنصورة',
      'التسليم | المشاية السفلية، المنصورة',
      'الخدمة | الخدمات المالية',
      'نوع الخدمة المالية | محافظ كاش',
      'نوع العملية | سحب',
      'رقم العميل المُحوِّل | 01112345678',
      'التحويل إلى محفظة MORVAKI | 01077778888',
      'رقم العملية | REF-7788',
      'المبلغ المطلوب | 5000.00 ج.م',
      'موعد التنفيذ | الآن',
      'طريقة الدفع | تحويل محفظة إلكترونية',
    ]);
    // The rate follows from the numbers: 90 of 5000 is 1.8%, and 5000 + 90 gives the total of
    // 5090.
    expect(rowTexts('review-figures')).toEqual(['رسوم الخدمة (1.8%) | 90.00 ج.م', 'الإجمالي التقديري | 5090.00 ج.م']);

    await signIn();
    await pressMain();
    expect(api.post).not.toHaveBeenCalled();
    expect(api.multipart).toHaveBeenCalledTimes(1);
    // The form's values are all strings, so the confirmation arrives as 'true', and the reference
    // typed with spaces around it arrives trimmed. The image travels apart, in the map of files.
    const [path, fields, files] = api.multipart.mock.calls[0];
    expect(path).toBe('/orders');
    expect(Object.fromEntries(fields as Map<string, string>)).toMatchObject({
      payment_method: 'mobile_wallet',
      payment_reference: 'REF-7788',
      financial_number_confirmed: 'true',
      requested_amount: '5000.0',
    });
    expect([...(files as Map<string, string>)]).toEqual([['payment_proof', 'file:///cache/proof.jpg']]);
  });
});

describe('confirming the order', () => {
  it('a guest is sent to sign in on the root stack and nothing is posted', async () => {
    await openReview();
    await pressMain();
    expect(messages()).toEqual(['سجّل الدخول أولاً لتأكيد الطلب']);
    expect(signInFromGate).toHaveBeenCalledTimes(1);
    expect(api.post).not.toHaveBeenCalled();
    expect(api.multipart).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-flow-view-2')).toBeTruthy();
  });

  it('two quick presses open one gate and say it once; once it closed, a press opens it again', async () => {
    // Holding the gate open with an unresolved promise lets the test press three times while it is
    // up; only the first press may count.
    const signInClosed = deferred<boolean>();
    signInFromGate.mockReturnValueOnce(signInClosed.promise);
    await openReview();
    fireEvent.press(screen.getByTestId('order-flow-main-button'));
    fireEvent.press(screen.getByTestId('order-flow-main-button'));
    await wait(300);
    await pressMain();
    expect(signInFromGate).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual(['سجّل الدخول أولاً لتأكيد الطلب']);

    // Closing the gate must also lift the block on further presses, even when nobody signed in.
    await act(async () => signInClosed.resolve(false));
    await wait(4000);
    await pressMain();
    expect(signInFromGate).toHaveBeenCalledTimes(2);
    expect(messages()).toEqual(['سجّل الدخول أولاً لتأكيد الطلب']);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('after signing in from the gate the review is as left, and the order goes on the second press only', async () => {
    const signInClosed = deferred<boolean>();
    signInFromGate.mockReturnValue(signInClosed.promise);
    await openWizard('delivery');
    await pressMain();
    fireEvent.changeText(screen.getByTestId('order-notes'), 'الدور الثالث');
    await pressMain();
    await pressMain();
    // The session is saved before the gate closes, so the wizard finds a signed-in customer when
    // it resumes. Even so nothing is posted until the customer presses again, and the notes from
    // the earlier step must still be in that order.
    await signIn();
    await act(async () => signInClosed.resolve(true));
    await wait(300);
    expect(screen.getByTestId('order-flow-view-2')).toBeTruthy();
    expect(review().getByTestId('review-summary')).toBeTruthy();
    expect(api.post).not.toHaveBeenCalled();

    await pressMain();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post.mock.calls[0]![1]).toMatchObject({ notes: 'الدور الثالث' });
  });

  // The reference is measured after trimming: ' 123 ' counts three characters and is refused,
  // while '1234' passes and the missing receipt is reported next. With both missing, only the
  // reference is asked for.
  it.each([
    ['no reference', '', 'أدخل رقم عملية التحويل أو الرقم المرجعي'],
    ['a reference of three characters', ' 123 ', 'أدخل رقم عملية التحويل أو الرقم المرجعي'],
    ['no receipt', '1234', 'أرفق صورة إيصال التحويل للمراجعة'],
  ])('a transfer with %s is not sent', async (_what, reference, message) => {
    api.paymentMethods.mockResolvedValue([{ method: 'instapay', destination: 'morvaki@instapay' }]);
    // Signed in first, so that the transfer check stops the order and not the gate.
    await signIn();
    await openReview();
    fireEvent.press(review().getByTestId('payment-option-instapay'));
    fireEvent.changeText(review().getByTestId('transfer-reference'), reference);
    await pressMain();
    expect(messages()).toEqual([message]);
    expect(api.post).not.toHaveBeenCalled();
    expect(api.multipart).not.toHaveBeenCalled();
  });

  it('a double press posts once, then the wizard replaces itself with tracking', async () => {
    await signIn();
    // Keeps the server's answer back until `answer` is called, so the later presses fall while the
    // order is still on its way.
    let answer!: (value: JsonObject) => void;
    api.post.mockImplementation(() => new Promise<JsonObject>((resolve) => (answer = resolve)));
    await openReview('ride');
    const button = screen.getByTestId('order-flow-main-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await wait();
    fireEvent.press(screen.getByTestId('order-flow-main-button'));
    await wait();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-flow-busy')).toBeTruthy();
    const [path, body, options] = api.post.mock.calls[0];
    expect(path).toBe('/orders');
    expect(options).toEqual({ authenticated: true });
    expect(body).toMatchObject({ order_type: 'ride', ride_vehicle: 'motorcycle', payment_method: 'cash' });

    // The id comes as the string '57' and must reach tracking as the number 57. REPLACE takes the
    // wizard off the stack, so going back from tracking does not return to a form already sent.
    await act(async () => answer({ data: { id: '57' } }));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'REPLACE',
      payload: { name: 'TrackOrderScreen', params: { orderId: 57, partnerMode: false } },
    });
  });

  // None of these answers gives a usable id; '12a' must not be read as 12. The order was still
  // accepted, so the wizard leaves with a message and does not post again.
  it.each([
    ['no data', {}],
    ['data that is not an object', { data: 'ok' }],
    ['an id that is not an integer', { data: { id: '12a' } }],
  ])('a created order with %s leaves for the orders tab without tracking', async (_what, answer) => {
    await signIn();
    api.post.mockResolvedValue(answer);
    await openReview();
    await pressMain();
    expect(messages()).toEqual([orderCreatedWithoutIdMessage]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(openShellTab).toHaveBeenCalledWith(2);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('without the shell, a created order without an id replaces the wizard with the orders list', async () => {
    // With no shell to switch and nothing to go back to, the orders list has to take the wizard's
    // own place.
    await signIn();
    openShellTab.mockReturnValue(false);
    navigation.canGoBack.mockReturnValue(false);
    api.post.mockResolvedValue({ data: {} });
    await openReview();
    await pressMain();
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({ type: 'REPLACE', payload: { name: 'OrdersScreen' } });
  });

  it('a server refusal shows its message and keeps everything for another try', async () => {
    api.paymentMethods.mockResolvedValue([{ method: 'mobile_wallet', destination: '01055556666' }]);
    picker.willPick({ name: 'r.jpg', path: 'file:///cache/r.jpg' });
    await signIn();
    // Refuses only the first attempt; the second falls back to the default answer with id 43.
    api.multipart.mockRejectedValueOnce(new ApiException('الإيصال غير واضح', 422));
    await openReview();
    fireEvent.press(review().getByTestId('payment-option-mobile_wallet'));
    fireEvent.changeText(review().getByTestId('transfer-reference'), 'TRX-1234');
    fireEvent.press(review().getByTestId('receipt-button'));
    await wait();
    await pressMain();
    expect(messages()).toEqual(['الإيصال غير واضح']);
    expect(screen.queryByTestId('order-flow-busy')).toBeNull();
    expect(review().getByTestId('transfer-reference').props.value).toBe('TRX-1234');
    expect(receiptLabel()).toBe('تم إرفاق r.jpg');
    expect(navigation.dispatch).not.toHaveBeenCalled();

    // Presses again without refilling anything: the kept reference and receipt must be enough for
    // the second attempt to go through.
    await pressMain();
    expect(api.multipart).toHaveBeenCalledTimes(2);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({ payload: { params: { orderId: 43 } } });
  });
});
