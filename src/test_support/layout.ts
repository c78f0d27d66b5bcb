/** What layout tests read from a rendered page. */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

function styleOf(testID: string, prop: 'style' | 'contentContainerStyle' = 'style'): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props[prop]) ?? {};
}

/**
 * A floating button over a scrolling page, as distances from the page's bottom edge: where the
 * button's top stands, and where the page's last row ends once scrolled to the end (the content's
 * bottom padding and the frame's bottom safe area under it).
 */
export function floatingButtonLayout(buttonID: string, scrollID: string): { buttonTop: number; lastRowBottom: number } {
  const button = styleOf(buttonID);
  const content = styleOf(scrollID, 'contentContainerStyle');
  const inset = screen.queryByTestId('screen-bottom-inset');
  const insetHeight = inset ? Number(styleOf('screen-bottom-inset').height ?? 0) : 0;
  return {
    buttonTop: Number(button.bottom ?? 0) + Number(button.height ?? 0),
    lastRowBottom: Number(content.paddingBottom ?? content.padding ?? 0) + insetHeight,
  };
}
