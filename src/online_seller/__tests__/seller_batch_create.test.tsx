/*
 * Fills in and sends the form that creates a batch, opened from the hub as a user would, with the
 * address search and the create call answered by spies. An address counts only once a search
 * result gives it a point, so the helpers type a query, wait for the search and press a
 * suggestion. Places are addressed by their current position, which shifts when one is removed.
 * The tests go from the form's limits and address rules, through importing pasted lines with
 * lookups answered in a chosen order, to what is sent and where the app goes afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { rootNavigation } from '../../navigation/app_navigation';
import { ApiClient } from '../../core/api_client';
import { resetMessengerForTests } from '../../core/message_queue';
import { real } from '../../core/transport/json_writer';
import { ApiException } from '../../core/transport/api_exception';
import type { JsonMap } from '../../core/transport/readers';
import {
  customer,
  deferred,
  flush,
  messages,
  renderApp,
  rootRouteNames,
  setUpAppState,
  tearDownAppState,
  wait,
  type Deferred,
} from '../../test_support';

let search: jest.SpyInstance;
let create: jest.SpyInstance;
let batches: jest.SpyInstance;

// By default a search finds nothing and a create succeeds with id 9. `sellerBatch` is answered as
// well, because a successful create opens the details page, which loads the batch at once.
beforeEach(async () => {
  const api = await setUpAppState({ user: customer });
  search = jest.spyOn(api, 'searchAddresses').mockResolvedValue([]);
  create = jest.spyOn(api, 'createSellerBatch').mockResolvedValue({ id: 9 });
  batches = jest.spyOn(api, 'sellerBatches').mockResolvedValue([]);
  jest.spyOn(api, 'sellerBatch').mockResolvedValue({ batch: { name: 'طلبات اليوم' }, orders: [] });
});

afterEach(tearDownAppState);

/**
 * The shape of a search result: the text that goes into the field and the point that is pinned
 * with it.
 */
const place = (address: string, lat: number, lng: number): JsonMap => ({ address, lat, lng });
const ABBASI = place('شارع العباسي، المنصورة', 31.0372, 31.3818);
const KHAWAGAT = place('سوق الخواجات، المنصورة', 31.0445, 31.3805);
const GEISH = place('شارع الجيش، توريل، المنصورة', 31.053, 31.392);

/**
 * Goes through the hub and its button, so the form has an opener waiting for its result. This
 * costs one `sellerBatches` call, which the reload checks below count on.
 */
async function openBuilder() {
  renderApp('OnlineSellerHubScreen');
  await flush();
  fireEvent.press(screen.getByTestId('new-batch-fab'));
  await flush();
}

/**
 * Looked up anew on each use, so it follows re-renders; it throws once the form has closed.
 */
const builder = () => within(screen.getByTestId('screen-SellerBatchCreateScreen'));
const type = (testID: string, value: string) => fireEvent.changeText(builder().getByTestId(testID), value);
/**
 * `i` is the place's current position from 0, while the titles and messages on screen count from
 * 1.
 */
const status = (i: number) => builder().getByTestId(`place-${i}-status`);
const field = (testID: string) => builder().getByTestId(testID).props.value as string;

/** Types `query` in an address field and picks the first suggestion the search answers. */
async function pick(fieldID: string, query: string, result: JsonMap) {
  // Queued before the typing, as the search takes its answer when it runs. It serves one call;
  // later searches fall back to the default.
  search.mockResolvedValueOnce([result]);
  const input = builder().getByTestId(`${fieldID}-input`);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, query);
  // The search runs some time after the typing stops, so the suggestion is not there until this
  // wait is over.
  await wait(650);
  fireEvent.press(builder().getByTestId(`${fieldID}-suggestion-0`));
  await flush();
}

/**
 * Overwrites the name and phone the form took from the session. The default phone has hyphens, so
 * the tests that use it also rely on them being accepted.
 */
async function fillRecipientAndDelivery(phone = '010-1555-6677') {
  type('batch-recipient', 'منى سمير');
  type('batch-phone', phone);
  await pick('batch-delivery', 'الجيش', GEISH);
}

/**
 * The query text does not matter: the queued result answers it, and its address replaces the text
 * in the field.
 */
async function fillPlace(i: number, name: string, result: JsonMap) {
  type(`place-${i}-name`, name);
  await pick(`place-${i}-address`, 'عنوان', result);
}

/**
 * Returns after a flush even when the create call is still unanswered, which lets a test press the
 * button twice during one request.
 */
