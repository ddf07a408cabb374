/*
 * Feeds SwipeDrag plain coordinates and times, with no DOM or real clock, and checks the offsets
 * its moves give and the page its release settles on.
 */
import { describe, expect, it } from 'vitest';
import { SwipeDrag } from './SwipeDrag';

/** Drags from x 200 by `dx` (and `dy`) in `steps` moves over `ms`, then lifts. */
function swipe(drag: SwipeDrag, dx: number, { dy = 0, ms = 300, steps = 10 } = {}) {
  drag.start(200, 400, 0, 390);
  const offsets: Array<number | null> = [];
  for (let i = 1; i <= steps; i++) offsets.push(drag.move(200 + (dx * i) / steps, 400 + (dy * i) / steps, (ms * i) / steps));
  return { offsets, target: drag.end() };
}

describe('a sideways drag over pages', () => {
  // On the 390 px width a quarter is 97.5 px: 120 passes it, 60 does not. The 60 px flick turns by
  // speed, 1 px per ms against 0.2 when slow. At the last page -300 is damped to -100, still past
  // the quarter, so only the clamp holds page 2.
  it.each([
    ['a slow drag past a quarter of the width turns to the next page', 1, -120, {}, 2],
    ['a slow drag back past a quarter turns to the page before', 1, 120, {}, 0],
    ['a short slow drag springs back', 1, -60, {}, 1],
    ['a short quick flick turns the page', 1, -60, { ms: 60 }, 2],
    ['no page past the last', 2, -300, {}, 2],
    ['no page before the first', 0, 300, {}, 0],
  ] as const)('%s', (_name, index, dx, opts, target) => {
    expect(swipe(new SwipeDrag(3, index), dx, opts).target).toBe(target);
  });

  // The first move, 4 px across and 20 down, fixes the upright axis for the whole drag.
  it('leaves an upright drag to the scroller: no offset, no page', () => {
    const { offsets, target } = swipe(new SwipeDrag(3, 1), -40, { dy: -200 });
    expect(offsets.every((o) => o === null)).toBe(true);
    expect(target).toBeNull();
  });

  it('follows the finger, and resists past the first page', () => {
    const middle = new SwipeDrag(3, 1);
    middle.start(200, 400, 0, 390);
    expect(middle.move(150, 402, 16)).toBe(-50);
    const first = new SwipeDrag(3, 0);
    first.start(200, 400, 0, 390);
    // 90 px of travel past the first page is drawn as a third.
    expect(first.move(290, 402, 16)).toBe(30);
  });

  it('a tap is no swipe', () => {
    const drag = new SwipeDrag(3, 1);
    drag.start(200, 400, 0, 390);
    expect(drag.move(203, 401, 30)).toBeNull();
    expect(drag.end()).toBeNull();
  });
});
