/*
 * Checks the saved-address list and the new-address form as rendered screens, with the API
 * client's methods replaced by Jest spies and the map and the device position taken from a fake
 * picker world. The list tests set their first answer before rendering, because the list loads as
 * it opens, and change the spy before the action that reloads it. The form tests tap or drag on
 * the fake map and then read the fields, the messages and the saved record. The world and the
 * session are set up anew before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient, Session } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import {
  deferred,
  flush,
  messages,
  renderWithProviders,
  setUpPickerWorld,
  tearDownPickerWorld,
  wait,
  type PickerWorld,
} from '../../../test_support';
import { AddAddressScreen } from '../add_address_screen';
import { AddressesScreen } from '../addresses_screen';

/**
 * Assigned only when a test starts, so the table rows at the end wrap their changes in functions:
 * rows are built while the file loads, before a world exists.
 */
let world: PickerWorld;
beforeEach(async () => {
  world = setUpPickerWorld();
  Session.resetForTests();
  await Session.instance.save('tok', { id: 1, role: 'customer' });
});
afterEach(() => tearDownPickerWorld());

/**
 * Each call gives new mocks, so a goBack count starts at zero. A test that counts it must keep the
 * object it passed in.
 */
const nav = () => ({ goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() });

describe('the address list', () => {
  // The records differ in type as well as content: a numeric id with is_default 1, and a text id
  // with is_default true. Only the first is expected to show as the default, so true does not
  // count as 1. An empty building or floor drops out of the address line.
  const home = { id: 1, label: 'المنزل', street: 'شارع الجمهورية', building: '12', floor: '', is_default: 1 };
  const work = { id: '2', label: 'العمل', street: 'شارع الجيش', building: '', floor: '4', is_default: true };

  it('reads the default from the text "1", and deletes at once with a reload', async () => {
    const addresses = jest.spyOn(ApiClient.instance, 'addresses').mockResolvedValue([home, work]);
    const remove = jest.spyOn(ApiClient.instance, 'deleteAddress').mockResolvedValue();
     
    renderWithProviders(<AddressesScreen navigation={nav() as any} route={{ key: 'a', name: 'AddressesScreen' } as any} />);
    await flush();
    expect(screen.getByTestId('address-1-default')).toBeTruthy();
    expect(screen.queryByTestId('address-2-default')).toBeNull();
    expect(screen.getByText('شارع الجمهورية، مبنى 12')).toBeTruthy();
    expect(screen.getByText('شارع الجيش، دور 4')).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-1-menu'));
    expect(screen.queryByTestId('address-1-make-default')).toBeNull();
    // Set before the press, because deleting reloads at once. The two calls counted below are the
    // first load and that reload.
    addresses.mockResolvedValue([work]);
    fireEvent.press(screen.getByTestId('address-1-delete'));
    await flush();
    expect(remove).toHaveBeenCalledWith(1);
    expect(addresses).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('address-1')).toBeNull();
  });

  it('an action that succeeds with a reload that fails: the card above the list, and the failure’s message for 4 s', async () => {
    const addresses = jest.spyOn(ApiClient.instance, 'addresses').mockResolvedValueOnce([home, work]);
    jest.spyOn(ApiClient.instance, 'setDefaultAddress').mockResolvedValue();
    renderWithProviders(<AddressesScreen navigation={nav() as any} route={{ key: 'a', name: 'AddressesScreen' } as any} />);
    await flush();
    // The first answer was queued for one call only, so this failure meets the reload and not the
    // load. It has to come after the first flush.
    addresses.mockRejectedValue(new ApiException('تعذر الاتصال بالخدمة', 500));
    fireEvent.press(screen.getByTestId('address-2-menu'));
    fireEvent.press(screen.getByTestId('address-2-make-default'));
    await flush();
    expect(screen.getByText('تعذر الاتصال بالخدمة')).toBeTruthy();
    expect(screen.getByTestId('address-2')).toBeTruthy();
    expect(messages()).toEqual(['تعذر الاتصال بالخدمة']);
    await wait(4000);
    expect(messages()).toEqual([]);
  });

  it('shows a failed reload as a card above the list it had', async () => {
    const addresses = jest.spyOn(ApiClient.instance, 'addresses').mockResolvedValueOnce([home]);
     
    renderWithProviders(<AddressesScreen navigation={nav() as any} route={{ key: 'a', name: 'AddressesScreen' } as any} />);
    await flush();
    addresses.mockRejectedValue(new ApiException('انتهت الجلسة', 401));
    // Calls the handler held in the list's props, since no real pull gesture exists here, and
    // awaits what it returns inside act so the failed state is rendered before the checks.
    await act(() => screen.getByTestId('addresses-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('انتهت الجلسة')).toBeTruthy();
    expect(screen.getByTestId('address-1')).toBeTruthy();
  });
});

describe('a new address', () => {
   
  const open = (navigation = nav()) => renderWithProviders(<AddAddressScreen navigation={navigation as any} route={{ key: 'n', name: 'AddAddressScreen' } as any} />);

  it('fills the street from the latest tap only, and an empty answer changes nothing', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Answers are handed out in call order: first tap, second tap, then the marker drag, which
    // gets the empty text.
    world.reverse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockResolvedValueOnce('');
    open();
    expect(screen.getByTestId('address-label').props.value).toBe('المنزل');
    await world.map.tap({ lat: 31.01, lng: 31.31 });
    await world.map.tap({ lat: 31.02, lng: 31.32 });
    // The lookups settle in reverse order. The older answer arrives last and must not overwrite
    // the street of the newer tap.
    await act(async () => second.resolve('شارع الثاني'));
    await act(async () => first.resolve('شارع الأول'));
    expect(screen.getByTestId('address-street').props.value).toBe('شارع الثاني');
    expect(screen.queryByTestId('address-resolving')).toBeNull();
    expect(world.map.marker('address')?.position).toEqual({ lat: 31.02, lng: 31.32 });

    await world.map.dragMarker('address', { lat: 31.03, lng: 31.33 });
    await flush();
    expect(screen.getByTestId('address-street').props.value).toBe('شارع الثاني');
  });

  it('asks for a point, then a label and a street, and closes with true once saved', async () => {
    const create = jest.spyOn(ApiClient.instance, 'createAddress').mockResolvedValue();
    const navigation = nav();
    open(navigation);
    expect(screen.getByText('تحديد الموقع مطلوب لحساب المسافة ورسوم التوصيل بدقة.')).toBeTruthy();
    await world.map.tap({ lat: 31.05, lng: 31.36 });
    await flush();
    // The label is already filled in when the form opens, so it is the empty street that is
    // refused here.
    fireEvent.press(screen.getByTestId('address-save'));
    expect(messages()).toEqual(['أدخل اسم العنوان والشارع']);
    await wait(4000);

    fireEvent.changeText(screen.getByTestId('address-street'), ' شارع النصر ');
    fireEvent(screen.getByTestId('address-default'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('address-save'));
    await flush();
    // The street is trimmed, fields left untouched go out as empty strings, and the point is the
    // one tapped above.
    expect(create).toHaveBeenCalledWith({
      label: 'المنزل', street: 'شارع النصر', building: '', floor: '', apartment: '', landmark: '', lat: 31.05, lng: 31.36, is_default: true,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'denied for ever',
      () => {
        world.location.permission = 'deniedForever';
      },
      'فعّل إذن الموقع لتطبيق MORVAKI من إعدادات الهاتف',
    ],
    [
      'a failed fix',
      () => {
        world.location.fix = () => Promise.reject(new Error('no fix'));
      },
      'تعذر تحديد موقعك الآن. حاول مجدداً.',
    ],
  ])('the current position: %s', async (_name, arrange, text) => {
    // Runs before the form opens, so the refused permission or failing fix is in place when the
    // button is pressed.
    arrange();
    open();
    fireEvent.press(screen.getByTestId('address-locate'));
    await flush();
    expect(messages()).toEqual([text]);
  });
});