const submit = async () => {
  fireEvent.press(builder().getByTestId('batch-submit'));
  await flush();
};

describe('the form', () => {
  // Two places is the minimum, so neither has a remove button until a third is added.
  it('starts with two places that cannot be removed, the recipient from the session and cash', async () => {
    await openBuilder();
    expect(field('batch-recipient')).toBe('أحمد علي');
    expect(field('batch-phone')).toBe('01011111111');
    expect(builder().getByTestId('batch-payment-cash')).toBeSelected();
    expect(builder().getByTestId('batch-places-count')).toHaveTextContent('2/8');
    expect(builder().queryByTestId('place-0-remove')).toBeNull();
    expect(builder().queryByTestId('place-1-remove')).toBeNull();
    expect(status(0)).toHaveTextContent('اختر نتيجة العنوان لتثبيت الموقع');
    expect(builder().getByText('اطلب من 2 مكان بمندوب واحد')).toBeTruthy();
  });

  it('takes up to 8 places, then its add button is disabled', async () => {
    await openBuilder();
    // Six presses take the form from 2 places to 8; the seventh must change nothing.
    for (let i = 0; i < 7; i += 1) fireEvent.press(builder().getByTestId('batch-add-place'));
    await flush();
    expect(builder().getByTestId('batch-places-count')).toHaveTextContent('8/8');
    expect(builder().getByTestId('place-7-title')).toHaveTextContent('مكان الاستلام 8');
    expect(builder().getByTestId('batch-add-place')).toBeDisabled();
    expect(builder().getByTestId('place-0-remove')).toBeTruthy();
    expect(builder().getByText('اطلب من 8 مكان بمندوب واحد')).toBeTruthy();
  });

  // Place 2 moves up to position 1 and must bring its texts and its point with it. Its empty notes
  // show that nothing typed in the removed place stayed behind in that position.
  it('removing a place in the middle leaves the others’ texts and points where they were', async () => {
    await openBuilder();
    fireEvent.press(builder().getByTestId('batch-add-place'));
    await flush();
    await fillPlace(0, 'مطبعة النور', ABBASI);
    type('place-1-name', 'محل سلمى');
    type('place-1-notes', 'اتصل قبل الوصول');
    await fillPlace(2, 'حلواني الجامعة', KHAWAGAT);
    type('place-2-details', 'تورتة');

    fireEvent.press(builder().getByTestId('place-1-remove'));
    await flush();
    expect(builder().getByTestId('batch-places-count')).toHaveTextContent('2/8');
    expect([field('place-0-name'), field('place-0-address-input')]).toEqual(['مطبعة النور', 'شارع العباسي، المنصورة']);
    expect([field('place-1-name'), field('place-1-address-input'), field('place-1-details'), field('place-1-notes')]).toEqual([
      'حلواني الجامعة',
      'سوق الخواجات، المنصورة',
      'تورتة',
      '',
    ]);
    expect(builder().getByTestId('place-1-title')).toHaveTextContent('مكان الاستلام 2');
    expect(status(1)).toHaveTextContent('تم تثبيت موقع الاستلام ✓');
  });

  // The new text differs from the picked address by one trailing space, which is enough to drop
  // the point. The message says 2 for the place at position 1.
  it('typing over a picked address turns its status back and the submit names that place', async () => {
    await openBuilder();
    await fillRecipientAndDelivery();
    await fillPlace(0, 'مطبعة النور', ABBASI);
    await fillPlace(1, 'محل سلمى', KHAWAGAT);
    fireEvent.changeText(builder().getByTestId('place-1-address-input'), 'سوق الخواجات، المنصورة ');
    await flush();
    expect(status(1)).toHaveTextContent('اختر نتيجة العنوان لتثبيت الموقع');
    await submit();
    expect(messages()).toEqual(['راجع اسم وعنوان مكان الاستلام رقم 2']);
    expect(create).not.toHaveBeenCalled();
  });

  // The wait lets a search for the new text run and find nothing, so no point comes back. The
  // places are empty here too, yet the delivery message is the one shown: the delivery address is
  // checked before the places.
  it('asks for the delivery address again once it is typed over', async () => {
    await openBuilder();
    await fillRecipientAndDelivery();
    fireEvent.changeText(builder().getByTestId('batch-delivery-input'), 'شارع الجيش');
    await wait(700);
    await submit();
    expect(messages()).toEqual(['حدد عنوان وموقع التوصيل']);
  });
});

