import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowsDriver } from './RowsDriver';

/**
 * A page as the list meets it in the browser: a scroller whose position the browser keeps inside
 * its content (a list that shrinks at its end pulls the position up with it), rows laid out in
 * flow between the two spaces the last draw gave, their sizes reported after each layout for the
 * rows watched, a scroll event after each change of position, animation frames, and draws in the
 * background that reach the page between frames.
 */
class Page {
  scrollTop = 0;
  readonly viewport = 600;
  /** What the last draw put in the page: its span and its spaces. */
  drawn = { start: 0, end: 0, above: 0, below: 0 };
  readonly elements = new Map<number, Element>();
  readonly stops = new Map<number, () => void>();
  readonly reported = new Map<Element, number>();
  frames: (() => void)[] = [];
  background = false;
  private scrollPending = false;
  readonly scroller = document.createElement('div');
  observer: WatchingObserver;
  driver: RowsDriver;

  constructor(
    /** Each row's height in the page (the last one is the footer). */
    readonly heights: number[],
    estimate: (index: number) => number,
    first: number,
  ) {
    const page = this;
    Object.defineProperty(this.scroller, 'scrollTop', {
      get: () => page.scrollTop,
      set: (v: number) => page.scrollTo(v),
    });
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => this.frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    this.driver = new RowsDriver(
      estimate,
      () => this.commit(),
      () => {
        this.background = true;
      },
    );
    this.driver.model.setRows(Array.from({ length: heights.length - 1 }, (_, i) => `post${i}`));
    this.driver.model.span = { start: 0, end: first };
    this.observer = WatchingObserver.last;
    this.driver.attach(this.scroller);
    this.commit();
    this.layout();
  }

  get content(): number {
    const { start, end, above, below } = this.drawn;
    let h = above + below;
    for (let i = start; i < end; i++) h += this.heights[i]!;
    return h;
  }

  /** Where the page has drawn row `index`'s top, in the content (undefined: not drawn). */
  topOf(index: number): number | undefined {
    const { start, end, above } = this.drawn;
    if (index < start || index >= end) return undefined;
    let y = above;
    for (let i = start; i < index; i++) y += this.heights[i]!;
    return y;
  }

  private scrollTo(v: number): void {
    const next = Math.max(0, Math.min(v, this.content - this.viewport));
    if (next !== this.scrollTop) this.scrollPending = true;
    this.scrollTop = next;
  }

  /** The owner's rows change (more posts came): the list's draw takes them, its effect corrects the position. */
  setRows(count: number): void {
    const model = this.driver.model;
    while (this.heights.length - 1 < count) this.heights.splice(this.heights.length - 1, 0, [150, 320, 90, 240][this.heights.length % 4]!);
    const correction = model.setRows(Array.from({ length: count }, (_, i) => `post${i}`));
    this.commit();
    this.driver.correct(correction);
  }

  /** A draw reaches the page: what the list renders, with the rows' boxes watched as its rows' effects do. */
  commit(): void {
    const model = this.driver.model;
    const { start, end } = model.span;
    const { above, below } = model.spaces;
    for (const [i, stop] of this.stops) {
      if (i >= start && i < end) continue;
      stop();
      this.stops.delete(i);
      this.elements.delete(i);
    }
    for (let i = start; i < end; i++) {
      if (this.stops.has(i)) continue;
      const el = document.createElement('div');
      this.elements.set(i, el);
      this.stops.set(i, this.driver.observe(el, i));
    }
    this.drawn = { start, end, above, below };
    this.driver.drawn();
  }

  /** The browser lays the page out: the position kept inside the content, the rows' new sizes reported. */
  layout(): void {
    this.scrollTo(this.scrollTop);
    const entries: ResizeObserverEntry[] = [];
    const size = (target: Element, h: number) => ({ target, contentRect: { height: h }, borderBoxSize: [{ blockSize: h, inlineSize: 390 }] }) as unknown as ResizeObserverEntry;
    if (!this.reported.has(this.scroller)) {
      this.reported.set(this.scroller, this.viewport);
      entries.push(size(this.scroller, this.viewport));
    }
    for (const [i, el] of this.elements) {
      if (this.reported.get(el) === this.heights[i] || !this.observer.watched.has(el)) continue;
      this.reported.set(el, this.heights[i]!);
      entries.push(size(el, this.heights[i]!));
    }
    if (entries.length) this.observer.report(entries);
    this.scrollTo(this.scrollTop);
  }

  /** One frame: scroll events, animation frames, layout and the size reports. */
  frame(): void {
    if (this.scrollPending) {
      this.scrollPending = false;
      this.scroller.dispatchEvent(new Event('scroll'));
    }
    const frames = this.frames;
    this.frames = [];
    for (const f of frames) f();
    this.layout();
  }

