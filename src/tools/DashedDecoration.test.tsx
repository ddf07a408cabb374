/*
 * Checks the dash geometry, hit testing, equality and interpolation of the decoration, mostly
 * without a DOM. The path tests call the painter directly and read its steps as numbers or SVG
 * text; only the interpolation test renders a box, to show that children survive when there is
 * nothing to dash.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DashedDecoration } from './DashedDecoration';
import { DashedBox } from './DashedBox';

const painter = new DashedDecoration({ dashColor: 0xffff9800, gap: 1, strokeWidth: 2 }).createBoxPainter();

/** The drawn stretches of a path (from each "M" to the "L" after it). */
function dashes(steps: ReturnType<typeof painter.getDashedPath>): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let i = 1; i < steps.length; i++) {
    // The path opens with a zero-length line at its start point; i > 1 keeps that pair out of the
    // result.
    if (steps[i].op === 'L' && steps[i - 1].op === 'M' && i > 1) out.push([steps[i - 1].x, steps[i].x]);
  }
  return out;
}

describe('DashedDecoration', () => {
  it('dashes an edge of 10 with gap 1 at 1-2, 3-4, 5-6, 7-8, 9-10', () => {
    const steps = painter.getDashedPath({ a: { x: 0, y: 0 }, b: { x: 10, y: 0 }, gap: 1 });
    expect(steps[0]).toEqual({ op: 'M', x: 0, y: 0 });
    expect(steps[1]).toEqual({ op: 'L', x: 0, y: 0 });
    expect(dashes(steps).map(([a, b]) => [Math.round(a), Math.round(b)])).toEqual([
      [1, 2], [3, 4], [5, 6], [7, 8], [9, 10],
    ]);
  });

  it('draws only a point when the gap is longer than the edge, and handles vertical edges', () => {
    // The first stretch would end at x = 5, past the edge's end at 3, so only the opening point
    // remains.
    const short = painter.getDashedPath({ a: { x: 0, y: 0 }, b: { x: 3, y: 0 }, gap: 5 });
    expect(dashes(short)).toEqual([]);
    const vertical = painter.getDashedPath({ a: { x: 4, y: 0 }, b: { x: 4, y: 4 }, gap: 1 });
    // The steps alternate L, M, L, M, L at y = 0, 1, 2, 3, 4, so the lines end at 0, 2 and 4.
    expect(vertical.filter((s) => s.op === 'L').map((s) => Math.round(s.y))).toEqual([0, 2, 4]);
  });

  it('keeps the dashes on the straight edges of a circle-shaped box', () => {
    const circle = new DashedDecoration({ shape: 'circle', dashColor: 0xff000000, gap: 2 });
    const d = circle.createBoxPainter().dashedEdges({ left: 0, top: 0, width: 20, height: 20 });
    // With gap 2 an edge of 20 has its steps at 0, 2, up to 20; the eleventh is a line, so the
    // dash reaches the corner.
    expect(d).toContain('L20 0');
    expect(d).toContain('L0 20');
    // The radius is 10 around (10, 10): (1, 1) lies about 12.7 away, while (10, 1) lies 9 away.
    expect(circle.hitTest({ width: 20, height: 20 }, { x: 1, y: 1 })).toBe(false);
    expect(circle.hitTest({ width: 20, height: 20 }, { x: 10, y: 1 })).toBe(true);
  });

  it('compares colour, border, radius and the very same shadow list only', () => {
    const shadows = [{ color: 0x11111111, offsetX: 0, offsetY: 0, blurRadius: 2, spreadRadius: 0 }];
    const radius = { topLeft: 4, topRight: 4, bottomRight: 4, bottomLeft: 4 };
    const a = new DashedDecoration({ color: 1, borderRadius: radius, boxShadow: shadows, dashColor: 0xffff0000 });
    const b = new DashedDecoration({ color: 1, borderRadius: { ...radius }, boxShadow: shadows, dashColor: 0xff00ff00, gap: 9 });
    // Dash colour and gap differ here, yet neither takes part in equality or the hash.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The copied list holds the same shadows, but lists are compared by identity.
    expect(a.equals(new DashedDecoration({ color: 1, borderRadius: radius, boxShadow: [...shadows] }))).toBe(false);
    expect(a.isComplex).toBe(true);
  });

  it('interpolates to a plain dashed rectangle and paints without a dash colour', () => {
    const a = new DashedDecoration({ color: 0xff000000, shape: 'circle' });
    const b = new DashedDecoration({ color: 0xffffffff });
    expect(DashedDecoration.lerp(a, b, 0)).toBe(a);
    const mid = DashedDecoration.lerp(a, b, 0.5)!;
    expect(mid.shape).toBe('rectangle');
    // Interpolation resets stroke width and gap to the defaults and drops the dash colour,
    // whatever the two ends had.
    expect([mid.strokeWidth, mid.gap, mid.dashColor]).toEqual([1, 5, undefined]);
    expect(DashedDecoration.lerp(a, { other: true }, 0.5)).toBeNull();
    expect(mid.createBoxPainter().paint({ width: 10, height: 10 })).toBeNull();
    const { container } = render(<DashedBox decoration={mid} width={10} height={10}>x</DashedBox>);
    expect(container.textContent).toBe('x');
  });

  it('takes its padding from the border', () => {
    const d = new DashedDecoration({ border: { left: 1, top: 2, right: 3, bottom: 4 } });
    expect(d.padding).toEqual({ left: 1, top: 2, right: 3, bottom: 4 });
    expect(new DashedDecoration().padding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});
