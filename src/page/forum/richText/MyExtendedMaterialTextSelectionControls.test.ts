/*
 * Checks the geometry and button choice of the selection toolbar and the placement of the handles
 * with plain numbers, so no DOM is needed. The expected values are either written out as the same
 * sums the code does or worked out for one fixed 390 × 844 screen. One shared instance serves the
 * whole suite because the class keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { MyExtendedMaterialTextSelectionControls } from './MyExtendedMaterialTextSelectionControls';

const controls = new MyExtendedMaterialTextSelectionControls();
const all = { canCut: true, canCopy: true, canPaste: true, canSelectAll: true };

describe('the body field\'s selection toolbar', () => {
  // The first two rows sit on either side of ROOM_ABOVE: top 84 gives 84 + 20 − 20 − 24 = 60,
  // which still counts as enough, while 83 gives 59 and sends the toolbar below.
  it.each<[string, number, number, boolean, number]>([
    // region top, start point's y (line height 20, status bar 24): room above = top + y − 20 − 24
    ['60 of room: above, 8 over the line', 84, 20, true, 84 + 20 - 20 - 8],
    ['59 of room: below, 20 under the end point', 83, 20, false, 83 + 40 + 20],
    ['far down the page: above', 300, 100, true, 300 + 100 - 20 - 8],
    ['at the top of the screen: below', 0, 20, false, 0 + 40 + 20],
  ])('%s', (_n, top, startY, above, anchorY) => {
    // The anchor's x is region left 10 + midpoint 50 = 60 in each row. The two end points have
    // different y values, so a mix-up of start (used above) and end (used below) would show.
    const placement = controls.buildToolbar({ left: 10, top }, 20, { x: 50, y: 0 }, [{ x: 30, y: startY }, { x: 70, y: 40 }], all, 24);
    expect([placement.above, placement.anchor]).toEqual([above, { x: 60, y: anchorY }]);
  });

  it('a caret alone is both end points', () => {
    // With a single end point the code reuses the start as the end. Room is 0 + 30 − 20 = 10, so
    // the toolbar goes below, at 30 + 20 = 50.
    const placement = controls.buildToolbar({ left: 0, top: 0 }, 20, { x: 5, y: 0 }, [{ x: 5, y: 30 }], all);
    expect(placement).toMatchObject({ above: false, anchor: { x: 5, y: 50 } });
  });

  it.each<[string, Partial<typeof all>, string[]]>([
    ['all four, in order', all, ['cut', 'copy', 'paste', 'selectAll']],
    ['a caret: paste and select all', { canPaste: true, canSelectAll: true }, ['paste', 'selectAll']],
    ['everything selected: cut, copy, paste', { canCut: true, canCopy: true, canPaste: true }, ['cut', 'copy', 'paste']],
    ['nothing allowed: no button', {}, []],
  ])('offers %s', (_n, allowed, actions) => {
    // Starts with everything refused, so a row names just the permissions it grants.
    const delegate = { canCut: false, canCopy: false, canPaste: false, canSelectAll: false, ...allowed };
    expect(controls.buildToolbar({ left: 0, top: 300 }, 20, { x: 0, y: 0 }, [{ x: 0, y: 0 }], delegate).actions).toEqual(actions);
  });

  it('lays the toolbar out centred on its anchor, on the screen and below the status bar', () => {
    const size = { width: 200, height: 44 };
    const screen = { width: 390, height: 844 };
    // x is 195 − 200 / 2 = 95. Above, the anchor is the bottom edge, so y is 300 − 44 = 256;
    // below, it is the top edge and y stays 300.
    expect(controls.layoutToolbar({ above: true, anchor: { x: 195, y: 300 }, actions: [] }, size, screen)).toEqual({ x: 95, y: 256 });
    expect(controls.layoutToolbar({ above: false, anchor: { x: 195, y: 300 }, actions: [] }, size, screen)).toEqual({ x: 95, y: 300 });
    expect(controls.layoutToolbar({ above: true, anchor: { x: 10, y: 300 }, actions: [] }, size, screen).x).toBe(8);
    // Centring would give 280, but the right limit is 390 − 8 − 200 = 182. The row before would
    // land at −90 and is held at the left margin, 8.
    expect(controls.layoutToolbar({ above: true, anchor: { x: 380, y: 300 }, actions: [] }, size, screen).x).toBe(182);
    // 40 − 44 = −4 would be off the screen, so the status bar's 24 plus the margin of 8 wins.
    expect(controls.layoutToolbar({ above: true, anchor: { x: 195, y: 40 }, actions: [] }, size, screen, 24).y).toBe(32);
  });

  // The handle is 22 wide: the left one is shifted by its full width (100 − 22 = 78), the caret's
  // by half (100 − 11 = 89), the right one not at all.
  it.each<['left' | 'right' | 'collapsed', number, number]>([
    ['left', 78, 45],
    ['right', 100, -45],
    ['collapsed', 89, 0],
  ])('the %s handle hangs from its end point and is turned %s°', (type, left, rotate) => {
    expect(controls.buildHandle(type, { x: 100, y: 50 })).toEqual({ left, top: 50, size: 22, rotate });
  });
});
