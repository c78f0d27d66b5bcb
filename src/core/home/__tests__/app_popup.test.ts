/*
 * Checks the popup from server record to button effect: a raw map goes through `appPopupFromApi`,
 * the resulting record decides whether the popup and its button appear, and `popupAction` turns
 * the record plus a service list into a link, a service or nothing. The once-per-home turn is
 * tested apart from the record, since it holds its own state.
 */
import { completeSettings } from '../../../platform/build_settings_types';
import { buildSettings } from '../../../platform/services';
import { defaultServices, ServiceInfo } from '../../catalog/service_catalog';
import {
  appPopupFromApi,
  isPopupShowable,
  popupAction,
  popupHasButton,
  PopupTurn,
  type AppPopup,
} from '../app_popup';

// `appPopupFromApi` builds the full picture address from a relative `image_path`, so the site
// address has to be installed before a record is read.
beforeEach(() => {
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.example' }));
});

/**
 * The defaults make a showable popup with a labelled link button; `fields` is spread last, so a
 * test names just what it changes. The empty `actionValue` opens nothing until a test supplies
 * one.
 */
const popup = (fields: Partial<AppPopup>): AppPopup => ({
  id: 1,
  imageUrl: 'https://morvaki.example/p.png',
  buttonText: 'افتح',
  actionType: 'url',
  actionValue: '',
  ...fields,
});

describe('the popup record', () => {
  it('reads every key leniently and ignores the others', () => {
    expect(
      appPopupFromApi({ id: '7', image_path: 'uploads/p.png', button_text: 'اطلب', action_type: 'service', action_value: 'rides', title: 'x' }),
    ).toEqual({ id: 7, imageUrl: 'https://morvaki.example/uploads/p.png', buttonText: 'اطلب', actionType: 'service', actionValue: 'rides' });
    expect(appPopupFromApi({})).toEqual({ id: 0, imageUrl: '', buttonText: '', actionType: 'none', actionValue: '' });
  });

  // '1.5' is not a whole number, so the id falls back to 0 and fails the `id > 0` check, just like
  // a literal 0.
  it.each([
    ['id 0', { id: 0, image_path: 'p.png' }, false],
    ['an id that is no integer', { id: '1.5', image_path: 'p.png' }, false],
    ['a missing picture', { id: 3 }, false],
    ['a blank picture', { id: 3, image_path: '  ' }, false],
    ['an id and a picture', { id: 3, image_path: 'p.png' }, true],
  ])('%s: shown %s', (_, map, shown) => {
    expect(isPopupShowable(appPopupFromApi(map))).toBe(shown);
  });

  it('has a button only for an action with a label', () => {
    expect(popupHasButton(popup({}))).toBe(true);
    expect(popupHasButton(popup({ actionType: 'none' }))).toBe(false);
    expect(popupHasButton(popup({ buttonText: '' }))).toBe(false);
  });

  it('is offered once per home, whatever became of the first; a new home has its own turn', () => {
    const home = new PopupTurn();
    expect([home.take(), home.take(), home.take()]).toEqual([true, false, false]);
    expect(new PopupTurn().take()).toBe(true);
  });
});

describe('the popup button', () => {
  // An accepted address comes back as typed apart from the outer blanks: capitals, Arabic letters,
  // port and fragment stay. Blanks inside, a port above 65535, a "%" without its two hex digits
  // and a malformed bracketed host are refused.
  it.each([
    ['https://morvaki.example/offers', 'https://morvaki.example/offers'],
    ['  http://morvaki.example/a?b=1  ', 'http://morvaki.example/a?b=1'],
    ['HTTPS://MORVAKI.EXAMPLE', 'HTTPS://MORVAKI.EXAMPLE'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/a.html', null],
    ['tel:0100', null],
    ['morvaki.example/offers', null],
    ['عرض خاص', null],
    ['https://', null],
    ['', null],
    ['http://[bad', null],
    ['http://[bad]/offers', null],
    ['http://[::1]:8080/offers', 'http://[::1]:8080/offers'],
    ['https://user@morvaki.example:443/a#top', 'https://user@morvaki.example:443/a#top'],
    ['https://morvaki.example:99999/', null],
    ['https://morvaki.example:80x/', null],
    ['https://morvaki example/', null],
    ['https://morvaki.example/عروض?q=%D8%B9', 'https://morvaki.example/عروض?q=%D8%B9'],
    ['https://morvaki.example/100%', null],
    ['https://morvaki.example/a b', null],
  ])('a link %j opens %j outside the app', (value, opened) => {
    const action = popupAction(popup({ actionType: 'url', actionValue: value }), defaultServices);
    expect(action).toEqual(opened === null ? { kind: 'none' } : { kind: 'openUrl', url: opened });
  });

  it('opens the first service of the slug\u2019s type when it is active', () => {
    const action = popupAction(popup({ actionType: 'service', actionValue: 'restaurants' }), defaultServices);
    expect(action).toEqual({ kind: 'openService', service: defaultServices[0] });
    // Any other slug is delivery.
    const other = popupAction(popup({ actionType: 'service', actionValue: 'unknown' }), defaultServices);
    // The `kind` check narrows the union; had nothing opened, the expression would be false and
    // the comparison would fail.
    expect(other.kind === 'openService' && other.service.type).toBe('delivery');
  });

  it('does nothing for an inactive or absent service, or another kind of action', () => {
    // The built-in stores are inactive.
    expect(popupAction(popup({ actionType: 'service', actionValue: 'stores' }), defaultServices)).toEqual({ kind: 'none' });
    // Here the lookup finds no service of the type at all, whereas the stores case finds one and
    // stops at its `active` flag.
    const onlyRides = [ServiceInfo.fromApi({ slug: 'rides', status: 'active' })];
    expect(popupAction(popup({ actionType: 'service', actionValue: 'medical' }), onlyRides)).toEqual({ kind: 'none' });
    // The action type is decided before the value is looked at, so even a valid address opens
    // nothing under 'none'.
    expect(popupAction(popup({ actionType: 'none', actionValue: 'https://morvaki.example' }), defaultServices)).toEqual({ kind: 'none' });
    // An unknown action type falls through to nothing, though 'rides' would be a known slug under
    // 'service'.
    expect(popupAction(popup({ actionType: 'deeplink', actionValue: 'rides' }), defaultServices)).toEqual({ kind: 'none' });
  });
});
