/*
 * Drives the courier finance and courier enrolment screens through presses and typed text, then
 * checks the rendered text, the messages shown and the exact HTTP request that results. An
 * in-memory HTTP driver and image picker stand in for the platform services, so a multipart body
 * can be compared as one string. The outer setup installs new doubles and saves a courier session
 * before each test; the enrolment group then clears that session. Tests steer the server by
 * reassigning one shared reply function, and they queue a picked image before pressing the control
 * that asks for it.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { palette } from '../../../app_theme';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Session } from '../../../core/api_client';
import { completeSettings } from '../../../platform/build_settings_types';
import { HttpFailure } from '../../../platform/http_types';
import { MemoryHttpDriver, jsonReply, type RecordedHttpRequest } from '../../../platform/memory_http';
import { MemoryImagePicker } from '../../../platform/memory_image_picker';
import { buildSettings, httpDriver, imagePicker } from '../../../platform/services';
import { flush, loadIconFont, messages, renderWithProviders, setUpAppState, tearDownAppState } from '../../../test_support';
import { CourierFinanceScreen } from '../courier_finance_screen';
import { CourierJoinScreen } from '../courier_join_screen';

const SITE = 'https://site.test';
/**
 * Bodies are compared character by character, so this must equal the boundary the upload writes.
 * If the two differ, the body assertions fail even when the fields and files are right.
 */
const BOUNDARY = '----zarvo0';
let driver: MemoryHttpDriver;
let picker: MemoryImagePicker;
let answer: (request: RecordedHttpRequest) => ReturnType<typeof jsonReply>;

/**
 * Builds the expected body with the fields first and the files after them, each in array order, so
 * a reordered part fails the comparison. For [['amount', '240.5']] and no files it gives the
 * opening delimiter, the disposition header, a blank line, 240.5, and then the closing delimiter
 * with its extra two dashes. Line ends are CRLF throughout, as multipart requires.
 */
