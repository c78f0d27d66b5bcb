/*
 * Checks the pure drag rules of the customer shell: whether a drag belongs to the drawer, then
 * whether it ran far enough to open it.
 */
import { claimsEdgeDrag, edgeDragOpensDrawer } from '../customer_shell';

describe('the drawer strip along the start edge', () => {
  // On the 390-point screen the right-hand strip begins at 390 - 20 = 370, so 369 misses by one
  // point. The scroll fails on its 6 sideways points, which must exceed 8.
  it.each<[string, { x0: number; dx: number; dy: number }, boolean, boolean]>([
    ['a sideways drag from the right edge under right to left', { x0: 385, dx: -30, dy: 4 }, true, true],
    ['a drag from 21 points inside the edge', { x0: 369, dx: -30, dy: 4 }, true, false],
    ['a scroll that starts at the edge', { x0: 385, dx: -6, dy: 40 }, true, false],
    ['a tap (no movement) at the edge', { x0: 388, dx: 0, dy: 0 }, true, false],
    ['a drag from the left edge under right to left', { x0: 5, dx: 30, dy: 0 }, true, false],
    ['a drag from the left edge under left to right', { x0: 5, dx: 30, dy: 0 }, false, true],
  ])('%s', (_what, drag, rtl, claimed) => expect(claimsEdgeDrag(drag, 390, rtl)).toBe(claimed));

  it('opens the drawer only for a drag away from the start edge of more than 24 points', () => {
    expect(edgeDragOpensDrawer({ x0: 385, dx: -25, dy: 0 }, true)).toBe(true);
    expect(edgeDragOpensDrawer({ x0: 385, dx: -24, dy: 0 }, true)).toBe(false);
    expect(edgeDragOpensDrawer({ x0: 385, dx: 30, dy: 0 }, true)).toBe(false);
  });
});
