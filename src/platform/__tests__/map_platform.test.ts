/*
 * Pins the colour, zoom and side arithmetic used for maps and overlays. The conversions are called
 * directly with known values. The side helpers depend on the layout direction and on whether React
 * Native swaps left and right, so `layout` replaces those constants before each call.
 */
import { I18nManager } from 'react-native';
import { hueColor, zoomForSpan } from '../map_view_types';
import { atSide, rightAlignedText } from '../physical_side';

describe('marker hues', () => {
  // Hue 30 lies halfway from red to yellow: 127.5 of 255 rounds to 128, or 80 in hex. 390 wraps
  // round to 30.
  it.each([
    [0, '#FF0000'],
    [30, '#FF8000'],
    [180, '#00FFFF'],
    [210, '#0080FF'],
    [270, '#8000FF'],
    [390, '#FF8000'],
  ])('hue %p is drawn as %s', (hue, colour) => {
    expect(hueColor(hue)).toBe(colour);
  });

  it('counts zoom levels as Google Maps does: 360 degrees across 256 pixels is zoom 0', () => {
    expect(zoomForSpan(360, 256)).toBe(0);
    // 1024 is 2 to the power of 10, and each halving of the span adds one zoom level.
    expect(zoomForSpan(360 / 1024, 256)).toBeCloseTo(10);
  });
});

describe('overlays pinned to a physical side', () => {
  afterEach(() => jest.restoreAllMocks());

  function layout(isRTL: boolean, doLeftAndRightSwapInRTL: boolean) {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL, doLeftAndRightSwapInRTL, localeIdentifier: 'ar' });
  }

  // Only when both flags are true does a side turn into its opposite; with either one false, left
  // stays left.
  it.each<[boolean, boolean, 'left' | 'right', object]>([
    [true, true, 'left', { right: 12 }],
    [true, true, 'right', { left: 12 }],
    [true, false, 'left', { left: 12 }],
    [false, true, 'left', { left: 12 }],
  ])('right to left %p, sides swapped %p: %s becomes %j', (isRTL, swap, side, style) => {
    layout(isRTL, swap);
    expect(atSide(side, 12)).toEqual(style);
  });

  it('leaves right-aligned text to the right-to-left layout, and asks for it otherwise', () => {
    layout(true, true);
    expect(rightAlignedText()).toEqual({});
    layout(false, true);
    expect(rightAlignedText()).toEqual({ textAlign: 'right' });
  });
});