function multipart(fields: [string, string][], files: [string, string, string][]): string {
  let out = '';
  for (const [name, value] of fields) out += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  for (const [name, fileName, content] of files) {
    out += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n${content}\r\n`;
  }
  return `${out}--${BOUNDARY}--\r\n`;
}

beforeAll(loadIconFont);
beforeEach(async () => {
  await setUpAppState();
  driver = new MemoryHttpDriver();
  answer = () => jsonReply(200, { message: 'تم', data: {} });
  // The arrow looks up `answer` when a request arrives, so a test can change the reply after the
  // screen is open. Passing `answer` itself would freeze the default reply.
  driver.handler = (request) => answer(request);
  httpDriver.install(driver);
  buildSettings.install(completeSettings({ siteBaseUrl: SITE }));
  picker = new MemoryImagePicker();
  imagePicker.install(picker);
  // A fixed clock keeps anything derived from the current time identical between runs, which the
  // exact body comparisons rely on.
  jest.spyOn(Date, 'now').mockReturnValue(0);
  // The finance tests run as this signed-in courier. The save comes after the driver and settings
  // are installed.
  await Session.instance.save('tok-1', { id: 3, role: 'courier' });
});
// The services are shared module-level objects, so a double left installed here would still be in
// place for the next test.
afterEach(() => {
  httpDriver.reset();
  imagePicker.reset();
  buildSettings.reset();
  tearDownAppState();
});

const navigation = () => ({ goBack: jest.fn(), canGoBack: () => true, push: jest.fn() });
type Nav = ReturnType<typeof navigation>;

/**
 * Takes the finance data through the route parameters, so a test describes a whole wallet without
 * a server reply. The navigation object is not handed back, which means these tests cannot assert
 * on going back.
 */
function openFinance(params: { wallet: object; ledger: object[]; remittances: object[] }) {
   
  renderWithProviders(<CourierFinanceScreen navigation={navigation() as any} route={{ key: 'f', name: 'CourierFinanceScreen', params } as any} />);
}

describe('courier finance', () => {
  // An empty wallet has no balance key: the headline falls back to 0, while the sheet's amount
  // field stays blank instead of being prefilled with 0.
  it('shows 0 without a balance, hides the remittances heading without remittances, and opens the sheet empty', async () => {
    openFinance({ wallet: {}, ledger: [], remittances: [] });
    expect(screen.getByTestId('finance-balance').props.children).toBe('0 ج.م');
    expect(screen.queryByText('طلبات التوريد')).toBeNull();
    expect(screen.getByText('لا توجد حركات مالية حتى الآن')).toBeTruthy();
    fireEvent.press(screen.getByTestId('finance-remit'));
    expect(screen.getByTestId('remittance-amount').props.value).toBe('');
  });

  it('leads each ledger row with a plus in green for a credit and a minus in orange otherwise', async () => {
    openFinance({ wallet: {}, ledger: [{ direction: 'credit', entry_type: 'delivery_fee', amount: '30.00' }, { direction: 'debit', entry_type: 'remittance', amount: '100.00' }], remittances: [] });
    // Reads what the icon really draws. Its children may be a string or an array, so they are
    // flattened and joined into one glyph, and the style is flattened because it may be a nested
    // array. Hidden elements are included since the icon may be hidden from accessibility, which
    // would drop it from a default query.
    const mark = (index: number) => {
      const node = screen.getByTestId(`ledger-row-${index}-mark`, { includeHiddenElements: true });
      return { glyph: [node.props.children].flat().join(''), colour: StyleSheet.flatten(node.props.style).color };
    };
    expect(mark(0)).toEqual({ glyph: String.fromCodePoint(MaterialIcons.glyphMap.add as number), colour: palette.success });
    expect(mark(1)).toEqual({ glyph: String.fromCodePoint(MaterialIcons.glyphMap.remove as number), colour: palette.orange });
    // The two escapes are a left-to-right isolate and its closing mark. They keep the sign in
    // front of the digits inside right-to-left text: credit 30.00 shows as +30.00.
    expect(screen.getByTestId('ledger-row-0-amount').props.children).toBe('\u2066+30.00\u2069 ج.م');
  });

  it('refuses an incomplete remittance, then sends amount, reference and receipt as multipart', async () => {
    // The bytes are registered under the same path the picker returns, because the expected body
    // contains the file's content and not just its name.
    driver.files.set('/cache/receipt.jpg', 'JPEG-R');
    picker.willPick({ name: 'receipt.jpg', path: '/cache/receipt.jpg' });
    openFinance({ wallet: { balance: '240.50' }, ledger: [{ direction: 'debit', entry_type: 'platform_fee', amount: '5.00' }], remittances: [{ amount: '100.00', reference_code: 'TRX1', status: 'approved' }] });
    expect(screen.getByText('رسوم خدمة المنصة')).toBeTruthy();
    expect(screen.getByTestId('ledger-row-0-amount').props.children).toBe('\u2066-5.00\u2069 ج.م');
    fireEvent.press(screen.getByTestId('finance-remit'));
    // Opening the sheet prefills the amount with the balance text as received, trailing zero
    // included.
    expect(screen.getByTestId('remittance-amount').props.value).toBe('240.50');
    // The amount is prefilled but no receipt has been chosen yet, so this send ends in the message
    // that asks for the missing parts.
    fireEvent.changeText(screen.getByTestId('remittance-reference'), ' 12345 ');
    fireEvent.press(screen.getByTestId('remittance-send'));
    expect(messages()).toEqual(['أكمل مبلغ التوريد والمرجع والإيصال']);

    fireEvent.changeText(screen.getByTestId('remittance-reference'), ' VF-901 ');
    await act(async () => fireEvent.press(screen.getByTestId('remittance-receipt')));
    expect(screen.getByText('تم اختيار الإيصال')).toBeTruthy();
    // Four seconds on the fake clock let the refusal message go away; the last assertion expects
    // the success text alone.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    fireEvent.press(screen.getByTestId('remittance-send'));
    await flush();
    const sent = driver.requests.at(-1)!;
    expect(sent.url).toBe(`${SITE}/api/v1/courier/remittances`);
    // The amount is sent as a number's text, so 240.50 becomes 240.5, and the reference loses the
    // spaces typed around it.
    expect(sent.bodyText).toBe(multipart([['amount', '240.5'], ['reference_code', 'VF-901']], [['payment_proof', 'receipt.jpg', 'JPEG-R']]));
    expect(screen.queryByTestId('remittance-sheet')).toBeNull();
    expect(messages()).toEqual(['تم إرسال التوريد للمراجعة']);
  });

  it('keeps the sheet and what was typed when the server refuses', async () => {
    driver.files.set('/cache/r.jpg', 'R');
    picker.willPick({ name: 'r.jpg', path: '/cache/r.jpg' });
    // Set before sending, this makes the server refuse a form that is complete on the client, so
    // the message shown is the server's own text.
    answer = () => jsonReply(422, { message: 'المبلغ أكبر من الرصيد' });
    openFinance({ wallet: { balance: '50' }, ledger: [], remittances: [] });
    fireEvent.press(screen.getByTestId('finance-remit'));
    fireEvent.changeText(screen.getByTestId('remittance-reference'), 'ABCDEF');
    await act(async () => fireEvent.press(screen.getByTestId('remittance-receipt')));
    fireEvent.press(screen.getByTestId('remittance-send'));
    await flush();
    expect(messages()).toEqual(['المبلغ أكبر من الرصيد']);
    expect(screen.getByTestId('remittance-reference').props.value).toBe('ABCDEF');
    expect(screen.getByText('تم اختيار الإيصال')).toBeTruthy();
  });
});

describe('courier enrolment', () => {
  // The order matters: the expected upload lists its document parts in this sequence, and the test
  // identifiers are built from the same keys.
  const keys = ['personal_photo', 'national_id_front', 'national_id_back', 'driver_license', 'vehicle_license', 'vehicle_front', 'vehicle_back', 'criminal_record', 'drug_test'];
  let nav: Nav;

  // Registers a file whose content is its name in capitals, so d1.jpg holds D1.JPG and a swapped
  // document shows up in the body. The size is left out of the picked image entirely when not
  // given, which differs from passing 0, the empty-file case. The async act lets the picker's
  // promise settle before the next step.
  async function attach(key: string, file: string, source: 'camera' | 'gallery' = 'gallery', size?: number) {
    driver.files.set(`/docs/${file}`, file.toUpperCase());
    picker.willPick({ name: file, path: `/docs/${file}`, ...(size === undefined ? {} : { size }) });
    fireEvent.press(screen.getByTestId(`join-document-${key}`));
    await act(async () => fireEvent.press(screen.getByTestId(`join-source-${source}`)));
  }

  // Renders a new form and completes it, with the first document from the camera and the others
  // from the gallery. The padded name and the Arabic-Indic phone digits are deliberate input: the
  // upload test expects the name trimmed and the phone as 01234567890.
  async function fillAndAttachAll() {
     
    renderWithProviders(<CourierJoinScreen navigation={nav as any} route={{ key: 'j', name: 'CourierJoinScreen' } as any} />);
    fireEvent.changeText(screen.getByTestId('join-name'), ' محمود علي ');
    fireEvent.changeText(screen.getByTestId('join-phone'), '٠١٢٣٤٥٦٧٨٩٠');
    for (const [i, key] of keys.entries()) await attach(key, `d${i + 1}.jpg`, i === 0 ? 'camera' : 'gallery');
  }

  // Runs after the outer setup, so it removes the session saved there. Enrolment is exercised
  // signed out, and the upload is expected to carry no Authorization header.
  beforeEach(async () => {
    nav = navigation();
    await Session.instance.clear();
  });

  it('sends one upload with every document in its first place after a re-pick, then confirms and closes', async () => {
    await fillAndAttachAll();
    expect(picker.requests[0]).toEqual({ source: 'camera', options: { quality: 86, maxWidth: 2200, preferredCamera: 'rear' } });
    // Picking the same document again replaces its file. The count stays at 9, and the new file
    // must keep third place in the body instead of moving to the end.
    await attach('national_id_back', 'again.jpg');
    expect(screen.getByText('9 من 9 مستندات مرفقة')).toBeTruthy();
    expect(screen.getByTestId('join-document-national_id_back-subtitle').props.children).toBe('again.jpg');
    answer = () => jsonReply(201, { message: 'تم', request_id: 57 });
    fireEvent.press(screen.getByTestId('join-submit'));
    await flush();

    const sent = driver.requests.at(-1)!;
    expect(sent.url).toBe(`${SITE}/api/v1/registrations`);
    expect(sent.headers.some(([name]) => name === 'Authorization')).toBe(false);
    const files = keys.map((key, i): [string, string, string] => {
      const file = key === 'national_id_back' ? 'again.jpg' : `d${i + 1}.jpg`;
      return [`document_${key}`, file, file.toUpperCase()];
    });
    expect(sent.bodyText).toBe(
      multipart(
        [['role', 'courier'], ['name', 'محمود علي'], ['phone', '01234567890'], ['email', ''], ['address', ''], ['vehicle_type', 'motorcycle'], ['business_type', 'both']],
        files,
      ),
    );
    expect(screen.getByTestId('join-done-text').props.children).toBe(
      'رقم الطلب #57\nاستلمت الإدارة بياناتك وجميع المستندات، وستظهر لك نتيجة المراجعة بعد التحقق.',
    );
    fireEvent.press(screen.getByTestId('join-done-close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty document and one over the upload limit when picked: neither counts as attached', async () => {
    renderWithProviders(<CourierJoinScreen navigation={nav as any} route={{ key: 'j', name: 'CourierJoinScreen' } as any} />);
    // Sizes are judged at pick time: 0 is refused as empty, and 50,000,000 bytes is above the 32
    // MB limit. Neither raises the attached count.
    await attach('personal_photo', 'empty.jpg', 'camera', 0);
    expect(messages()).toEqual(['الصورة المختارة فارغة (0 بايت)، اختر صورة أخرى']);
    await attach('national_id_front', 'huge.jpg', 'gallery', 50_000_000);
    expect(messages().at(-1)).toBe('حجم الصورة أكبر من المسموح (32 ميجابايت)، اختر صورة أصغر');
    expect(screen.getByText('0 من 9 مستندات مرفقة')).toBeTruthy();
    // The slot refused a moment ago accepts a valid file, so a refusal does not block another try.
    await attach('personal_photo', 'face.jpg', 'camera', 120_000);
    expect(screen.getByText('1 من 9 مستندات مرفقة')).toBeTruthy();
    expect(screen.getByTestId('join-document-personal_photo-subtitle').props.children).toBe('face.jpg');
    expect(driver.requests).toHaveLength(0);
  });

  it('keeps a pasted "010 1234 5678" whole, and the name\'s next key moves to the phone', async () => {
    renderWithProviders(<CourierJoinScreen navigation={nav as any} route={{ key: 'j', name: 'CourierJoinScreen' } as any} />);
    // React Native's Jest setup makes this method a mock shared by all inputs. `mock.contexts`
    // records the `this` of each call, which tells which field received focus. It is cleared first
    // so that earlier focus calls do not count.
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    fireEvent.changeText(screen.getByTestId('join-name'), 'محمود علي');
    fireEvent(screen.getByTestId('join-name'), 'submitEditing');
    expect(focus.mock.contexts.map((input: TextInput) => (input.props as { testID?: string }).testID)).toEqual(['join-phone']);

    // The pasted text has 13 characters, 11 of them digits. The field must end with those 11, so
    // removing the spaces may not cost any digit at the end.
    fireEvent.changeText(screen.getByTestId('join-phone'), '010 1234 5678');
    expect(screen.getByTestId('join-phone').props.value).toBe('01012345678');
    fireEvent.press(screen.getByTestId('join-submit'));
    // The identity check passes; the documents are what is missing.
    expect(messages()).toEqual(['أكمل المستندات المطلوبة (9 متبقي)']);
  });

  it('names what is missing first, and keeps every picked file after a failed upload', async () => {
     
    renderWithProviders(<CourierJoinScreen navigation={nav as any} route={{ key: 'j', name: 'CourierJoinScreen' } as any} />);
    // Two incomplete attempts: a one-letter name with an international phone, then the same name
    // with a local phone. Neither may reach the server.
    fireEvent.changeText(screen.getByTestId('join-name'), 'م');
    fireEvent.changeText(screen.getByTestId('join-phone'), '+201012345678');
    fireEvent.press(screen.getByTestId('join-submit'));
    fireEvent.changeText(screen.getByTestId('join-phone'), '01012345678');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    fireEvent.press(screen.getByTestId('join-submit'));
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(driver.requests).toHaveLength(0);

    // This renders a second form, and `screen` then queries the latest render, so the values typed
    // above are not part of what follows.
    await fillAndAttachAll();
    answer = () => new HttpFailure('socket');
    fireEvent.press(screen.getByTestId('join-submit'));
    await flush();
    expect(messages().at(-1)).toBe('تحقق من اتصال الإنترنت ثم حاول مرة أخرى');
    expect(screen.getByText('9 من 9 مستندات مرفقة')).toBeTruthy();
    // The field still shows the spaces as typed: trimming applies to what is sent, not to the
    // form's own state.
    expect(screen.getByTestId('join-name').props.value).toBe(' محمود علي ');
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
