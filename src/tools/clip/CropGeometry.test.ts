/*
 * Pins down the crop maths with one worked set-up, a 1000 × 1000 picture on a 400 × 600 surface.
 * Each case takes a fresh geometry, and the gesture cases call `start` first because a zoom is
 * measured from the state saved there.
 */
import { describe, expect, it } from 'vitest';
import { CropGeometry } from './CropGeometry';

const close = (box: object, expected: Record<string, number>) => {
  for (const [k, v] of Object.entries(expected)) expect((box as Record<string, number>)[k], k).toBeCloseTo(v, 9);
};

describe('the crop control\'s maths', () => {
  const g = () => {
    const c = new CropGeometry();
    c.setImage(1000, 1000, 400, 600, 400);
    return c;
  };

  it('a 1000 × 1000 picture on a 400 × 600 surface: covered, a centred 200 frame, the middle third', () => {
    const c = g();
    // The ratio is max(400/1000, 600/1000) = 0.6, so the drawn picture is 600 × 600 and overhangs
    // the width by 100 on each side.
    expect(c.ratio).toBeCloseTo(0.6);
    close(c.destination, { left: -100, top: 0, width: 600, height: 600 });
    close(c.view, { left: -1 / 6, top: 0, width: 2 / 3, height: 1 });
    close(c.area, { left: 0.25, top: 1 / 3, width: 0.5, height: 1 / 3 });
    close(c.frame(400, 600), { left: 100, top: 200, width: 200, height: 200 });
    close(c.publicArea!, { left: 1 / 3, top: 1 / 3, width: 1 / 3, height: 1 / 3 });
    expect(c.minimumScale).toBeCloseTo(1 / 3);
    expect(Math.round(1000 / c.publicScale)).toBe(3000);
  });

  it.each([
    [3, 2],
    [0.2, 1 / 3],
    [1.5, 1.5],
  ])('a zoom to %s settles at %s', (zoom, settled) => {
    // The limits here are 1/3, where the 600 picture shrinks to the 200 frame, and the default
    // maximum of 2.
    const c = g();
    c.start();
    c.zoom(zoom);
    expect(c.settleTarget().scale).toBeCloseTo(settled);
  });

  it('a picture dragged so its edge enters the frame glides back until the edges meet', () => {
    const c = g();
    c.start();
    c.moveBy(250, 0); // the left edge, at -100, moves to 150: inside the frame, which starts at 100
    const { view } = c.settleTarget();
    c.view = view;
    expect(c.destination.left).toBeCloseTo(100);
    expect(c.publicArea!.left).toBeCloseTo(0);
  });

  it('has no area before a picture arrives', () => {
    const c = new CropGeometry();
    expect([c.isEnabled, c.publicArea]).toEqual([false, null]);
  });
});
