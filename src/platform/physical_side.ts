/**
 * Places a box against a physical edge ("left" means the left of the
 * screen) whatever the writing direction. React Native on a device swaps
 * left and right under right to left; the web build does not (see
 * physical_side.web.ts). Every overlay that stands by a physical side goes
 * through `atSide`.
 */
import { I18nManager, type TextStyle, type ViewStyle } from 'react-native';
import { layoutIsRightToLeft } from './layout_direction';

export type PhysicalSide = 'left' | 'right';

export function layoutSwapsSides(): boolean {
  return layoutIsRightToLeft() && I18nManager.getConstants().doLeftAndRightSwapInRTL;
}

/** `{ left: offset }` that stays on the screen's left (or right). */
export function atSide(side: PhysicalSide, offset: number): Pick<ViewStyle, 'left' | 'right'> {
  const swapped = layoutSwapsSides();
  const styleSide: PhysicalSide = swapped ? (side === 'left' ? 'right' : 'left') : side;
  return styleSide === 'left' ? { left: offset } : { right: offset };
}

/**
 * Text set against the right edge. Under right to left the device aligns
 * text to the right by itself (and would turn an explicit "right" into the
 * left), so the style is only needed while the layout is left to right.
 */
export function rightAlignedText(): Pick<TextStyle, 'textAlign'> {
  return layoutIsRightToLeft() ? {} : { textAlign: 'right' };
}
