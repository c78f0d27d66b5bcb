/**
 * Places a box against a physical edge ("left" means the left of the
 * screen) whatever the writing direction. React Native on a device swaps
 * left and right under right to left; the web build does not (see
 * physical_side.web.ts). Every overlay that stands by a physical side goes
 * through `atSide`.
 */
import { I18nManager, type ViewStyle } from 'react-native';

export type PhysicalSide = 'left' | 'right';

export function layoutSwapsSides(): boolean {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  return isRTL && doLeftAndRightSwapInRTL;
}

/** `{ left: offset }` that stays on the screen's left (or right). */
export function atSide(side: PhysicalSide, offset: number): Pick<ViewStyle, 'left' | 'right'> {
  const swapped = layoutSwapsSides();
  const styleSide: PhysicalSide = swapped ? (side === 'left' ? 'right' : 'left') : side;
  return styleSide === 'left' ? { left: offset } : { right: offset };
}
