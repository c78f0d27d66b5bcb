/**
 * Where a floating button stands over a scrolling list, and the space the
 * list keeps under its last row so that the button never covers it.
 */
export interface FloatingButtonPlace {
  /** The button's height. */
  height: number;
  /** Its distance from the page's bottom edge, above the bottom safe area. */
  bottom: number;
}

/** Between the list's last row and the button's top edge. */
export const floatingButtonGap = 16;

/** The button's `bottom`, over the device's bottom safe area. */
export function floatingButtonBottom(place: FloatingButtonPlace, bottomInset: number): number {
  return place.bottom + bottomInset;
}

/**
 * The bottom padding of the list's content. `ScreenFrame` keeps the bottom
 * safe area under its content itself, so only the button and the gap count.
 */
export function listSpaceUnderFloatingButton(place: FloatingButtonPlace): number {
  return place.bottom + place.height + floatingButtonGap;
}
