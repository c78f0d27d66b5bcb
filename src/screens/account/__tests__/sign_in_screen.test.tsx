/*
 * Drives the sign-in screen inside the whole app, from the welcome screen to the home of each
 * role, with in-memory fakes for HTTP, biometrics, secure storage, identity providers and push.
 * The real session and API client run on top of these fakes, so the tests judge the requests
 * recorded, the message shown, the stored session and the root route names. A request is answered
 * by a server-like default unless a test has queued a reply first, and queued replies must
 * therefore be in place before the press that sends. A session meant to be waiting for unlock is
 * restored before the screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pushForResult, resetRoot } from '../../../navigation/app_navigation';
import { ApiClient, Session } from '../../../core/api_client';
import { resetMessengerForTests, zarvoMessengerKey } from '../../../core/message_queue';
import { completeSettings } from '../../../platform/build_settings_types';
import { HttpFailure } from '../../../platform/http_types';
import { MemoryBiometrics } from '../../../platform/memory_biometrics';
import { MemoryHttpDriver, jsonReply, type MemoryHttpReply, type RecordedHttpRequest } from '../../../platform/memory_http';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { biometrics, buildSettings, httpDriver, identity, push, secureStore } from '../../../platform/services';
import { IdentityError } from '../../../platform/identity_types';
import { MemoryIdentity } from '../../../platform/memory_identity';
import { MemoryPush } from '../../../platform/memory_push';
import { PushNotifications } from '../../../core/push_notifications';
import { deferred, renderApp, rootRouteNames, wait } from '../../../test_support';

const REVIEW_PHONE = '01099999999';
const API = 'https://morvaki.test/api/v1';

/**
 * Replaced before each test; the helpers below read it when called, so they see the requests of
 * the running test.
 */
let http: MemoryHttpDriver;
let bio: MemoryBiometrics;

/**
 * Builds a successful sign-in answer. With null the role key is left out altogether, and the token
 * names the role: "courier" gives tok-courier, null gives tok-none.
 */
function signedIn(role: string | null) {
  const user: Record<string, unknown> = { id: 5, name: 'أحمد', phone: '01011111111' };
  if (role) user.role = role;
  return jsonReply(200, { message: 'تم تسجيل الدخول بنجاح', token: `tok-${role ?? 'none'}`, user });
}

/** Answers every sign-in endpoint like the server, unless a test queues replies of its own. */
function serverLike(request: RecordedHttpRequest): MemoryHttpReply {
  const path = request.url.slice(API.length);
  if (path === '/auth/otp/request') return jsonReply(200, { message: 'تم إرسال رمز التحقق عبر واتساب' });
  // Every other path gets this same answer, including the calls the home makes once it opens.
  return signedIn('customer');
}

/** The sign-in calls made; the home that opens afterwards loads lists of its own. */
function paths(): string[] {
  // Turns each request into method and path, such as "POST /auth/login". The filter wants the
  // blank before /auth/, so it matches only where the path begins.
  return http.requests
    .map((r) => `${r.method} ${r.url.slice(API.length)}`)
    .filter((call) => call.includes(' /auth/'));
}

function bodyOf(index: number): unknown {
  // The index runs over all requests recorded, not just the sign-in calls that paths() keeps, so a
  // position there need not be the position here.
  return JSON.parse(http.requests[index]!.bodyText);
}

function message(): string | null {
  return zarvoMessengerKey().current?.text ?? null;
}

/** The message shown now (a newer one replaces it), as a list. */
function messages(): string[] {
  const current = zarvoMessengerKey().current;
  return current ? [current.text] : [];
}


const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * Finds the control by its visible text, which must occur exactly once. The wait lets the work
 * started by the press go on before the test looks at the result.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await wait();
};
/**
 * Uses the test id because the button's text changes with the tab, the channel and the code step.
 */
const pressPrimary = async () => {
  fireEvent.press(screen.getByTestId('sign-in-primary'));
  await wait();
};
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * Goes through the welcome screen, so the root stack is welcome then sign-in. The tests that go
 * back or check an unchanged stack rely on that order.
 */
async function openSignIn() {
  renderApp('WelcomeScreen');
  await wait();
  fireEvent.press(screen.getByText('ابدأ الآن'));
  await wait(300);
  expect(screen.getByTestId('screen-SignInScreen')).toBeTruthy();
}

