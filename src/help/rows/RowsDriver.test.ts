import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowsDriver } from './RowsDriver';

/** The browser's resize observer as the list meets it: sizes reported after a layout, for the elements watched. */
class FakeResizeObserver {
  static last: FakeResizeObserver;
  readonly watched = new Set<Element>();
  constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.last = this;
  }
  observe(e: Element) {
    this.watched.add(e);
  }
  unobserve(e: Element) {
    this.watched.delete(e);
  }
  disconnect() {
    this.watched.clear();
  }
  /** A layout gave these elements these heights. */
  laidOut(sizes: [Element, number][]) {
    const entries = sizes
      .filter(([e]) => this.watched.has(e))
      .map(([target, h]) => ({ target, contentRect: { height: h }, borderBoxSize: [{ blockSize: h, inlineSize: 390 }] }) as unknown as ResizeObserverEntry);
    this.report(entries);
  }
}

beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterEach(() => vi.unstubAllGlobals());

/** A scroller 300 px tall over 30 rows estimated 100 px, rows 0–4 drawn by the owner before the list took them over. */
function setUp() {
  const draws: string[] = [];
  const driver = new RowsDriver(
    () => 100,
    () => draws.push('now'),
    () => draws.push('background'),
  );
  driver.model.setRows(Array.from({ length: 30 }, (_, i) => i));
  driver.model.span = { start: 0, end: 5 };
  const scroller = document.createElement('div');
  const rows = Array.from({ length: 31 }, () => document.createElement('div'));
  for (let i = 0; i < 5; i++) driver.observe(rows[i]!, i);
  const detach = driver.attach(scroller);
  return { driver, scroller, rows, draws, detach, observer: FakeResizeObserver.last };
}

describe('the list in the page', () => {
  it('rows it took over move nothing when first measured; a row that later grows above the screen moves the position by as much', () => {
    const { driver, scroller, rows, observer } = setUp();
    scroller.scrollTop = 250;
    scroller.dispatchEvent(new Event('scroll'));
    observer.laidOut([[scroller, 300], ...rows.slice(0, 5).map((r) => [r, 140] as [Element, number])]);
    expect(scroller.scrollTop).toBe(250);
    expect(driver.model.offsetOf(5)).toBe(700);
    // a picture comes in row 0, above the screen: what the screen shows stays where it was
    observer.laidOut([[rows[0]!, 200]]);
    expect(scroller.scrollTop).toBe(310);
    // one on the screen moves nothing
    observer.laidOut([[rows[3]!, 100]]);
    expect(scroller.scrollTop).toBe(310);
  });

  it('a hidden list (its tab not shown) keeps its rows\' heights; shown again it goes on from them', () => {
    const { driver, scroller, rows, observer } = setUp();
    observer.laidOut([[scroller, 300], ...rows.slice(0, 5).map((r) => [r, 120] as [Element, number])]);
    observer.laidOut([[scroller, 0], ...rows.slice(0, 5).map((r) => [r, 0] as [Element, number])]);
    expect(driver.model.heightOf(2)).toBe(120);
    expect(driver.model.viewport).toBe(0);
    observer.laidOut([[scroller, 300], ...rows.slice(0, 5).map((r) => [r, 120] as [Element, number])]);
    expect(driver.model.viewport).toBe(300);
  });

  it('a scroll past the drawn rows draws in the next frame; a row scrolled into above the screen is corrected when measured', async () => {
    const { driver, scroller, rows, draws, observer, detach } = setUp();
    observer.laidOut([[scroller, 300], ...rows.slice(0, 5).map((r) => [r, 100] as [Element, number])]);
    scroller.scrollTop = 1500;
    scroller.dispatchEvent(new Event('scroll'));
    expect(draws.filter((d) => d === 'now')).toHaveLength(0);
    await new Promise((r) => requestAnimationFrame(r));
    expect(draws).toContain('now');
    const { start } = driver.model.span;
    expect(start).toBe(15);
    // the owner's draw puts rows 15… in; the row above them, 14, comes next as the list goes up
    for (let i = start; i < driver.model.span.end; i++) driver.observe(rows[i]!, i);
    driver.drawn();
    observer.laidOut(rows.slice(start, driver.model.span.end).map((r) => [r, 100] as [Element, number]));
    scroller.scrollTop = 1450;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => requestAnimationFrame(r));
    driver.observe(rows[14]!, 14);
    observer.laidOut([[rows[14]!, 180]]);
    expect(scroller.scrollTop).toBe(1530);
    detach();
  });
});
