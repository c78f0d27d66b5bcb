/*
 * Drives the account hub, account deletion, the wallet and the top-up form through the rendered
 * app, with in-memory sound, identity and image services in the platform slots. A test first saves
 * a session, or leaves it out to act as a guest, then stubs the API client's methods, renders a
 * route and flushes pending work before looking at the screen. Session, alarm and service slots
 * are shared between tests, so the hooks set them up and put them back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient, Session } from '../../../core/api_client';
import { ProviderOrderAlarm } from '../../../core/provider_order_alarm';
import { ApiException } from '../../../core/transport/api_exception';
import { IdentityError, type IdentityService } from '../../../platform/identity_types';
import { MemoryImagePicker } from '../../../platform/memory_image_picker';
import { MemorySound } from '../../../platform/memory_sound';
import { identity, imagePicker, sound } from '../../../platform/services';
import { flush, messages, renderApp, rootRouteNames, setUpAppState, tearDownAppState, wait } from '../../../test_support';

let memorySound: MemorySound;
beforeEach(async () => {
  await setUpAppState();
  // The alarm is a shared instance: one left sounding by an earlier test would otherwise carry
  // into this one.
  ProviderOrderAlarm.resetForTests();
  memorySound = new MemorySound();
  sound.install(memorySound);
});
// Resetting a slot drops the installed twin and brings back the default; for a slot the test left
// alone it changes nothing.
afterEach(() => {
  sound.reset();
  identity.reset();
  imagePicker.reset();
  tearDownAppState();
});

/**
 * Signs nobody in, so the tab shows the guest's view unless the test has saved a session
 * beforehand.
 */
async function openAccountTab() {
  renderApp('MainShell');
  await flush();
  fireEvent.press(screen.getByTestId('shell-tab-4'));
  await flush();
}

