import type { ViewProps } from 'react-native';

/** A box's props with the browser's `dir` attribute, which React Native's types do not list. */
export interface RtlBoxProps extends ViewProps {
  dir: 'rtl';
}

/**
 * Props that make a box and everything in it right to left. The style alone
 * lays rows out right to left; the `dir` attribute also makes the browser
 * build read start and end (margins, insets, corner radii) as right and
 * left, as the device does under its forced right-to-left layout, where the
 * attribute is ignored.
 */
export const rtlBoxProps: RtlBoxProps = { dir: 'rtl' };
