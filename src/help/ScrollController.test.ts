/*
 * Checks what listeners of a `ScrollController` see while they are told of a scroll, and when a
 * list counts as at its end or as reaching it. A plain element with made-up measures stands for
 * the list, and the tests call `notify` themselves where a scrolling view would. `checkEnd` takes
 * the same path to the listeners but with the wider `END_SLACK`, so several cases run both and
 * compare.
 */
import { describe, expect, it } from 'vitest';
import { END_SLACK, ScrollController } from './ScrollController';

/** A scrolling element that counts how often its layout is asked for. */
function scroller(top: number, height: number, client: number) {
  const el = document.createElement('div');
  const reads = { count: 0 };
  let scrollTop = top;
  Object.defineProperties(el, {
    scrollTop: {
      // Counts the read, then gives the value; writes are not counted, so moving the list leaves
      // `reads` as it was.
      get: () => (reads.count++, scrollTop),
      set: (v: number) => (scrollTop = v),
    },
    scrollHeight: { get: () => (reads.count++, height) },
    clientHeight: { get: () => (reads.count++, client) },
  });
  return { el, reads };
}

describe('a scroll controller telling its listeners of a scroll', () => {
  it('reads the place and the extent once for all the listeners of one scroll', () => {
    const { el, reads } = scroller(4200, 5000, 800);
    const c = new ScrollController();
    c.attach(el);
    const seen: Array<[number, boolean]> = [];
    c.addListener(() => seen.push([c.pixels, c.atEnd]));
    c.addListener(() => seen.push([c.pixels, c.atEnd]));
    c.notify();
    expect(seen).toEqual([[4200, true], [4200, true]]);
    // One read of `scrollTop` by `notify`, then one each of `scrollHeight` and `clientHeight` for
    // the first `atEnd`. The second listener and the closing look at the end use the kept values.
    expect(reads.count).toBe(3);
    // outside a scroll's listeners every read is fresh
    el.scrollTop = 100;
    expect([c.pixels, c.atEnd]).toEqual([100, false]);
  });

  it('a listener that moves the list leaves the later ones the new place', () => {
    const { el } = scroller(4200, 5000, 800);
    const c = new ScrollController();
    c.attach(el);
    const seen: number[] = [];
    // `jumpTo` drops the kept position, so the next listener reads 0 from the element; with it
    // still kept, that listener would be given 4200.
    c.addListener(() => c.jumpTo(0));
    c.addListener(() => seen.push(c.pixels));
    c.notify();
    expect(seen).toEqual([0]);
  });
});

describe('a list at its end', () => {
  // 5000 px of rows in an 800 px box: the end is at 4200
  const controllerAt = (top: number) => {
    const c = new ScrollController();
    c.attach(scroller(top, 5000, 800).el);
    const told: boolean[] = [];
    c.addListener(() => told.push(c.atEnd));
    return { c, told };
  };

  // A scroll needs 4200 - 1 = 4199, a list at rest only 4200 - 44 = 4156. So 4156 is the last
  // place that passes at rest, and 4155 passes neither.
  it.each([
    ['at its very end', 4200, true, true],
    ['short of it by a fractional offset', 4199.5, true, true],
    ['resting short of it with its footer on screen (rows that grew after it came there)', 4200 - END_SLACK, false, true],
    ['with its footer out of sight', 4200 - END_SLACK - 1, false, false],
    ['at its top', 0, false, false],
  ])('%s: at its end for a scroll %s, for a list at rest %s', (_, top, byScroll, atRest) => {
    const { c, told } = controllerAt(top);
    c.notify();
    c.checkEnd();
    // `notify` tells the listener wherever the list is, but `checkEnd` stays silent short of the
    // end, so a list out of reach leaves one entry, not a second `false`.
    expect(told).toEqual(atRest ? [byScroll, true] : [byScroll]);
    // outside the check a read is a scroll's again
    expect(c.atEnd).toBe(byScroll);
  });

  it('a list too short to scroll is at its end, and a detached one is not', () => {
    const c = new ScrollController();
    expect(c.atEnd).toBe(false);
    c.attach(scroller(0, 500, 800).el);
    // The extent is held at 0 rather than 500 - 800 = -300, so position 0 is the end. Detached,
    // position and extent are 0 as well, and only the missing element makes the answer false.
    expect(c.atEnd).toBe(true);
  });
});

describe('a scroll reaching the end of a list', () => {
  // 5000 px of rows in an 800 px box: the end is at 4200
  const moves = (tops: number[], rest = false) => {
    const { el } = scroller(tops[0]!, 5000, 800);
    const c = new ScrollController();
    c.attach(el);
    const reached: number[] = [];
    c.addListener(() => c.reachedEnd && reached.push(c.pixels));
    for (const top of tops) {
      el.scrollTop = top;
      c.notify();
    }
    if (rest) c.checkEnd();
    return reached;
  };

  // In the first row 4199 already counts as the end, so 4199.5 and 4200 start from there and are
  // not arrivals. In the resting row the scroll to 4156 is short of 4199 and reaches nothing;
  // `checkEnd` then adds 4156.
  it.each([
    ['a finger moving on within the last pixel reaches it once', [4100, 4199, 4199.5, 4200], false, [4199]],
    ['leaving it and coming back reaches it again', [4199, 4200, 3900, 4200], false, [4199, 4200]],
    ['a first scroll at the end reaches it', [4200], false, [4200]],
    ['a list resting at its end is told it reached it, also after a scroll there', [4200, 4200 - END_SLACK], true, [4200, 4200 - END_SLACK]],
    ['short of it nothing is reached', [100, 4100], true, []],
  ])('%s', (_, tops, rest, reached) => {
    expect(moves(tops, rest)).toEqual(reached);
  });
});

it('a list bound again to the element it was bound to (its binding redone) stays where it was: no new reach of its end', () => {
  const { el } = scroller(4200, 5000, 800);
  const c = new ScrollController();
  c.attach(el);
  const reached: number[] = [];
  c.addListener(() => c.reachedEnd && reached.push(c.pixels));
  c.notify();
  // Detaching keeps `lastElement`, so attaching the same element leaves `wasAtEnd` true and the
  // next `notify` is no arrival. Another element clears it, and the same 4200 counts anew.
  c.detach(el);
  c.attach(el);
  c.notify();
  expect(reached).toEqual([4200]);
  // a new element is a new list
  c.attach(scroller(4200, 5000, 800).el);
  c.notify();
  expect(reached).toEqual([4200, 4200]);
});
