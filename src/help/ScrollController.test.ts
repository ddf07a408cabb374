import { describe, expect, it } from 'vitest';
import { ScrollController } from './ScrollController';

/** A scrolling element that counts how often its layout is asked for. */
function scroller(top: number, height: number, client: number) {
  const el = document.createElement('div');
  const reads = { count: 0 };
  let scrollTop = top;
  Object.defineProperties(el, {
    scrollTop: {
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
    c.addListener(() => c.jumpTo(0));
    c.addListener(() => seen.push(c.pixels));
    c.notify();
    expect(seen).toEqual([0]);
  });
});
