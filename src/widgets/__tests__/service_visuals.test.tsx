/*
 * Two groups of checks: the icon names in the service catalogs resolve to something other than the
 * fallback icon, and the pattern's icons land on the expected sides with the expected sizes and
 * rotations. The names are gathered while the tests are being declared, so a new catalog entry
 * gets its own case. The placement tests replace the device's direction constants, render, then
 * compare flattened styles in drawing order.
 */
import React from 'react';
import { I18nManager, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { defaultServices, serviceTypes } from '../../core/catalog/service_catalog';
import { serviceIntroContents } from '../../core/catalog/service_intro_content';
import { serviceVisualThemes } from '../../core/catalog/service_visual_theme';
import { fallbackIcon, resolveMaterialIcon } from '../material_icon';
import { ServiceFlowBackground, ServicePattern } from '../service_visuals';

const ride = defaultServices.find((s) => s.type === 'ride')!;

// The icon font loads once, outside any render.
beforeAll(() => MaterialIcons.loadFont());

describe('service icons', () => {
  // The set gives a name shared by several services one case. It is filled in the describe body
  // because `it.each` needs its table before any hook runs.
  const names = new Set<string>(['arrow_back_rounded']);
  for (const type of serviceTypes) {
    serviceVisualThemes[type].patternIcons.forEach((n) => names.add(n));
    serviceIntroContents[type].benefits.forEach((b) => names.add(b.icon));
  }
  it.each([...names])('%s has a glyph of its own', (name) => {
    expect(resolveMaterialIcon(name)).not.toEqual(fallbackIcon);
  });
});

/** The flattened styles of the placed icons' boxes, in drawing order. */
function placedBoxes() {
  return screen.getAllByTestId('service-pattern-icon').map((node) => StyleSheet.flatten(node.props.style));
}

describe('pattern placement by physical side', () => {
  // Without this, one test's faked direction constants would carry over into the next.
  afterEach(() => jest.restoreAllMocks());

  it('keeps the icons on their physical sides under the device right-to-left swap, rotated clockwise-positive', () => {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' });
    render(<ServicePattern service={ride} />);
    const [first, second, third] = placedBoxes();
    // The device swaps left and right in style, so a physical left is written as "right".
    expect(first).toMatchObject({ right: 4, top: -12, width: 67, transform: [{ rotate: '-0.22rad' }] });
    expect(first).not.toHaveProperty('left');
    expect(second).toMatchObject({ left: -7, bottom: 34, width: 58, transform: [{ rotate: '0.24rad' }] });
    expect(third).toMatchObject({ right: 20, bottom: -10, width: 47 });
    // An unrotated icon has no `transform` key at all, rather than a rotation of zero.
    expect(third).not.toHaveProperty('transform');
  });

  it('writes the sides as they are without the swap, and lays the content over five faint icons', () => {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' });
    render(
      <ServiceFlowBackground service={ride}>
        <Text>المحتوى</Text>
      </ServiceFlowBackground>,
    );
    // Comparing the whole array fixes both the count and the order, while `objectContaining` lets
    // each box carry further style keys.
    expect(placedBoxes()).toEqual([
      expect.objectContaining({ left: -12, top: 38, width: 86, transform: [{ rotate: '-0.22rad' }] }),
      expect.objectContaining({ right: -8, top: 240, width: 72, transform: [{ rotate: '0.19rad' }] }),
      expect.objectContaining({ left: 18, top: 510, width: 62 }),
      expect.objectContaining({ right: 20, bottom: 100, width: 76, transform: [{ rotate: '-0.18rad' }] }),
      expect.objectContaining({ left: -16, bottom: -12, width: 92 }),
    ]);
    // Icons 1, 2, 3, then 1 and 2 again, in the accent at 6.5%.
    const glyphs = screen.getAllByTestId('service-pattern-glyph', { includeHiddenElements: true }).map((n) => StyleSheet.flatten(n.props.style));
    // Each glyph's font size equals the width of its box above, so the two lists must change
    // together.
    expect(glyphs.map((g) => [g.fontSize, g.color])).toEqual(
      [86, 72, 62, 76, 92].map((size) => [size, 'rgba(20, 124, 200, 0.065)']),
    );
    // With `none`, touches pass through the pattern instead of stopping at it.
    expect(screen.getByTestId('service-flow-pattern').props.pointerEvents).toBe('none');
    expect(screen.getByText('المحتوى')).toBeTruthy();
  });
});
