// The touch listeners of a pull-to-refresh box: the blocking move listener is there only while a
// pull may start, and putting a list on screen looks at its scroll position only after the paint.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullGesture } from './PullGesture';
import { PullTouches } from './PullTouches';

function setUp(atTop: boolean) {
  const box = document.createElement('div');
  const scroller = document.createElement('div');
  box.appendChild(scroller);
  document.body.appendChild(box);
  const looks = { count: 0 };
  const gesture = new PullGesture({ atTop: () => atTop, busy: () => false, onPull: () => {}, onFire: () => {} });
  const touches = new PullTouches(box, gesture, () => scroller, () => {
    looks.count += 1;
    return atTop;
  });
  const blocking = () => listeners.filter((l) => l.box === box && l.type === 'touchmove' && l.on).length;
  return { box, touches, looks, blocking };
}

const listeners: Array<{ box: EventTarget; type: string; on: boolean }> = [];

describe('a pull-to-refresh box\'s touch listeners', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    listeners.length = 0;
    document.body.innerHTML = '';
  });

  function watchListeners() {
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, type, fn, options) {
      if (type === 'touchmove' && typeof options === 'object' && options.passive === false) listeners.push({ box: this, type, on: true });
      return add.call(this, type, fn, options);
    });
    vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (this: EventTarget, type, fn, options) {
      const l = listeners.find((x) => x.box === this && x.type === type && x.on);
      if (l) l.on = false;
      return remove.call(this, type, fn, options);
    });
  }

  it.each([
    ['at its top keeps the blocking move listener', true, 1],
    ['scrolled away from its top drops it once painted', false, 0],
  ] as const)('a list put on screen %s, and reads no scroll position while being attached', async (_name, atTop, afterPaint) => {
    vi.useFakeTimers();
    watchListeners();
    const { touches, looks, blocking } = setUp(atTop);
    touches.attach();
    // attached in the commit that shows the list: a read there would lay the page out at once
    expect(looks.count).toBe(0);
    expect(blocking()).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(looks.count).toBeGreaterThan(0);
    expect(blocking()).toBe(afterPaint);
    touches.detach();
    expect(blocking()).toBe(0);
  });

  it('looks at nothing after being detached before the paint', async () => {
    vi.useFakeTimers();
    const { touches, looks } = setUp(true);
    touches.attach();
    touches.detach();
    await vi.advanceTimersByTimeAsync(500);
    expect(looks.count).toBe(0);
  });
});
