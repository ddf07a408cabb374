import { describe, expect, it } from 'vitest';
import { RowsModel } from './RowsModel';

/** A list of `n` rows (keys 'r0' …) estimated 100 px each, on a screen 300 px tall. */
function list(n: number, estimate: (i: number) => number = () => 100) {
  const model = new RowsModel(estimate);
  const keys = Array.from({ length: n }, (_, i) => `r${i}`);
  model.setRows(keys);
  model.span = { start: 0, end: Math.min(n + 1, 4) };
  model.scrolled(0, 300);
  return { model, keys };
}

describe('the rows of a long list', () => {
  it('places rows by their estimates until they are measured, the footer slot after them', () => {
    const { model } = list(10, (i) => (i % 2 ? 50 : 100));
    expect(model.count).toBe(11);
    expect([model.offsetOf(0), model.offsetOf(1), model.offsetOf(2), model.offsetOf(3)]).toEqual([0, 100, 150, 250]);
    expect(model.total).toBe(5 * 100 + 5 * 50 + 100);
    model.measure(1, 80);
    expect([model.offsetOf(2), model.total]).toEqual([180, 880]);
    expect(model.indexAt(179)).toBe(1);
    expect(model.indexAt(180)).toBe(2);
    expect(model.indexAt(1e6)).toBe(10);
  });

  it.each([
    // [what, row measured, its new height, scroll position, correction]
    ['a row above the screen that grows moves the position by its growth', 1, 160, 450, 60],
    ['a row above the screen that shrinks moves it back', 1, 40, 450, -60],
    ['a row that starts on the screen moves nothing', 5, 160, 450, 0],
    ['a row below the screen moves nothing', 8, 10, 450, 0],
    ['a row measured at its estimate moves nothing', 1, 100, 450, 0],
  ])('%s', (_what, index, height, top, correction) => {
    const { model } = list(20);
    model.scrolled(top);
    const first = model.visible.start;
    const firstTop = model.offsetOf(first) - top;
    expect(model.measure(index, height)).toBe(correction);
    // the row first on screen is where it was on screen
    expect(model.offsetOf(first) - model.scrollTop).toBe(firstTop);
  });

  it('rows already drawn at their height when the list took them over move nothing when first measured', () => {
    const { model } = list(20);
    model.scrolled(450);
    expect(model.measure(1, 170, false)).toBe(0);
    expect(model.offsetOf(2)).toBe(270);
    // measured again later (a picture came), a change does move the position
    expect(model.measure(1, 200)).toBe(30);
  });

  it('a scroll draws nothing while the drawn rows cover the screen, and only adds rows in the frame', () => {
    const { model } = list(50);
    model.span = { start: 0, end: 8 };
    expect(model.scrolled(300)).toBeNull();
    expect(model.scrolled(450)).toBeNull();
    // the screen reaches row 8: the rows for it (and a little ahead) come, the rows above stay
    const span = model.scrolled(520)!;
    expect(span.start).toBe(0);
    expect(span.end).toBeGreaterThanOrEqual(9);
    expect(model.direction).toBe(1);
    // a jump far past every drawn row starts anew where the screen is
    const jumped = model.scrolled(3000)!;
    expect(jumped.start).toBe(30);
    expect(jumped.end).toBeGreaterThan(33);
  });

  it('work between frames builds ahead in the scroll direction first, then drops the far rows', () => {
    const { model } = list(100);
    model.span = { start: 10, end: 14 };
    model.scrolled(1000);
    model.scrolled(1100);
    const steps: { start: number; end: number }[] = [];
    for (let s = model.idleStep(); s; s = model.idleStep()) steps.push({ ...s });
    // ahead down the list one row at a time, then a little behind
    expect(steps[0]).toEqual({ start: 10, end: 15 });
    expect(steps.at(-1)!.end).toBe(Math.ceil((1100 + 300 + 300) / 100));
    expect(steps.at(-1)!.start).toBeLessThan(11);
    // scrolled far on, the rows left behind go in one step
    model.scrolled(3000);
    const dropped = model.idleStep()!;
    expect(dropped.start).toBeGreaterThan(20);
    expect(model.idleStep()).not.toBeNull();
  });

  it('at the ends the window stops at the first row and at the footer', () => {
    const { model } = list(6);
    model.scrolled(0);
    for (let s = model.idleStep(); s; s = model.idleStep());
    // a screen ahead and nothing above the first row
    expect(model.span).toEqual({ start: 0, end: 6 });
    model.scrolled(model.total - 300);
    expect(model.visible.end).toBe(7);
    for (let s = model.idleStep(); s; s = model.idleStep());
    expect(model.span.end).toBe(7);
  });

  it('rows added at the end keep the position and the measures; a list that shrinks keeps a span inside it', () => {
    const { model, keys } = list(10);
    model.measure(0, 150);
    model.scrolled(400);
    const more = [...keys, 'r10', 'r11'];
    expect(model.setRows(more)).toBe(0);
    expect(model.count).toBe(13);
    expect(model.heightOf(0)).toBe(150);
    model.span = { start: 5, end: 12 };
    model.setRows(keys.slice(0, 3));
    expect(model.span.end).toBeLessThanOrEqual(model.count);
    expect(model.span.start).toBeLessThan(model.span.end);
  });

  it('rows put in at the top (a refresh that brings new posts) keep the rows on screen where they were', () => {
    const { model, keys } = list(20);
    for (let i = 0; i < 8; i++) model.measure(i, 120);
    model.span = { start: 3, end: 8 };
    model.scrolled(500);
    const before = model.offsetOf(model.visible.start) - model.scrollTop;
    const shown = keys[model.visible.start];
    const correction = model.setRows(['n0', 'n1', ...keys]);
    // two new rows of 100 above: the position moves by them, the drawn span follows its rows
    expect(correction).toBe(200);
    expect(model.span).toEqual({ start: 5, end: 10 });
    expect(model.heightOf(2)).toBe(120);
    const now = model.visible.start;
    expect(['n0', 'n1', ...keys][now]).toBe(shown);
    expect(model.offsetOf(now) - model.scrollTop).toBe(before);
    // at the top, new rows simply show at the top
    const top = list(5);
    expect(top.model.setRows(['x', ...top.keys])).toBe(0);
  });

  it('a list with no rows holds only its footer', () => {
    const model = new RowsModel(() => 80);
    model.setRows([]);
    expect(model.count).toBe(1);
    expect(model.span).toEqual({ start: 0, end: 1 });
    expect(model.scrolled(0, 300)).toBeNull();
  });
});
