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

  /** A touch event of one finger at `y` on `target`, as the browser sends it. */
  function touch(target: EventTarget, type: string, y: number | null) {
    const event = new TouchEvent(type, { bubbles: true, cancelable: true });
    const points = y === null ? [] : [{ clientX: 100, clientY: y }];
    Object.defineProperty(event, 'touches', { value: points });
    target.dispatchEvent(event);
  }

  it.each([
    ['stays in the list', false],
    ['leaves the page mid-way (a placeholder replaced by its picture)', true],
  ] as const)('a pull whose finger went down on an element that %s moves and fires once', async (_name, replaced) => {
    const box = document.createElement('div');
    const scroller = document.createElement('div');
    const placeholder = document.createElement('div');
    scroller.appendChild(placeholder);
    box.appendChild(scroller);
    document.body.appendChild(box);
    const heights: number[] = [];
    let fired = 0;
    const gesture = new PullGesture({ atTop: () => true, busy: () => false, onPull: (h) => heights.push(h), onFire: () => (fired += 1) });
    const touches = new PullTouches(box, gesture, () => scroller, () => true);
    touches.attach();
    touch(placeholder, 'touchstart', 100);
    touch(placeholder, 'touchmove', 120);
    if (replaced) placeholder.replaceWith(document.createElement('span'));
    for (const y of [160, 220, 300]) touch(placeholder, 'touchmove', y);
    // the indicator follows the finger to its tallest
    expect(heights.at(-1)).toBe(90);
    touch(placeholder, 'touchend', null);
    expect(fired).toBe(1);
    expect(gesture.engaged).toBe(false);
    // the next touch starts afresh: the element of the last one is no longer followed
    touch(placeholder, 'touchmove', 320);
    touch(placeholder, 'touchend', null);
    expect(fired).toBe(1);
    touches.detach();
  });
});
