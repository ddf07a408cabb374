/*
 * Runs whole drags through `PullGesture` with plain numbers, no DOM. Each drag starts at (100,
 * 100), and the helper collects the heights shown, the moves claimed and the number of refreshes
 * fired.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture } from './PullGesture';

function drag(moves: Array<[number, number]>, { atTop = true, busy = false } = {}) {
  const heights: number[] = [];
  let fired = 0;
  const claimed: boolean[] = [];
  const g = new PullGesture({ atTop: () => atTop, busy: () => busy, onPull: (h) => heights.push(h), onFire: () => (fired += 1) });
  g.down(100, 100);
  for (const [x, y] of moves) claimed.push(g.move(x, y));
  g.up();
  return { fired, heights, claimed };
}

describe('a pull-to-refresh drag', () => {
  it.each([
    ['straight down past the mark at the top', [[100, 110], [100, 200], [100, 260]], {}, 1],
    ['down, but released short of the mark', [[100, 110], [100, 170]], {}, 0],
    ['upward first (a scroll), then down', [[100, 90], [100, 300]], {}, 0],
    ['sideways first (a tab swipe), then down', [[130, 105], [130, 300]], {}, 0],
    ['away from the top', [[100, 110], [100, 300]], { atTop: false }, 0],
    ['while a refresh runs', [[100, 110], [100, 300]], { busy: true }, 0],
  ] as const)('%s', (_name, moves, opts, fires) => {
    // The height is half the travel and must reach 40: ending at y 260 gives 80 and fires, ending
    // at 170 gives 35 and does not.
    const { fired, heights } = drag(moves as unknown as Array<[number, number]>, opts);
    expect(fired).toBe(fires);
    // the indicator always goes when the finger lifts
    if (heights.length > 0) expect(heights[heights.length - 1]).toBe(0);
  });

  it('claims the moves of a pull only (the browser scrolls the others), and grows with half the travel up to its tallest', () => {
    const pull = drag([[100, 102], [100, 120], [100, 160], [100, 400]]);
    expect(pull.claimed).toEqual([false, true, true, true]);
    // Travel of 2 is under the 6 that sets a direction, so it shows nothing. Then 20 gives 10, 60
    // gives 30, 300 is capped at 90, and the release adds 0.
    expect(pull.heights).toEqual([10, 30, 90, 0]);
    expect(drag([[100, 80], [100, 40]]).claimed).toEqual([false, false]);
  });
});
