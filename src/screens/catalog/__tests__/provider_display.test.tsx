/*
 * Renders the provider's avatar and card on their own and checks what they draw from a raw
 * provider record. The avatar tests follow the logo from its path to an image address, and to the
 * icon box when the path is blank, missing or fails to load. The card tests compare a full record
 * with a nearly empty one to pin down the fallback texts. A site address is installed before each
 * test because relative logo paths are resolved against it.
 */
import { palette } from '../../../app_theme';
import { fireEvent, screen } from '@testing-library/react-native';
import { ProviderAvatar, ProviderCard } from '../../../catalog_ux';
import { completeSettings } from '../../../platform/build_settings_types';
import { buildSettings } from '../../../platform/services';
import { loadIconFont, renderWithProviders } from '../../../test_support';

/**
 * Lets a query find elements hidden from accessibility. It matters most for the check that no
 * chevron exists: without it that check could pass while a hidden chevron is drawn.
 */
const hidden = { includeHiddenElements: true };

beforeAll(loadIconFont);

// The settings are shared by the whole module, so they are installed afresh for each test and
// reset afterwards.
beforeEach(() => buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.example' })));
afterEach(() => buildSettings.reset());

describe('the provider’s logo', () => {
  it('loads a site path and, once it fails, shows the tinted icon and asks no more', () => {
    renderWithProviders(<ProviderAvatar provider={{ logo_path: 'uploads/7/logo.jpg' }} color={palette.storeGreen} icon="storefront_rounded" size={62} />);
    const image = screen.getByTestId('provider-avatar-image');
    // The relative path is joined to the installed site address with a single slash.
    expect(image.props.source).toEqual({ uri: 'https://morvaki.example/uploads/7/logo.jpg' });
    // Stands in for a failed download. The image element must be gone afterwards, since leaving it
    // mounted could ask for the picture again.
    fireEvent(image, 'error');
    expect(screen.queryByTestId('provider-avatar-image')).toBeNull();
    expect(screen.getByTestId('provider-avatar-icon', hidden)).toBeTruthy();
    // The style is an array, so the tint is looked for among its entries without fixing the
    // others. The box takes the icon's colour at an opacity of 0.12.
    expect(screen.getByTestId('provider-avatar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: 'rgba(21, 148, 91, 0.12)' })]),
    );
  });

  // Two spaces must count as no path at all; joined to the site address they would give an image
  // that can't load.
  it.each<[string, Record<string, unknown>]>([
    ['a blank path', { logo_path: '  ' }],
    ['no path', {}],
  ])('shows the icon box for %s without any image', (_case, provider) => {
    renderWithProviders(<ProviderAvatar provider={provider} color={palette.storeGreen} icon="storefront_rounded" size={50} />);
    expect(screen.queryByTestId('provider-avatar-image')).toBeNull();
    expect(screen.getByTestId('provider-avatar-icon', hidden)).toBeTruthy();
  });
});

describe('the provider’s logo, by the rule of every picture from the server', () => {
  it('loads an http address as it is, as product and menu pictures are', () => {
    // The spaces around the address are trimmed, and http stays http. An absolute address is not
    // joined to the site address.
    renderWithProviders(<ProviderAvatar provider={{ logo_path: ' http://cdn.example/logo.png ' }} color={palette.storeGreen} icon="storefront_rounded" size={50} />);
    expect(screen.getByTestId('provider-avatar-image').props.source).toEqual({ uri: 'http://cdn.example/logo.png' });
  });
});

describe('the provider’s card', () => {
  it('shows the name, the rating as sent and the caption, and reacts to a tap with its chevron', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <ProviderCard provider={{ business_name: 'صيدلية الشفاء', rating: 5, specialty: 'صيدلية 24 ساعة' }} color={palette.medicalPurple} icon="local_pharmacy_outlined" caption="عرض الأدوية" onTap={onTap} />,
    );
    expect(screen.getByText('صيدلية الشفاء')).toBeTruthy();
    // The text starts with a space, and the number 5 is shown as "5", not "5.0".
    expect(screen.getByTestId('provider-rating').props.children).toBe(' 5');
    expect(screen.getByTestId('provider-specialty')).toBeTruthy();
    expect(screen.getByText('عرض الأدوية')).toBeTruthy();
    expect(screen.getByTestId('provider-chevron', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('provider-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a tap, a name, a rating or a specialty: no chevron, "مقدم خدمة", "4.5", no specialty line', () => {
    // The empty specialty is there on purpose: it must be treated like a missing one and leave no
    // blank line.
    renderWithProviders(<ProviderCard provider={{ specialty: '' }} color={palette.medicalPurple} icon="person_rounded" caption="رسوم الحجز 250.00 ج.م" />);
    expect(screen.getByText('مقدم خدمة')).toBeTruthy();
    expect(screen.getByTestId('provider-rating').props.children).toBe(' 4.5');
    expect(screen.queryByTestId('provider-specialty')).toBeNull();
    expect(screen.queryByTestId('provider-chevron', hidden)).toBeNull();
    // With no onTap the card must not be pressable at all, which is stricter than a press that
    // does nothing.
    expect(screen.getByTestId('provider-card').props.onClick).toBeUndefined();
  });
});