beforeEach(() => {
  jest.useFakeTimers();
  Session.resetForTests();
  ApiClient.resetForTests();
  resetMessengerForTests();
  // Passes the default answers in; replies queued with http.reply come before them.
  http = new MemoryHttpDriver(serverLike);
  httpDriver.install(http);
  // The review number set here is what selects the 4-character code and its own texts in the tests
  // below.
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.test', appReviewPhone: REVIEW_PHONE }));
  // Without biometric support no offer stands between a sign-in and the home. Tests that need the
  // offer or the unlock install a fake of their own.
  bio = new MemoryBiometrics({ supported: false });
  biometrics.install(bio);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WhatsApp code', () => {
  it('asks for the code, then verifies it and replaces the root stack with the role router', async () => {
    await openSignIn();
    expect(screen.getByText('سنرسل رمز التحقق عبر واتساب')).toBeTruthy();
    // Typed with blanks around it; the request body below shows the number trimmed.
    type('sign-in-identifier', ' 01011111111 ');
    await pressPrimary();

    expect(paths()).toEqual(['POST /auth/otp/request']);
    expect(bodyOf(0)).toEqual({ phone: '01011111111', purpose: 'login' });
    expect(message()).toBe('تم إرسال الرمز عبر واتساب');
    expect(screen.getByLabelText('رمز واتساب المكون من 6 أرقام')).toBeTruthy();
    expect(screen.getByTestId('sign-in-code').props.maxLength).toBe(6);
    // The number is locked during the code step, so the code is verified against the number it was
    // sent to.
    expect(screen.getByTestId('sign-in-identifier').props.editable).toBe(false);
    // Once the code is sent: no channel switch, no password, no password shortcut.
    expect(screen.queryByText('البريد الإلكتروني')).toBeNull();
    expect(screen.queryByTestId('sign-in-password')).toBeNull();
    expect(screen.queryByText('الدخول بكلمة المرور')).toBeNull();

    type('sign-in-code', ' 123456 ');
    expect(screen.getByText('تحقق ومتابعة')).toBeTruthy();
    await pressPrimary();
    await wait(300);

    expect(paths()).toEqual(['POST /auth/otp/request', 'POST /auth/otp/verify']);
    // Without a name and a password exactly these three keys are sent.
    expect(bodyOf(1)).toEqual({ phone: '01011111111', purpose: 'login', code: '123456' });
    expect(Session.instance.token).toBe('tok-customer');
    // The whole root stack is replaced, so neither the welcome nor the sign-in screen is left to
    // go back to.
    expect(rootRouteNames()).toEqual(['RoleHome']);
    expect(screen.getByTestId('screen-MainShell')).toBeTruthy();
  });

  // Each row holds the number, a code of the wrong length, the message after the request and the
  // refusal. An ordinary number needs 6 characters, so 5 and 7 fail; the review number needs 4, so
  // even 6 fails.
  it.each([
    ['an ordinary number', '01011111111', '12345', 'تم إرسال الرمز عبر واتساب', 'أدخل رمز التحقق المكون من 6 أرقام'],
    ['an ordinary number (7)', '01011111111', '1234567', 'تم إرسال الرمز عبر واتساب', 'أدخل رمز التحقق المكون من 6 أرقام'],
    ['the app-review number', REVIEW_PHONE, '123456', 'استخدم رمز حساب المراجعة', 'أدخل رمز التحقق المكون من 4 أرقام'],
  ])('refuses a code of the wrong length for %s as the local 422, sending nothing', async (_, phone, code, sent, text) => {
    await openSignIn();
    type('sign-in-identifier', phone);
    await pressPrimary();
    expect(messages()).toEqual([sent]);
    // The event calls the handler directly, so the field's maxLength does not shorten the
    // 7-character code and the screen's own check has to refuse it.
    type('sign-in-code', code);
    await pressPrimary();

    expect(paths()).toEqual(['POST /auth/otp/request']);
    // The code step's refusal replaces the "sent" message at once.
    expect(messages()).toEqual([text]);
    // The refused code stays in the field and the button is usable again, so it can be corrected
    // on the spot.
    expect(valueOf('sign-in-code')).toBe(code);
    expect(screen.getByTestId('sign-in-primary').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('reads a number and a code typed in Arabic or Persian digits as Latin digits, shown and sent so', async () => {
    await openSignIn();
    type('sign-in-identifier', '٠١٠١١١١١١١١');
    expect(valueOf('sign-in-identifier')).toBe('01011111111');
    await pressPrimary();
    // Mixes both scripts in one code: the first three digits are Arabic, the last three Persian.
    // Conversion happens while typing, so the field itself already shows Latin digits.
    type('sign-in-code', '١٢٣۴۵۶');
    expect(valueOf('sign-in-code')).toBe('123456');
    await pressPrimary();
    await wait(300);
    expect(bodyOf(0)).toEqual({ phone: '01011111111', purpose: 'login' });
    expect(bodyOf(1)).toEqual({ phone: '01011111111', purpose: 'login', code: '123456' });
    expect(rootRouteNames()).toEqual(['RoleHome']);
  });

  it('counts the code, not its digits', async () => {
    await openSignIn();
    type('sign-in-identifier', '01011111111');
    await pressPrimary();
    // Six letters pass the local check, which looks at the length alone, and the server is left to
    // judge the content.
    type('sign-in-code', 'abcdef');
    await pressPrimary();
    expect(bodyOf(1)).toEqual({ phone: '01011111111', purpose: 'login', code: 'abcdef' });
  });

  it('treats the app-review number typed with spaces and hyphens as that account, sending it as typed', async () => {
    await openSignIn();
    type('sign-in-identifier', ' 010-9999 9999 ');
    // Typing the review number changes nothing yet; its code field appears only after the request
    // has been made.
    expect(screen.queryByLabelText('رمز حساب المراجعة المكون من 4 أرقام')).toBeNull();
    await pressPrimary();

    // Blanks and hyphens are ignored when comparing with the review number but not when sending:
    // only the outer blanks are trimmed from what was typed.
    expect(bodyOf(0)).toEqual({ phone: '010-9999 9999', purpose: 'login' });
    expect(message()).toBe('استخدم رمز حساب المراجعة');
    expect(screen.getByLabelText('رمز حساب المراجعة المكون من 4 أرقام')).toBeTruthy();
    expect(screen.getByTestId('sign-in-code').props.maxLength).toBe(4);

    type('sign-in-code', '1234');
    await pressPrimary();
    expect(bodyOf(1)).toEqual({ phone: '010-9999 9999', purpose: 'login', code: '1234' });
  });

  it('"تغيير الرقم أو إعادة الإرسال" makes the number editable again and asks for a new code', async () => {
    await openSignIn();
    type('sign-in-identifier', '01011111111');
    await pressPrimary();
    type('sign-in-code', '12');
    // Leaves the code step but keeps the number, now editable. No request goes out until the
    // primary button is pressed again.
    await press('تغيير الرقم أو إعادة الإرسال');

    expect(screen.queryByTestId('sign-in-code')).toBeNull();
    expect(screen.getByTestId('sign-in-identifier').props.editable).toBe(true);
    expect(valueOf('sign-in-identifier')).toBe('01011111111');
    type('sign-in-identifier', '01022222222');
    await pressPrimary();
    expect(paths()).toEqual(['POST /auth/otp/request', 'POST /auth/otp/request']);
    // The "12" typed before the change is gone, so an old code cannot be sent with the new number.
    expect(valueOf('sign-in-code')).toBe('');
  });

  it('on the new-account tab needs the name and an 8-character password first, and sends both again with the code', async () => {
    await openSignIn();
    await press('فتح حساب جديد');
    expect(screen.getByText('حسابك الجديد')).toBeTruthy();
    type('sign-in-identifier', '01055550000');
    // The name is still empty and the password is one character short, so nothing may be sent.
    type('sign-in-password', '1234567');
    await pressPrimary();
    expect(message()).toBe('أكمل البيانات المطلوبة، وكلمة المرور 8 أحرف على الأقل للتسجيل');
    expect(http.requests).toHaveLength(0);

    type('sign-in-name', '  منى علي ');
    // The blanks belong to the password and are sent as typed, whereas the name is trimmed.
    type('sign-in-password', ' pass word ');
    await pressPrimary();
    expect(bodyOf(0)).toEqual({ phone: '01055550000', purpose: 'register' });
    // The password stays on the new-account tab after the code was sent.
    expect(valueOf('sign-in-password')).toBe(' pass word ');

    type('sign-in-code', '123456');
    await pressPrimary();
    // Name and password travel with the verification only; the first request carried just the
    // phone and the purpose.
    expect(bodyOf(1)).toEqual({
      phone: '01055550000',
      purpose: 'register',
      code: '123456',
      name: 'منى علي',
      password: ' pass word ',
    });
  });
});

describe('password and e-mail', () => {
  // The boolean chooses the channel and with it the button: the e-mail row uses the primary
  // button, the mobile row the separate password button. The last column is the test id of the
  // home expected for that role.
  it.each([
    ['the mobile number, through "الدخول بكلمة المرور"', false, '01022222222', 'courier', 'screen-CourierDashboardScreen'],
    ['the e-mail, through the primary button', true, ' Partner@Morvaki.TEST ', 'partner', 'screen-PartnerDashboardScreen'],
  ])('signs in with %s, keeping the case as typed', async (_, email, identifier, role, home) => {
    // Queued before the screen opens, so it answers the login, the first request sent. Later calls
    // by the home fall back to the default.
    http.reply(signedIn(role));
    await openSignIn();
    if (email) await press('البريد الإلكتروني');
    type('sign-in-identifier', identifier);
    type('sign-in-password', 'secret123');
    if (email) {
      expect(screen.getByText('سجل الدخول بالبريد وكلمة المرور')).toBeTruthy();
      await pressPrimary();
    } else {
      await press('الدخول بكلمة المرور');
    }
    await wait(300);

    expect(paths()).toEqual(['POST /auth/login']);
    // One key, login, carries either a phone or an e-mail. Outer blanks are removed but capitals
    // stay, unlike registration, which lowers the address.
    expect(bodyOf(0)).toEqual({ login: identifier.trim(), password: 'secret123' });
    expect(rootRouteNames()).toEqual(['RoleHome']);
    expect(screen.getByTestId(home)).toBeTruthy();
  });

  // Each row breaks one rule: an identifier that is empty once trimmed, or a password of 7
  // characters where 8 are needed.
  it.each([
    ['no identifier', '  ', 'secret123'],
    ['a 7-character password', '01022222222', 'secret1'],
  ])('refuses %s before sending', async (_, identifier, password) => {
    await openSignIn();
    type('sign-in-identifier', identifier);
    type('sign-in-password', password);
    await press('الدخول بكلمة المرور');
    expect(http.requests).toHaveLength(0);
    expect(message()).toBe('أدخل الهاتف أو البريد وكلمة المرور الصحيحة');
  });

  it('"done" on the password keyboard signs in on the e-mail channel and does nothing on the mobile channel', async () => {
    await openSignIn();
    type('sign-in-identifier', '01022222222');
    type('sign-in-password', 'secret123');
    // On the mobile channel the primary action is asking for a code, and "done" on the password
    // field triggers neither that nor a password sign-in.
    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    await wait();
    expect(http.requests).toHaveLength(0);

    await press('البريد الإلكتروني');
    // Typed again because switching the channel cleared the identifier; the password was kept and
    // is not retyped.
    type('sign-in-identifier', 'customer@morvaki.test');
    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    await wait();
    expect(paths()).toEqual(['POST /auth/login']);
  });

  it('registers by e-mail with the address lowered and the role customer', async () => {
    http.reply(jsonReply(201, { token: 'tok-new', user: { id: 11, name: 'منى', role: 'customer' } }));
    await openSignIn();
    await press('فتح حساب جديد');
    await press('البريد الإلكتروني');
    expect(screen.getByText('أنشئ حسابك بالبريد وكلمة المرور')).toBeTruthy();
    type('sign-in-name', ' منى ');
    type('sign-in-identifier', ' Mona.Ali@Mail.Test ');
    type('sign-in-password', 'Secret123');
    await press('إنشاء حساب بالبريد الإلكتروني');
    await wait(300);

    expect(paths()).toEqual(['POST /auth/register']);
    // The address is trimmed and lowered, the password keeps its capital, and the role is customer
    // without the form asking for one.
    expect(bodyOf(0)).toEqual({ name: 'منى', email: 'mona.ali@mail.test', password: 'Secret123', role: 'customer' });
    expect(rootRouteNames()).toEqual(['RoleHome']);
  });

  // Each row breaks a single rule and keeps the other fields valid, so the shared refusal text can
  // only come from that rule.
  it.each([
    ['no name', '', 'mona@mail.test', 'Secret123'],
    ['an address without a dot after the @', 'منى', 'mona@mail', 'Secret123'],
    ['an address with a blank inside', 'منى', 'mo na@mail.test', 'Secret123'],
    ['a 7-character password', 'منى', 'mona@mail.test', 'Secret1'],
  ])('refuses a registration with %s before sending', async (_, name, email, password) => {
    await openSignIn();
    await press('فتح حساب جديد');
    await press('البريد الإلكتروني');
    type('sign-in-name', name);
    type('sign-in-identifier', email);
    type('sign-in-password', password);
    await pressPrimary();
    expect(http.requests).toHaveLength(0);
    expect(message()).toBe('أدخل الاسم وبريداً إلكترونياً صحيحاً وكلمة مرور من 8 أحرف على الأقل');
  });

  it.each([
    ['no token', { message: 'ok', user: { id: 5, role: 'partner' } }],
    ['no user', { message: 'ok', token: 'tok-lonely' }],
  ])('stays on the form with the general failure when the answer carries %s', async (_what, answer) => {
    http.reply(jsonReply(200, answer));
    // Changes the fake that is already installed. With support on, the missing offer checked below
    // shows that the flow stopped before reaching it.
    bio.supported = true;
    await openSignIn();
    type('sign-in-identifier', '01044444444');
    type('sign-in-password', 'secret123');
    await press('الدخول بكلمة المرور');
    await wait(300);
    // One of the two answers does carry a token, but without a user it is not kept: a session
    // needs both.
    expect(Session.instance.token).toBeNull();
    expect(message()).toBe('تعذر الاتصال بالخدمة');
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'SignInScreen']);
    expect(screen.queryByText('فعّل البصمة أو التعرّف على الوجه')).toBeNull();
    expect(valueOf('sign-in-identifier')).toBe('01044444444');
  });
});

describe('failures', () => {
  // A reply can also be an HttpFailure, which makes the request itself fail. The refusal shows the
  // server's own text, the lost connection a text of the app.
  it.each([
    ['a server refusal', jsonReply(401, { message: 'بيانات الدخول غير صحيحة' }), 'بيانات الدخول غير صحيحة'],
    ['no connection', new HttpFailure('socket'), 'تحقق من اتصال الإنترنت ثم حاول مرة أخرى'],
  ])('shows %s for 4 s and keeps everything typed', async (_, reply, text) => {
    http.reply(reply);
    await openSignIn();
    await press('البريد الإلكتروني');
    type('sign-in-identifier', 'Customer@Morvaki.test');
    type('sign-in-password', 'wrong-pass');
    await pressPrimary();

    expect(message()).toBe(text);
    expect(valueOf('sign-in-identifier')).toBe('Customer@Morvaki.test');
    expect(valueOf('sign-in-password')).toBe('wrong-pass');
    expect(screen.getByText('تسجيل الدخول بالبريد الإلكتروني')).toBeTruthy();
    expect(screen.getByTestId('sign-in-primary').props.accessibilityState).toMatchObject({ disabled: false });
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'SignInScreen']);

    // Brackets the 4 seconds: still shown after 3900 ms, gone 200 ms later.
    await wait(3900);
    expect(message()).toBe(text);
    await wait(200);
    expect(message()).toBeNull();
  });

  it('keeps the code field after a refused verification, and the number editable after a refused request', async () => {
    // Meets the first request only. The second request gets the default success, and the reply
    // queued after it meets the verification.
    http.reply(jsonReply(422, { message: 'رقم الموبايل غير صحيح' }));
    await openSignIn();
    type('sign-in-identifier', '0101');
    await pressPrimary();
    expect(message()).toBe('رقم الموبايل غير صحيح');
    expect(screen.getByTestId('sign-in-identifier').props.editable).toBe(true);
    expect(screen.queryByTestId('sign-in-code')).toBeNull();

    type('sign-in-identifier', '01011111111');
    await pressPrimary();
    http.reply(jsonReply(422, { message: 'رمز التحقق غير صحيح أو منتهي الصلاحية' }));
    type('sign-in-code', '654321');
    await pressPrimary();
    // Well past the life of the message, the code and the number are still there: when the message
    // goes, the fields are not reset.
    await wait(8000);
    expect(valueOf('sign-in-code')).toBe('654321');
    expect(valueOf('sign-in-identifier')).toBe('01011111111');
  });

  it('disables the sign-in actions while one runs, leaving the switches active', async () => {
    // Holds the request open so that the busy state can be examined for as long as the test needs.
    const answer = deferred<MemoryHttpReply>();
    http.reply(answer.promise);
    await openSignIn();
    type('sign-in-identifier', '01011111111');
    await pressPrimary();

    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();
    expect(screen.getByTestId('sign-in-primary').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('sign-in-password-login').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Google').props.accessibilityState).toMatchObject({ disabled: true });
    // A press while busy sends nothing, so the count stays at one request.
    await pressPrimary();
    expect(http.requests).toHaveLength(1);

    // Switching tabs is not blocked by the running request.
    await press('فتح حساب جديد');
    expect(screen.getByText('حسابك الجديد')).toBeTruthy();

    answer.resolve(jsonReply(200, {}));
    await wait();
    expect(screen.queryByTestId('sign-in-busy')).toBeNull();
  });

  it('shows nothing and goes nowhere for an answer that arrives after the screen was closed', async () => {
    const answer = deferred<MemoryHttpReply>();
    http.reply(answer.promise);
    await openSignIn();
    type('sign-in-identifier', '01011111111');
    type('sign-in-password', 'secret123');
    await press('الدخول بكلمة المرور');
    // Leaves while the login is still unanswered; the refusal arrives afterwards and has no screen
    // to belong to.
    fireEvent.press(screen.getByLabelText('رجوع'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen']);

    answer.resolve(jsonReply(401, { message: 'بيانات الدخول غير صحيحة' }));
    await wait(300);
    expect(message()).toBeNull();
    expect(rootRouteNames()).toEqual(['WelcomeScreen']);
  });

});

describe('Google and Apple', () => {
  let id: MemoryIdentity;
  let memoryPush: MemoryPush;
  // Runs after the outer set-up, adding identity and push fakes. Push is included because these
  // sign-ins depend on push messaging having started, as the first test shows.
  beforeEach(() => {
    PushNotifications.resetForTests();
    id = new MemoryIdentity();
    identity.install(id);
    memoryPush = new MemoryPush();
    push.install(memoryPush);
  });
  // These two services are put back so that later groups do not run on the fakes of this one.
  afterEach(() => {
    identity.reset();
    push.reset();
  });

  it.each(['Google', 'Apple'])('%s: push messaging could not start, so the 503 text and nothing is asked', async (label) => {
    memoryPush.failStart = true;
    await openSignIn();
    fireEvent.press(screen.getByLabelText(label));
    await wait();
    expect(message()).toBe('إعداد تسجيل الدخول الآمن غير مكتمل في هذه النسخة.');
    // The refusal comes before the provider is asked, so neither the identity fake nor the server
    // sees a call.
    expect(id.calls).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('hands the identity token to the server and lands on the role home; a cancel shows nothing', async () => {
    // Outcomes are used in order: the first sign-in is cancelled, the second yields the token.
    id.willSignIn(new IdentityError('google', 'cancelled', null), 'id-token-1');
    await openSignIn();
    fireEvent.press(screen.getByLabelText('Google'));
    await wait();
    // A cancel is the user's own choice: no message is shown and no request is sent.
    expect(message()).toBeNull();
    expect(paths()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Apple'));
    await wait(300);
    expect(id.calls).toEqual(['signIn:google', 'signIn:apple']);
    expect(paths()).toEqual(['POST /auth/social']);
    // Looks the request up by its path instead of a fixed index. Only the identity token is sent,
    // without naming the provider.
    expect(bodyOf(http.requests.findIndex((r) => r.url.endsWith('/auth/social')))).toEqual({ id_token: 'id-token-1' });
    expect(rootRouteNames()).toEqual(['RoleHome']);
  });

  it('an identity without a token is the 401 text', async () => {
    id.willSignIn(null);
    await openSignIn();
    fireEvent.press(screen.getByLabelText('Google'));
    await wait();
    expect(message()).toBe('تعذر إكمال تسجيل الدخول الآمن');
  });
});

describe('biometric unlock', () => {
  it('unlocks a locked session and offers no biometrics afterwards', async () => {
    // Fills the store with a token, a user and the biometric switch set to the text "true", the
    // three entries the restore below works from.
    const store = new MemorySecureStore();
    await store.write('auth_token', 'tok-locked');
    await store.write('auth_user', JSON.stringify({ id: 5, name: 'أحمد', role: 'customer' }));
    await store.write('biometric_login_enabled', 'true');
    secureStore.install(store);
    await Session.instance.restore();
    // The token is in the store, but with biometric sign-in on, restore withholds it until the
    // prompt has passed.
    expect(Session.instance.token).toBeNull();
    bio = new MemoryBiometrics({ supported: true, outcome: 'pass' });
    biometrics.install(bio);
    await openSignIn();
    fireEvent.press(screen.getByText('الدخول بالبصمة أو الوجه'));
    await wait(300);
    expect(Session.instance.token).toBe('tok-locked');
    expect(rootRouteNames()).toEqual(['RoleHome']);
    expect(screen.queryByText('تفعيل الآن')).toBeNull();
    // Exactly one prompt, with the unlock wording; a second entry would mean the offer had asked
    // as well.
    expect(bio.prompts).toEqual(['استخدم بصمتك أو وجهك لفتح حساب MORVAKI']);
  });
});

describe('biometric offer', () => {
  // Ends right after the password sign-in, without the longer wait for the home, so a test can
  // look at the offer while it is open.
  async function signInByPassword() {
    await openSignIn();
    type('sign-in-identifier', '01011111111');
    type('sign-in-password', 'secret123');
    await press('الدخول بكلمة المرور');
  }

  it('turns biometric sign-in on after "تفعيل الآن" and a passed prompt', async () => {
    const store = new MemorySecureStore();
    secureStore.install(store);
    bio = new MemoryBiometrics({ supported: true, available: true, outcome: 'pass' });
    biometrics.install(bio);
    await signInByPassword();

    expect(screen.getByText('فعّل البصمة أو التعرّف على الوجه')).toBeTruthy();
    // Navigation waits for the answer to the offer: the sign-in screen is still on top although
    // the login has succeeded.
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'SignInScreen']);
    await press('تفعيل الآن');
    await wait(300);

    expect(bio.prompts).toEqual(['فعّل الدخول الآمن إلى MORVAKI']);
    expect(Session.instance.biometricLoginEnabled).toBe(true);
    // The choice is also written to the store, as the same text from which the unlock test starts.
    expect(store.values.get('biometric_login_enabled')).toBe('true');
    expect(rootRouteNames()).toEqual(['RoleHome']);
  });

  // Declining means no prompt is made (0), while a refused or failing prompt was made once (1). In
  // all three cases the switch stays off and the home opens anyway.
  it.each([
    ['"ليس الآن"', 'pass' as const, 'ليس الآن', 0],
    ['a refused prompt', 'refuse' as const, 'تفعيل الآن', 1],
    ['a failing prompt', new Error('prompt failed'), 'تفعيل الآن', 1],
  ])('goes on without biometrics after %s', async (_, outcome, choice, prompts) => {
    bio = new MemoryBiometrics({ supported: true, available: true, outcome });
    biometrics.install(bio);
    await signInByPassword();
    await press(choice);
    await wait(300);
    expect(bio.prompts).toHaveLength(prompts);
    expect(Session.instance.biometricLoginEnabled).toBe(false);
    expect(rootRouteNames()).toEqual(['RoleHome']);
  });

  // Rows hold functions, so each fake is made inside its own test. The second one is given an
  // error for the availability question, which must count as "not available" and not stop the
  // sign-in.
  it.each([
    ['the device cannot check biometrics', () => new MemoryBiometrics({ supported: true, available: false })],
    [
      'asking the device fails',
      () => Object.assign(new MemoryBiometrics(), { availabilityError: new Error('no service') }),
    ],
  ])('is not shown when %s', async (_, make) => {
    biometrics.install(make());
    await signInByPassword();
    await wait(300);
    expect(screen.queryByText('فعّل البصمة أو التعرّف على الوجه')).toBeNull();
    expect(rootRouteNames()).toEqual(['RoleHome']);
  });
});

describe('layout and switches', () => {
  it('keeps the name and the password across switches and clears the identifier with the channel', async () => {
    await openSignIn();
    await press('فتح حساب جديد');
    type('sign-in-name', 'منى');
    type('sign-in-identifier', '01011111111');
    type('sign-in-password', 'secret123');
    await press('البريد الإلكتروني');
    // Phone and e-mail share this field, so a switch of channel empties it; the password means the
    // same on both and stays.
    expect(valueOf('sign-in-identifier')).toBe('');
    expect(valueOf('sign-in-password')).toBe('secret123');
    // Leaves the new-account tab and returns, to show that the name survives as well.
    await press('تسجيل الدخول');
    await press('فتح حساب جديد');
    expect(valueOf('sign-in-name')).toBe('منى');
    expect(valueOf('sign-in-password')).toBe('secret123');
  });

  it('toggles the password between hidden and shown with the eye', async () => {
    await openSignIn();
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('sign-in-password-eye'));
    await wait();
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(false);
  });

  it('shows the biometric button only on the sign-in tab before a code, while a session waits for unlock', async () => {
    // Stored token, user and switch together give a session that waits for unlock, which is what
    // makes the button appear.
    secureStore.install(
      new MemorySecureStore({ auth_token: 't', auth_user: '{"id":1}', biometric_login_enabled: 'true' }),
    );
    await Session.instance.restore();
    await openSignIn();
    expect(screen.getByText('الدخول بالبصمة أو الوجه')).toBeTruthy();

    await press('فتح حساب جديد');
    expect(screen.queryByText('الدخول بالبصمة أو الوجه')).toBeNull();
    await press('تسجيل الدخول');
    // Moves on to the code step, the second place where the button must be missing. Going back to
    // the number brings it out again.
    type('sign-in-identifier', '01011111111');
    await pressPrimary();
    expect(screen.queryByText('الدخول بالبصمة أو الوجه')).toBeNull();

    await press('تغيير الرقم أو إعادة الإرسال');
    // The fake from the general set-up has no biometric support, so this unlock fails and gives
    // the refusal text.
    fireEvent.press(screen.getByText('الدخول بالبصمة أو الوجه'));
    await wait();
    // The refusal replaces the code's "sent" message at once.
    expect(message()).toBe('تعذر التحقق. استخدم رقم الهاتف وكلمة المرور.');
  });

  it('goes back by a pop over the welcome screen, and to the welcome screen when it is the only page', async () => {
    await openSignIn();
    fireEvent.press(screen.getByLabelText('رجوع'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen']);

    // Makes sign-in the only page, so there is nothing to pop and back has to open the welcome
    // screen itself.
    act(() => resetRoot('SignInScreen'));
    await wait(300);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen']);
  });

  it('opens courier enrolment on its own stack, but not while a sign-in is on its way', async () => {
    // The pending code request blocks the courier link; the 500 answered further down ends the
    // busy state and frees it.
    const answer = deferred<MemoryHttpReply>();
    http.reply(answer.promise);
    await openSignIn();
    type('sign-in-identifier', '01011111111');
    await pressPrimary();
    expect(screen.getByTestId('sign-in-courier-join').props.accessibilityState).toMatchObject({ disabled: true });
    // The press on the disabled link must leave the stack as it is.
    await press('انضم إلى فريق المندوبين');
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'SignInScreen']);

    answer.resolve(jsonReply(500, { message: 'تعذر إرسال الرمز' }));
    await wait();
    await press('انضم إلى فريق المندوبين');
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'SignInScreen', 'CourierJoinScreen']);
  });
});

