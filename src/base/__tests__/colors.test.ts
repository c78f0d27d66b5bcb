/*
 * Checks the colour helpers by exact CSS text, since callers hand these strings straight to
 * styles. Numbers and texts must give matching results, and text that is not a hex colour comes
 * back untouched.
 */
import { argbToCss, cssColor, mixColors, withOpacity } from '../colors';

describe('colours', () => {
  // Only a full alpha byte gives the short hex form. 0x80 is 128, and 128 / 255 rounds to three
  // decimals as 0.502.
  it.each<[number, string]>([
    [0xff075fd0, '#075FD0'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes ARGB %p as %p', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
    expect(cssColor(argb)).toBe(css);
  });

  it.each<[number | string, string]>([
    [0xff075fd0, 'rgba(7, 95, 208, 0.12)'],
    [0x40075fd0, 'rgba(7, 95, 208, 0.12)'],
    ['#075FD0', 'rgba(7, 95, 208, 0.12)'],
    ['#fff', 'rgba(255, 255, 255, 0.12)'],
    ['#075FD0FF', 'rgba(7, 95, 208, 0.12)'],
  ])('replaces the alpha of %p', (color, expected) => {
    expect(withOpacity(color, 0.12)).toBe(expected);
  });

  it('passes other CSS colours through', () => {
    expect(withOpacity('red', 0.5)).toBe('red');
    expect(cssColor('#123456')).toBe('#123456');
  });
});

describe('mixColors', () => {
  it('moves each channel part of the way towards the other colour', () => {
    // The store banner's far end: green 35% of the way towards dark blue.
    expect(mixColors('#15945B', '#07367E', 0.35)).toBe('#107367');
    // Amounts 0 and 1 must return the end colours exactly.
    expect(mixColors(0xff15945b, 0xff07367e, 0)).toBe('#15945B');
    expect(mixColors('#15945B', '#07367E', 1)).toBe('#07367E');
    expect(mixColors('red', '#07367E', 0.5)).toBe('red');
  });
});
