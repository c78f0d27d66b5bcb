/**
 * Colours as the app passes them around: a 32-bit ARGB number (0xFF075FD0,
 * alpha in the high byte) or a CSS colour text ('#075FD0').
 */

/** A 32-bit colour: alpha, red, green, blue bytes from the high end. */
export type ArgbColor = number;

/** Either form the components accept. */
export type ColorInput = ArgbColor | string;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

function channels(argb: ArgbColor): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

function alphaText(alpha: number): string {
  return String(Math.round(alpha * 1000) / 1000);
}

/** CSS text of an ARGB colour: '#RRGGBB' when opaque, else 'rgba(r, g, b, a)'. */
export function argbToCss(argb: ArgbColor): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${alphaText(a / 255)})`;
}

/** CSS text of either colour form. */
export function cssColor(color: ColorInput): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The RGB channels of '#RGB', '#RRGGBB' or '#RRGGBBAA' text, or null. */
function rgbOfHexText(text: string): { r: number; g: number; b: number } | null {
  const m = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text.trim());
  if (!m) return null;
  let digits = m[1];
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  return {
    r: parseInt(digits.slice(0, 2), 16),
    g: parseInt(digits.slice(2, 4), 16),
    b: parseInt(digits.slice(4, 6), 16),
  };
}

/**
 * The colour with its alpha replaced by `opacity` (0..1), as CSS text.
 * A CSS text that is not a hex colour is returned unchanged.
 */
export function withOpacity(color: ColorInput, opacity: number): string {
  const rgb = typeof color === 'number' ? channels(color) : rgbOfHexText(color);
  if (!rgb) return cssColor(color);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${alphaText(a)})`;
}

/**
 * The colour `amount` (0..1) of the way from `from` towards `to`, channel by
 * channel, as opaque CSS text ('#RRGGBB'). A CSS text that is not a hex
 * colour is returned unchanged.
 */
export function mixColors(from: ColorInput, to: ColorInput, amount: number): string {
  const a = typeof from === 'number' ? channels(from) : rgbOfHexText(from);
  const b = typeof to === 'number' ? channels(to) : rgbOfHexText(to);
  if (!a || !b) return cssColor(from);
  const t = Math.min(1, Math.max(0, amount));
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return `#${hex2(mix(a.r, b.r))}${hex2(mix(a.g, b.g))}${hex2(mix(a.b, b.b))}`;
}