describe('pasted lines', () => {
  const paste = (text: string) => type('batch-paste', text);

  it('are typed in a field with a hint and no label, 3 lines high and growing to 7', async () => {
    await openBuilder();
    const input = () => builder().getByTestId('batch-paste');
    const hint = 'مطعم المدينة | شارع الجمهورية | استلام أوردر الغداء | 1024';
    // Merges the style list as React Native does, later entries winning, and returns the line
    // count with the least and greatest height. At 24 per line plus 30, three lines make 102 and
    // seven make 198.
    const heights = () => {
      const style = [input().props.style].flat(Infinity).reduce((all, one) => ({ ...all, ...(one ?? {}) }), {}) as { minHeight?: number; maxHeight?: number };
      return [input().props.numberOfLines, style.minHeight, style.maxHeight];
    };
    expect(input().props.placeholder).toBe(hint);
    expect(heights()).toEqual([3, 3 * 24 + 30, 7 * 24 + 30]);
    fireEvent(input(), 'focus');
    paste('أ | ب\nج | د\nه | و\nز | ح\nط | ي');
    // Focused and filled, it still has no label on its border.
    expect(builder().queryByText(hint)).toBeNull();
    expect(input().props.placeholder).toBe(hint);
    expect(heights()[0]).toBe(5);
    // Nine lines pass the limit: the field stays at seven, where its least and greatest heights
    // are equal.
    paste(Array.from({ length: 9 }, (_, i) => `مكان ${i + 1} | عنوان`).join('\n'));
    expect(heights()).toEqual([7, 7 * 24 + 30, 7 * 24 + 30]);
  });
  const importLines = async () => {
    fireEvent.press(builder().getByTestId('batch-import'));
    await flush();
  };

  // Seven lines go out as a group of five and a group of two. Places 2, 3 and 6 end without a
  // point, after a failed search, an empty answer and a latitude that is not a number, hence the 3
  // in the message.
  it('become places at once, looked up five at a time, and the message counts the places still without a point', async () => {
    await openBuilder();
    const answers: Deferred<JsonMap[]>[] = [];
    // Each call adds its own unanswered promise, so `answers[i]` belongs to the i-th search and
    // the test decides when each one ends.
    search.mockImplementation(() => {
      const answer = deferred<JsonMap[]>();
      answers.push(answer);
      return answer.promise;
    });
    paste(Array.from({ length: 7 }, (_, i) => `مكان ${i + 1} | عنوان ${i + 1} | طلب ${i + 1} | ${100 + i}`).join('\n'));
    await importLines();
    expect(builder().getByTestId('batch-places-count')).toHaveTextContent('7/8');
    expect(builder().getByText('جارٍ تجهيز العناوين...')).toBeTruthy();
    expect(builder().getByTestId('batch-import')).toBeDisabled();
    expect([field('place-6-name'), field('place-6-address-input'), field('place-6-details'), field('place-6-reference')]).toEqual([
      'مكان 7',
      'عنوان 7',
      'طلب 7',
      '106',
    ]);
    expect(search.mock.calls.map((c) => c[0])).toEqual(['عنوان 1', 'عنوان 2', 'عنوان 3', 'عنوان 4', 'عنوان 5']);

    answers[0]!.resolve([ABBASI]);
    answers[1]!.reject(new ApiException('تعذر الاتصال بالخدمة', 500));
    answers[2]!.resolve([]);
    answers[3]!.resolve([KHAWAGAT]);
    await flush();
    // Four of the five are answered, one of them by an error, and no new search has started: the
    // next group waits for the whole first group, not for a free slot.
    expect(search).toHaveBeenCalledTimes(5);
    answers[4]!.resolve([GEISH]);
    await flush();
    expect(search).toHaveBeenCalledTimes(7);
    answers[5]!.resolve([{ lat: 'x', lng: 31, address: 'أ' }]);
    // A blank address with a valid point still pins the place, and the text from the pasted line
    // stays in the field.
    answers[6]!.resolve([{ ...ABBASI, address: ' ' }]);
    await flush();

    expect(field('place-0-address-input')).toBe('شارع العباسي، المنصورة');
    expect(field('place-6-address-input')).toBe('عنوان 7');
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => status(i).props.children)).toEqual([
      'تم تثبيت موقع الاستلام ✓',
      'اختر نتيجة العنوان لتثبيت الموقع',
      'اختر نتيجة العنوان لتثبيت الموقع',
      'تم تثبيت موقع الاستلام ✓',
      'تم تثبيت موقع الاستلام ✓',
      'اختر نتيجة العنوان لتثبيت الموقع',
      'تم تثبيت موقع الاستلام ✓',
    ]);
    expect(messages()).toEqual(['تم الاستيراد، راجع موقع 3 مكان غير مكتمل']);
    expect(builder().getByText('تحويل السطور إلى أماكن')).toBeTruthy();
    // The pasted text is still in its field after the import.
    expect(field('batch-paste')).toContain('مكان 7');
  });

  // The form is filled up to its minimum of two places, and the empty one counts as lacking a
  // point: one line found gives "1 incomplete". The second import replaces both places rather than
  // adding to them.
  it('one line gives one place and one empty place, and every place found says how many are ready', async () => {
    await openBuilder();
    search.mockResolvedValue([ABBASI]);
    paste('صيدلية النور | حي الجامعة');
    await importLines();
    expect(builder().getByTestId('batch-places-count')).toHaveTextContent('2/8');
    expect(messages()).toEqual(['تم الاستيراد، راجع موقع 1 مكان غير مكتمل']);
    resetMessengerForTests();
    paste('أ | ب\nج | د');
    await importLines();
    expect(messages()).toEqual(['تم تجهيز 2 مكان']);
  });

  // Blank lines leave the form untouched. A line with text but no separator yields no place, yet
  // the import still goes ahead: it clears the name typed before and leaves two empty places, with
  // nothing to search for.
  it('do nothing when blank, and lines without "|" leave two empty places', async () => {
    await openBuilder();
    type('place-0-name', 'مطبعة النور');
    paste(' \n \n');
    await importLines();
    expect(field('place-0-name')).toBe('مطبعة النور');
    expect(messages()).toEqual([]);
    paste('سطر بلا فاصل');
    await importLines();
    expect(field('place-0-name')).toBe('');
    expect(messages()).toEqual(['تم الاستيراد، راجع موقع 2 مكان غير مكتمل']);
    expect(search).not.toHaveBeenCalled();
  });

  // Answers must find their place by identity, not position. With the second place removed, the
  // third stands at position 1 and must get the Geish address, not the one looked up for the
  // removed place.
  it('keep what the user typed over, and drop the answer of a place removed meanwhile', async () => {
    await openBuilder();
    const answers = new Map<string, Deferred<JsonMap[]>>();
    // Keyed by query, so each answer can be released by the address it was asked for.
    search.mockImplementation((q: string) => {
      const answer = deferred<JsonMap[]>();
      answers.set(q, answer);
      return answer.promise;
    });
    type('batch-paste', 'مطبعة النور | العباسي\nمحل سلمى | الخواجات\nورد الربيع | الجيش');
    await importLines();
    // While the lookups are out: the first address is typed over and the second place removed.
    fireEvent.changeText(builder().getByTestId('place-0-address-input'), 'شارع قناة السويس');
    fireEvent.press(builder().getByTestId('place-1-remove'));
    await flush();
    // From here on new searches, such as one for the address typed over, find nothing at once; the
    // three already out still wait for their own answers.
    search.mockResolvedValue([]);
    answers.get('العباسي')!.resolve([ABBASI]);
    answers.get('الخواجات')!.resolve([KHAWAGAT]);
    answers.get('الجيش')!.resolve([GEISH]);
    await flush();
    expect([field('place-0-name'), field('place-0-address-input'), status(0).props.children]).toEqual([
      'مطبعة النور',
      'شارع قناة السويس',
      'اختر نتيجة العنوان لتثبيت الموقع',
    ]);
    expect([field('place-1-name'), field('place-1-address-input'), status(1).props.children]).toEqual([
      'ورد الربيع',
      'شارع الجيش، توريل، المنصورة',
      'تم تثبيت موقع الاستلام ✓',
    ]);
    // Counts the places there at the end: the one typed over has no point, and the removed one is
    // not counted.
    expect(messages()).toEqual(['تم الاستيراد، راجع موقع 1 مكان غير مكتمل']);
  });

  // The lookups end after the form has gone; their answer must neither show the import message nor
  // change the route.
  it('change nothing once the form has closed', async () => {
    await openBuilder();
    const answer = deferred<JsonMap[]>();
    search.mockReturnValue(answer.promise);
    type('batch-paste', 'أ | ب\nج | د');
    await importLines();
    act(() => rootNavigation.goBack());
    await flush();
    answer.resolve([ABBASI]);
    await flush();
    expect(messages()).toEqual([]);
    expect(rootRouteNames()).toEqual(['OnlineSellerHubScreen']);
  });
});