describe('the account hub', () => {
  it('shows a guest the five rows and no way to delete or sign out', async () => {
    await openAccountTab();
    expect(screen.getByTestId('profile-name').props.children).toBe('زائر MORVAKI');
    expect(screen.getByTestId('profile-phone').props.children).toBe('تتصفح MORVAKI بدون حساب');
    for (const id of ['orders', 'addresses', 'notifications', 'schedule', 'support']) expect(screen.getByTestId(`profile-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('profile-delete')).toBeNull();
    expect(screen.queryByTestId('profile-sign-out')).toBeNull();
  });

  it('leaves a partner who signs out while the alarm sounds in silence on the sign-in page', async () => {
    await Session.instance.save('tok', { id: 4, name: 'سارة', phone: '01044444444', role: 'partner' });
    await ProviderOrderAlarm.instance.sync('partner', [7]);
    // Checked before signing out, since the silence expected later would prove nothing if the
    // alarm had not been sounding.
    expect(memorySound.isSounding('provider-order-alarm')).toBe(true);
    // Stubbed so that an unexpected call is recorded by the spy instead of reaching the real
    // client.
    const removeToken = jest.spyOn(ApiClient.instance, 'removePushToken').mockResolvedValue();
    renderApp('ProfileScreen');
    await flush();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await flush();
    expect(memorySound.isSounding('provider-order-alarm')).toBe(false);
    expect(Session.instance.token).toBeNull();
    expect(rootRouteNames()).toEqual(['SignInScreen']);
    expect(removeToken).not.toHaveBeenCalled(); // push messaging never started
  });
});

describe('account deletion', () => {
  // Both deleting the user and signing out throw here, so reaching the deleted page shows that
  // neither failure holds up the deletion.
  const failingIdentity: IdentityService = {
    available: false,
    signIn: async () => null,
    deleteSignedInUser: async () => {
      throw new IdentityError('identity', 'no-app', 'No Firebase App has been created');
    },
    signOut: async () => {
      throw new Error('not started');
    },
  };

  it('needs the word, then the dialog; it ends on the deleted page with the session cleared even where the identity service never started', async () => {
    identity.install(failingIdentity);
    await Session.instance.save('tok', { id: 1, name: 'أحمد', role: 'customer' });
    const remove = jest.spyOn(ApiClient.instance, 'deleteAccount').mockResolvedValue();
    renderApp('DeleteAccountScreen');
    await flush();
    // One letter too many: the match is on the whole word, not on its beginning, so the button
    // stays disabled.
    fireEvent.changeText(screen.getByTestId('delete-word'), 'حذفف');
    // The disabled state may sit in either prop of the rendered element, so the second is read
    // when the first is missing.
    expect(screen.getByTestId('delete-confirm').props.accessibilityState?.disabled ?? screen.getByTestId('delete-confirm').props['aria-disabled']).toBe(true);
    // Spaces around the right word are accepted, and the button can now open the dialog.
    fireEvent.changeText(screen.getByTestId('delete-word'), '  حذف ');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await flush();
    fireEvent.press(screen.getByTestId('delete-dialog-back'));
    await flush();
    expect(remove).not.toHaveBeenCalled();

    // Pressed again without retyping: backing out of the dialog kept the word, and the server has
    // not been called yet.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await flush();
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(Session.instance.token).toBeNull();
    expect(rootRouteNames()).toEqual(['AccountDeletedScreen']);
  });

  it('keeps the account and the session when the server refuses', async () => {
    await Session.instance.save('tok', { id: 1, role: 'customer' });
    // The refusal carries its own text, which has to reach the user unchanged as the one message
    // shown.
    jest.spyOn(ApiClient.instance, 'deleteAccount').mockRejectedValue(new ApiException('تعذر الاتصال بالخدمة', 500));
    renderApp('DeleteAccountScreen');
    await flush();
    fireEvent.changeText(screen.getByTestId('delete-word'), 'حذف');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await flush();
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    await flush();
    expect(messages()).toEqual(['تعذر الاتصال بالخدمة']);
    expect(Session.instance.token).toBe('tok');
    expect(screen.getByTestId('screen-DeleteAccountScreen')).toBeTruthy();
  });
});

describe('the wallet', () => {
  it('asks a guest to sign in and loads nothing', async () => {
    // A bare spy keeps the real method behind it; the test relies on the guest's screen not
    // calling it.
    const wallet = jest.spyOn(ApiClient.instance, 'wallet');
    renderApp('WalletScreen');
    await flush();
    expect(screen.getByTestId('wallet-signed-out')).toBeTruthy();
    expect(wallet).not.toHaveBeenCalled();
  });

  it('keeps the last good wallet above the error card of a failed pull', async () => {
    await Session.instance.save('tok', { id: 1, role: 'customer' });
    // Answers the first load alone; the pull further down gets the rejection set just before it.
    const wallet = jest.spyOn(ApiClient.instance, 'wallet').mockResolvedValueOnce({
      account: { balance: '80.00' },
      transactions: [],
      topup_requests: [{ amount: '50.00', method: 'instapay', status: 'approved', reference_code: 'R1' }],
    });
    renderApp('WalletScreen');
    await flush();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('80.00 ج.م');
    expect(screen.getByText('لا توجد معاملات حتى الآن')).toBeTruthy();
    expect(screen.getByTestId('wallet-request-0-end').props.children).toBe('تمت الإضافة');
    wallet.mockRejectedValue(new ApiException('انقطع الاتصال', 0));
    // Calls the list's pull handler directly, as no gesture is simulated; act applies the
    // resulting updates before the checks.
    await act(() => screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('انقطع الاتصال')).toBeTruthy();
    // The balance from the first load, 80.00, is still on screen beside the new error.
    expect(screen.getByTestId('wallet-balance').props.children).toBe('80.00 ج.م');
  });

  it('keeps the amount, the number and the receipt across a method change, then sends the transfer', async () => {
    await Session.instance.save('tok', { id: 1, role: 'customer' });
    // The server offers cash and InstaPay here, so the electronic wallet, which is not in its
    // list, must not appear as a choice.
    jest.spyOn(ApiClient.instance, 'paymentMethods').mockResolvedValue([{ method: 'cash' }, { method: 'instapay', destination: 'morvaki@instapay' }]);
    const topUp = jest.spyOn(ApiClient.instance, 'requestWalletTopUp').mockResolvedValue({ message: 'تم استلام طلب الشحن' });
    const picker = new MemoryImagePicker().willPick({ name: 'r.jpg', path: '/r.jpg' });
    imagePicker.install(picker);
    renderApp('WalletTopUpScreen');
    await flush();
    expect(screen.queryByText('محفظة إلكترونية')).toBeNull();
    fireEvent.press(screen.getByText('إنستاباي'));
    expect(screen.getByText('حوّل إلى: morvaki@instapay')).toBeTruthy();
    // Typed in Arabic-Indic digits: the field later shows "150" and the request carries the number
    // 150.
    fireEvent.changeText(screen.getByTestId('top-up-amount'), '١٥٠');
    fireEvent.changeText(screen.getByTestId('top-up-reference'), 'TX-123456');
    // The async act lets the picker's promise settle, so the receipt is attached before the method
    // changes.
    await act(async () => fireEvent.press(screen.getByTestId('top-up-receipt')));
    // The voucher method takes the amount field off the screen, so what was typed has to outlive
    // the field itself to be there on return.
    fireEvent.press(screen.getByText('ڤاوتشر'));
    expect(screen.queryByTestId('top-up-amount')).toBeNull();
    fireEvent.press(screen.getByText('إنستاباي'));
    expect(screen.getByTestId('top-up-amount').props.value).toBe('150');
    expect(screen.getByText('تم إرفاق الإيصال')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-up-submit'));
    await flush();
    // The picked image travels as its path, after the method, the numeric amount and the
    // reference.
    expect(topUp).toHaveBeenCalledWith('instapay', 150, 'TX-123456', '/r.jpg');
    expect(messages()).toEqual(['تم استلام طلب الشحن']);
    await wait(300);
  });
});