  /** Frames and the work between them until nothing is left to do (at most `limit` frames). */
  settle(limit = 200): number {
    for (let n = 0; n < limit; n++) {
      if (!this.scrollPending && this.frames.length === 0 && !this.background) return n;
      if (this.background) {
        this.background = false;
        this.commit();
      }
      this.frame();
    }
    return limit;
  }

  /** The first row on the screen and how far below the screen's top it starts. */
  firstOnScreen(): { index: number; offset: number } {
    const { start, end } = this.drawn;
    for (let i = start; i < end; i++) {
      const top = this.topOf(i)!;
      if (top + this.heights[i]! > this.scrollTop) return { index: i, offset: top - this.scrollTop };
    }
    throw new Error('no row on the screen');
  }

  /** Rows drawn over the whole screen, where the list believes they are. */
  expectInPlace(): void {
    const model = this.driver.model;
    expect(this.drawn.start).toBeLessThanOrEqual(model.indexAt(this.scrollTop));
    expect(this.drawn.end).toBeGreaterThan(model.indexAt(this.scrollTop + this.viewport - 1));
    expect(model.scrollTop).toBe(this.scrollTop);
    for (let i = this.drawn.start; i < this.drawn.end; i++) expect(model.offsetOf(i)).toBeCloseTo(this.topOf(i)!, 5);
  }
}

class WatchingObserver {
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    WatchingObserver.last = this;
  }
  static last: WatchingObserver;
  observe(e: Element) {
    this.watched.add(e);
  }
  unobserve(e: Element) {
    this.watched.delete(e);
  }
  disconnect() {
    this.watched.clear();
  }
}

beforeEach(() => vi.stubGlobal('ResizeObserver', WatchingObserver));
afterEach(() => vi.unstubAllGlobals());

/** 120 posts (and a footer of 60 px) whose heights in the page differ from the estimate of 200 px. */
function feed(heights = Array.from({ length: 120 }, (_, i) => [150, 320, 90, 240][i % 4]!)) {
  const page = new Page([...heights, 60], () => 200, 4);
  page.settle();
  return page;
}

describe('the list as the page lays it out', () => {
  it('scrolled to the very end, rows measured above the screen leave the screen as it was and the list comes to rest', () => {
    const page = feed();
    page.scroller.scrollTop = 1e6;
    page.settle();
    // at the end now: the footer at the screen's bottom; going back up a little draws rows above
    expect(page.scrollTop).toBe(page.content - page.viewport);
    page.expectInPlace();
    page.scroller.scrollTop = page.scrollTop - 50;
    page.frame();
    const shown = page.firstOnScreen();
    expect(page.settle()).toBeLessThan(200);
    expect(page.firstOnScreen()).toEqual(shown);
    page.expectInPlace();
  });

  it('a jump up from the end over rows never measured brings the screen to rest with its rows in place', () => {
    const page = feed();
    page.scroller.scrollTop = 1e6;
    page.settle();
    for (const jump of [1200, 5000, 300, 2500]) {
      page.scroller.scrollTop = page.scrollTop - jump;
      page.frame();
      const shown = page.firstOnScreen();
      expect(page.settle()).toBeLessThan(200);
      expect(page.firstOnScreen()).toEqual(shown);
      page.expectInPlace();
    }
  });
  it('flung down while more posts come at the end, then back up, the list comes to rest with every row where it believes', () => {
    const page = feed(Array.from({ length: 30 }, (_, i) => [150, 320, 90, 240][i % 4]!));
    const footerDrawn = () => page.drawn.end === page.heights.length;
    // down in steps of a fling's frames, the posts' pages coming as the footer shows, draws between frames
    for (let f = 0; f < 400 && !(page.heights.length > 120 && page.scrollTop >= page.content - page.viewport); f++) {
      page.scroller.scrollTop = page.scrollTop + 90;
      if (footerDrawn() && page.heights.length <= 120) page.setRows(page.heights.length - 1 + 10);
      if (f % 2 && page.background) {
        page.background = false;
        page.commit();
      }
      page.frame();
    }
    expect(page.settle()).toBeLessThan(200);
    page.expectInPlace();
    expect(page.settle()).toBe(0);
    // the footer grows (its text changed) and a row above the screen takes its picture's height
    page.heights[page.heights.length - 1] = 120;
    page.heights[page.drawn.start] = page.heights[page.drawn.start]! + 70;
    page.frame();
    expect(page.settle()).toBeLessThan(200);
    page.expectInPlace();
    // and back up in big steps
    for (let f = 0; f < 60; f++) {
      page.scroller.scrollTop = page.scrollTop - 400;
      if (f % 3 === 0 && page.background) {
        page.background = false;
        page.commit();
      }
      page.frame();
    }
    expect(page.settle()).toBeLessThan(200);
    page.expectInPlace();
    expect(page.scrollTop).toBe(0);
  });
});
