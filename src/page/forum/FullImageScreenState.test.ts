/*
 * Drives the viewer's state class directly, without a view, on a 400 by 800 area set by hand.
 * Taps, pinches and glides are checked through the resulting scale, offset and bar flag, and
 * saving through the calls recorded by the fake host transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../utils/testing/FoundationTestKit';
import { _FullImageScreen } from './FullImageScreenState';
import { mount, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
let viewer: _FullImageScreen;
beforeEach(() => {
  run = startForumRun();
  viewer = mount(new _FullImageScreen(), run.navigator, { url: 'https://pic.example/a/b.png' });
  viewer.size = { width: 400, height: 800 };
});
// Only the tap test fakes the clock, but restoring it after each one keeps that from leaking.
afterEach(() => vi.useRealTimers());

describe('the picture viewer', () => {
  it('double taps: first hides the bar at scale 1, then 2 about the centre, then 1 again; a single tap toggles the bar', () => {
    vi.useFakeTimers();
    const doubleTap = () => {
      viewer.tapUp();
      viewer.tapUp();
    };
    // The zoom flag starts false, so the first pair flips it to true and takes the branch that
    // sets scale 1.
    doubleTap();
    expect([viewer.barHidden, viewer.scale, viewer.offset]).toEqual([true, 1, { x: 0, y: 0 }]);
    doubleTap();
    expect([viewer.scale, viewer.offset]).toEqual([2, { x: -200, y: -400 }]);
    doubleTap();
    expect(viewer.scale).toBe(1);
    viewer.tapUp();
    // A single tap waits 300 ms for a second one, so the bar is still hidden from the double taps.
    expect(viewer.barHidden).toBe(true);
    vi.advanceTimersByTime(300);
    expect(viewer.barHidden).toBe(false);
  });

  it('pinching stops at 3 and at 1, keeps the offset inside the edges and hides the bar', () => {
    viewer.scaleStart({ x: 200, y: 400 });
    viewer.scaleUpdate({ x: 200, y: 400 }, 5);
    expect(viewer.scale).toBe(3);
    expect(viewer.barHidden).toBe(true);
    viewer.scaleStart({ x: 0, y: 0 });
    // The scale becomes 3 × 2/3 = 2. The raw offset is about (633, -1433), and the limits at that
    // scale, -400 to 0 across and -800 to 0 down, cut it to (0, -800).
    viewer.scaleUpdate({ x: 900, y: -900 }, 2 / 3);
    expect(viewer.scale).toBe(2);
    expect(viewer.offset).toEqual({ x: 0, y: -800 });
    viewer.scaleUpdate({ x: 0, y: 0 }, 0.1);
    expect([viewer.scale, viewer.offset]).toEqual([1, { x: 0, y: 0 }]);
  });

  it('a release glides only from a squared speed of 600', () => {
    viewer.scale = 2;
    viewer.offset = { x: -200, y: -400 };
    expect(viewer.glideTarget({ x: 0, y: Math.sqrt(599) })).toBeNull();
    const target = viewer.glideTarget({ x: Math.sqrt(600), y: 0 })!;
    // The shift is about 16.3 px, ending near -183.7, well inside the limits.
    expect(target.x).toBeCloseTo(-200 + (Math.sqrt(600) / 600) * 400);
  });

  it.each([
    [true, '保存图片本地完成'],
    [false, '保存图片本地失败'],
  ])('saving the cached file through the host answering %s says %s', async (answer, text) => {
    run.fake.transport.setAnswer('picture_save_to_local', () => answer);
    await viewer.pictureSaveToLocal();
    await settle();
    const from = (run.fake.transport.argsOf('picture_save_to_local')[0] as { from_path: string }).from_path;
    expect(from).toMatch(/\/image\/[^/]+$/);
    expect(run.fake.transport.argsOf('toast')).toContainEqual({ toast: text });
  });
});
