/*
 * Checks how loosely typed provider records from the server turn into what the screens show: the
 * logo address, texts, avatar sizes, icons and captions. Most cases are table rows that pair a raw
 * field value with the exact result expected from one helper. The build settings are shared state:
 * they are installed before each test and reset after it, because a logo path without a scheme is
 * completed with the site's base address.
 */
import { buildSettings } from '../../../platform/services';
import { completeSettings } from '../../../platform/build_settings_types';
import {
  bookingFeeCaption,
  medicalProviderLook,
  storeProviderLook,
  avatarIconSize,
  avatarRadius,
  providerCardName,
  providerHeroName,
  providerLogoUrl,
  providerRating,
  providerSpecialty,
} from '../provider_display';

const site = 'https://morvaki.example';

beforeEach(() => buildSettings.install(completeSettings({ siteBaseUrl: site })));
afterEach(() => buildSettings.reset());

describe('the logo address', () => {
  // The value is typed unknown because the field may arrive as text, null or a number. A leading
  // slash makes no difference to the join: both spellings of the uploads path give one address,
  // and the number 12 becomes the path "/12".
  it.each<[string, unknown, string | null]>([
    ['an https address, as it is', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['an https address with blanks, trimmed', '  https://cdn.example/logo.png ', 'https://cdn.example/logo.png'],
    ['a site path', '/uploads/partners/6/logo.jpg', `${site}/uploads/partners/6/logo.jpg`],
    ['a relative path, joined with one "/"', 'uploads/partners/6/logo.jpg', `${site}/uploads/partners/6/logo.jpg`],
    ['an http address, as every picture of the server', 'http://cdn.example/logo.png', 'http://cdn.example/logo.png'],
    ['an http address behind blanks, trimmed', '  http://cdn.example/logo.png', 'http://cdn.example/logo.png'],
    ['a blank path', '   ', null],
    ['an empty path', '', null],
    ['null', null, null],
    ['a missing path', undefined, null],
    ['a number, as a site path', 12, `${site}/12`],
  ])('%s', (_case, logo, expected) => {
    // An undefined row builds a record with no logo_path key at all, while the null row keeps the
    // key, so absent and null are tested separately.
    const provider = logo === undefined ? {} : { logo_path: logo };
    expect(providerLogoUrl(provider)).toBe(expected);
  });
});

describe('the provider texts', () => {
  // Text passes through with its digits intact: "4.80" keeps the trailing zero that a conversion
  // to a number would drop. Absent and null ratings both show 4.5.
  it.each<[string, Record<string, unknown>, string]>([
    ['a rating of 5 sent as a number', { rating: 5 }, '5'],
    ['a rating sent as text', { rating: '4.80' }, '4.80'],
    ['a rating with decimals', { rating: 4.7 }, '4.7'],
    ['no rating', {}, '4.5'],
    ['a null rating', { rating: null }, '4.5'],
  ])('%s shows "%s"', (_case, provider, expected) => {
    expect(providerRating(provider)).toBe(expected);
  });

  it('names a provider without a name "مقدم خدمة" on its card and leaves the header empty', () => {
    expect(providerCardName({})).toBe('مقدم خدمة');
    expect(providerHeroName({})).toBe('');
    expect(providerCardName({ business_name: 'صيدلية الشفاء' })).toBe('صيدلية الشفاء');
  });

  it('shows no specialty line for an empty or missing specialty', () => {
    expect(providerSpecialty({ specialty: '' })).toBeNull();
    expect(providerSpecialty({})).toBeNull();
    expect(providerSpecialty({ specialty: 'طب الأطفال' })).toBe('طب الأطفال');
  });

  it('rounds the logo square by 0.28 of its edge and sizes the icon at 0.46', () => {
    // 62 × 0.28 = 17.36 and 74 × 0.46 = 34.04; the comparison is approximate because
    // floating-point products may not be exact.
    expect(avatarRadius(62)).toBeCloseTo(17.36);
    expect(avatarIconSize(74)).toBeCloseTo(34.04);
  });
});

describe('how each list shows its providers', () => {
  // A missing kind gets the same look as a human clinic, and the veterinary row differs from it
  // only in the icon.
  it.each<[string, boolean, unknown, string, string]>([
    ['a pharmacy in pharmacy mode', true, 'pharmacy', 'local_pharmacy_outlined', 'عرض الأدوية'],
    ['a veterinary clinic', false, 'veterinary', 'pets', 'عرض التفاصيل وحجز موعد'],
    ['a clinic', false, 'human_clinic', 'person_rounded', 'عرض التفاصيل وحجز موعد'],
    ['a provider without a kind', false, undefined, 'person_rounded', 'عرض التفاصيل وحجز موعد'],
  ])('%s', (_case, pharmacyMode, kind, icon, caption) => {
    expect(medicalProviderLook(pharmacyMode, kind)).toEqual({ icon, caption });
  });

  it('captions stores and the booking fee', () => {
    expect(storeProviderLook.caption).toBe('تصفح المنتجات');
    expect(bookingFeeCaption(250)).toBe('رسوم الحجز 250.00 ج.م');
  });
});
