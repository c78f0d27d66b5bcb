/**
 * The web build writes "left" and "right" as they are: react-native-web
 * flips only the start/end styles under right to left.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export type PhysicalSide = 'left' | 'right';

export function layoutSwapsSides(): boolean {
  return false;
}

export function atSide(side: PhysicalSide, offset: number): Pick<ViewStyle, 'left' | 'right'> {
  return side === 'left' ? { left: offset } : { right: offset };
}

/** Text set against the right edge (react-native-web aligns text to the left unless told). */
export function rightAlignedText(): Pick<TextStyle, 'textAlign'> {
  return { textAlign: 'right' };
}