describe('a sign-in that a screen waits on', () => {
  // Columns are the role, the value the waiting caller receives and the stack left behind. A
  // customer, or a user without a role, returns to the caller with true; a courier gets a new root
  // stack, and the caller's promise resolves with undefined.
  it.each<[string, string | null, boolean | undefined, string[]]>([
    ['a customer goes back to the waiting screen, which gets true', 'customer', true, ['WelcomeScreen']],
    ['a user without a role counts as a customer', null, true, ['WelcomeScreen']],
    ['a courier starts on the role home instead', 'courier', undefined, ['RoleHome']],
  ])('%s', async (_name, role, result, routes) => {
    http.reply(signedIn(role));
    renderApp('WelcomeScreen');
    await wait();
    // Starts as false, which none of the rows expects, so a push that never ran could not pass for
    // a result.
    let outcome: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      // The promise is stored from inside act and not awaited there, since it settles only when
      // the sign-in screen has closed.
      outcome = pushForResult<boolean>('root', 'SignInScreen');
    });
    await wait(300);
    type('sign-in-identifier', '01011111111');
    type('sign-in-password', 'secret123');
    await press('الدخول بكلمة المرور');
    await wait(300);
    await expect(outcome).resolves.toBe(result);
    expect(rootRouteNames()).toEqual(routes);
  });

  it('hands nothing back when the guest goes back without signing in', async () => {
    renderApp('WelcomeScreen');
    await wait();
    let outcome: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      outcome = pushForResult<boolean>('root', 'SignInScreen');
    });
    await wait(300);
    fireEvent.press(screen.getByTestId('sign-in-back'));
    await wait(300);
    // Going back gives undefined, not false, so a caller has to test for true to know that someone
    // signed in.
    await expect(outcome).resolves.toBeUndefined();
    expect(rootRouteNames()).toEqual(['WelcomeScreen']);
    expect(http.requests).toHaveLength(0);
  });
});
