/*
 * Checks how Material icon names become glyphs of the icon font, and how the component draws the
 * result. The table-driven cases pin down the lookup on its own: listed names, right-to-left
 * swaps, and fallbacks for names the table lacks. The last group renders two icons and reads the
 * props that reach the font component, so it covers the path from name to flipped or plain glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  MaterialIcon,
  fallbackIcon,
  materialIconTable,
  resolveMaterialIcon,
} from '../material_icon';
import { defaultServices, serviceIconByType } from '../../core/catalog/service_catalog';

describe('resolveMaterialIcon', () => {
  it('maps every listed name to a glyph of the font', () => {
    for (const [name, { glyph }] of Object.entries(materialIconTable)) {
      // The name is compared along with the result so that a failure shows which entry is at
      // fault.
      expect([name, glyph in MaterialIcons.glyphMap]).toEqual([name, true]);
    }
  });

  it('knows every service icon', () => {
    const names = [...defaultServices.map((s) => s.icon), ...Object.values(serviceIconByType)];
    for (const name of names) {
      // An own-property check, since names inherited from the object prototype would otherwise
      // count as listed.
      expect([name, Object.prototype.hasOwnProperty.call(materialIconTable, name)]).toEqual([name, true]);
    }
  });

  // Direction is handled in one of two ways, never both, as a flip on top of a swap would cancel
  // it. Arrows and chevrons take the opposite glyph with `mirrored` false; `send`, `logout` and
  // `notes` keep their glyph and are flipped.
  it.each<[string, string, boolean]>([
    // Right to left: back points right, forward points left, whatever the variant.
    ['arrow_back', 'arrow-forward', false],
    ['arrow_back_rounded', 'arrow-forward', false],
    ['arrow_back_sharp', 'arrow-forward', false],
    ['arrow_back_ios_new_rounded', 'arrow-forward-ios', false],
    ['arrow_forward_rounded', 'arrow-back', false],
    ['arrow_forward_ios_outlined', 'arrow-back-ios-new', false],
    ['chevron_left', 'chevron-right', false],
    ['chevron_left_rounded', 'chevron-right', false],
    ['chevron_right_outlined', 'chevron-left', false],
    ['keyboard_arrow_left_rounded', 'keyboard-arrow-right', false],
    ['navigate_next', 'navigate-before', false],
    ['send_rounded', 'send', true],
    ['logout', 'logout', true],
    ['notes', 'notes', true],
  ])('draws %s as %s (mirrored: %p)', (name, glyph, mirrored) => {
    expect(resolveMaterialIcon(name)).toEqual({ glyph, mirrored });
  });

  // 'toString' is here because every plain object inherits a member of that name, which a bare
  // table lookup would return in place of the fallback.
  it.each<[string, string]>([
    ['restaurant_rounded', 'restaurant'],
    ['local_taxi_outlined', 'local-taxi'],
    ['delivery_dining_rounded', 'delivery-dining'],
    ['person_outline_rounded', 'person-outline'],
    ['circle_outlined', 'radio-button-unchecked'],
    // Names not listed: the font's own glyph, then its outline form, then the base.
    ['directions_car_filled', 'directions-car-filled'],
    ['favorite_outlined', 'favorite-outline'],
    ['favorite_rounded', 'favorite'],
    ['add_circle_outline', 'add-circle-outline'],
    ['local_cafe_outlined', 'local-cafe'],
    ['no_such_icon_rounded', fallbackIcon.glyph],
    ['', fallbackIcon.glyph],
    ['toString', fallbackIcon.glyph],
  ])('resolves %s to %s', (name, glyph) => {
    expect(resolveMaterialIcon(name).glyph).toBe(glyph);
  });
});

// Load the icon font up front so icons draw at once, without a later update.
beforeAll(async () => {
  // Registered at the top level, so it runs before the tests of both groups, including those
  // written above it.
  await MaterialIcons.loadFont();
});

describe('MaterialIcon', () => {
  it('draws the resolved glyph, flipped when mirrored, and hides it from screen readers', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <MaterialIcon name="send_rounded" size={20} color="#075FD0" />
        <MaterialIcon name="home_rounded" />
      </>,
    );
    // Matches come back in tree order, so the first is the `send_rounded` icon.
    const [send, home] = UNSAFE_getAllByType(MaterialIcons);
    expect(send.props).toMatchObject({ name: 'send', size: 20, color: '#075FD0', accessible: false });
    // `flatten` merges nested style arrays into one object, so the check holds however the
    // component composes its style.
    expect(StyleSheet.flatten(send.props.style)).toEqual({ transform: [{ scaleX: -1 }] });
    expect(home.props.name).toBe('home');
    // An unmirrored icon must carry no transform at all; even `scaleX: 1` would fail here.
    expect(StyleSheet.flatten(home.props.style)).toEqual({});
  });
});