describe('sending', () => {
  // Hyphens are dropped from a number, but a country prefix is not turned into the local form. The
  // places are still empty, so the single message also shows that the phone is checked before
  // them.
  it('refuses a number with +20 in front', async () => {
    await openBuilder();
    await fillRecipientAndDelivery('+20 10 1555 6677');
    await submit();
    expect(messages()).toEqual(['راجع اسم ورقم هاتف مستلم الطلب']);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends a number typed with hyphens as its digits, opens the new batch in the form’s place and reloads the hub', async () => {
    await openBuilder();
    await fillRecipientAndDelivery('010-1555-6677');
    await fillPlace(0, 'مطبعة النور', ABBASI);
    await fillPlace(1, 'محل سلمى', KHAWAGAT);
    type('batch-name', ' طلبات اليوم ');
    fireEvent.press(builder().getByTestId('batch-payment-wallet'));
    const answer = deferred<JsonMap>();
    create.mockReturnValueOnce(answer.promise);
    await submit();
    expect(builder().getByText('جارٍ إنشاء الطلب...')).toBeTruthy();
    // Pressed again while the first request is out: this must not create a second batch.
    await submit();
    expect(create).toHaveBeenCalledTimes(1);
    // The name is trimmed and the phone reduced to its digits. The pick-up coordinates are wrapped
    // with `real`, the delivery ones are plain numbers, and the untouched optional fields go out
    // as empty strings.
    expect(create.mock.calls[0][0]).toEqual({
      name: 'طلبات اليوم',
      recipientName: 'منى سمير',
      phone: '01015556677',
      deliveryAddress: 'شارع الجيش، توريل، المنصورة',
      deliveryLat: 31.053,
      deliveryLng: 31.392,
      paymentMethod: 'wallet',
      orders: [
        { place_name: 'مطبعة النور', pickup_address: 'شارع العباسي، المنصورة', pickup_lat: real(31.0372), pickup_lng: real(31.3818), request_details: '', external_reference: '', notes: '' },
        { place_name: 'محل سلمى', pickup_address: 'سوق الخواجات، المنصورة', pickup_lat: real(31.0445), pickup_lng: real(31.3805), request_details: '', external_reference: '', notes: '' },
      ],
    });
    // The id comes as text and is opened as the number 9. The details page takes the form's place
    // in the stack, so going back from it leads to the hub.
    answer.resolve({ id: '9', name: 'طلبات اليوم' });
    await flush();
    expect(rootRouteNames()).toEqual(['OnlineSellerHubScreen', 'SellerBatchDetailsScreen']);
    expect(ApiClient.instance.sellerBatch).toHaveBeenCalledWith(9);
    // One load from opening the hub and one after the create, made even though the details page
    // now covers the hub.
    expect(batches).toHaveBeenCalledTimes(2);
  });

  // Without an id there is no batch to open, but one was created, so the form closes with a
  // success message and the hub still loads its list a second time.
  it('returns to the hub with true when the answer has no batch id, instead of opening batch 0', async () => {
    await openBuilder();
    await fillRecipientAndDelivery();
    await fillPlace(0, 'مطبعة النور', ABBASI);
    await fillPlace(1, 'محل سلمى', KHAWAGAT);
    create.mockResolvedValueOnce({ message: 'ok' });
    await submit();
    expect(messages()).toEqual(['تم إنشاء الطلب المجمّع بنجاح']);
    expect(rootRouteNames()).toEqual(['OnlineSellerHubScreen']);
    expect(ApiClient.instance.sellerBatch).not.toHaveBeenCalled();
    expect(batches).toHaveBeenCalledTimes(2);
  });

  // The server's message is shown, the typed places stay, and the button has its normal label
  // again instead of the one for a request in progress, so the user can correct the form and send
  // it again.
  it('keeps the form as it was after a refusal', async () => {
    await openBuilder();
    await fillRecipientAndDelivery();
    await fillPlace(0, 'مطبعة النور', ABBASI);
    await fillPlace(1, 'محل سلمى', KHAWAGAT);
    create.mockRejectedValueOnce(new ApiException('رصيد المحفظة غير كافٍ', 422));
    await submit();
    expect(messages()).toEqual(['رصيد المحفظة غير كافٍ']);
    expect(field('place-1-name')).toBe('محل سلمى');
    expect(builder().getByText('اطلب من 2 مكان بمندوب واحد')).toBeTruthy();
  });
});
