/*
 * Checks the single floating control of `MyOverLay`: its default place, the edge and height it
 * takes after a drop, and the element it is attached to. The position and the shown control are
 * static state shared by the tests, so each test ends by removing the control and clearing the
 * position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { MyOverLay } from './MyOverLay';
import { Platform } from '../platform/Platform';

afterEach(() => {
  act(() => MyOverLay.remove());
  // Only an undefined position makes the next `show` work out its default place again.
  MyOverLay.top = MyOverLay.left = MyOverLay.right = undefined;
  vi.restoreAllMocks();
});

describe('MyOverLay', () => {
  it('shows one floating control at the right edge, half-way down, and removes it', () => {
    vi.spyOn(Platform, 'windowSize').mockReturnValue({ width: 360, height: 640 });
    act(() => MyOverLay.show(null, <span>游戏</span>));
    act(() => MyOverLay.show(null, <span>游戏</span>));
    expect(document.querySelectorAll('[data-floating]').length).toBe(1);
    // Half of the mocked height of 640 is 320, and 0 is the right edge.
    expect([MyOverLay.top, MyOverLay.left, MyOverLay.right]).toEqual([320, undefined, 0]);
    act(() => MyOverLay.remove());
    act(() => MyOverLay.remove());
    expect(document.querySelectorAll('[data-floating]').length).toBe(0);
  });

  // With a width of 360, x 131 goes right because 131 + 50 = 181 exceeds 180. Heights are held
  // between 50 and 640 - 100 = 540.
  it.each([
    [{ x: 0, y: 300 }, { left: 0, right: undefined, top: 300 }],
    [{ x: 131, y: 300 }, { left: undefined, right: 0, top: 300 }],
    [{ x: 0, y: 10 }, { left: 0, right: undefined, top: 50 }],
    [{ x: 0, y: 600 }, { left: 0, right: undefined, top: 540 }],
  ])('a drop at %o sticks to %o', (drop, place) => {
    vi.spyOn(Platform, 'windowSize').mockReturnValue({ width: 360, height: 640 });
    act(() => MyOverLay.show(null, <span>游戏</span>));
    act(() => MyOverLay.createDragTarget(null, drop));
    expect({ left: MyOverLay.left, right: MyOverLay.right, top: MyOverLay.top }).toEqual(place);
    expect(document.querySelectorAll('[data-floating]').length).toBe(1);
  });

  it('shown before the navigator is drawn, floats inside the phone frame, not over the page', () => {
    const frame = document.createElement('div');
    frame.setAttribute('data-velsa-frame', '');
    document.body.appendChild(frame);
    act(() => MyOverLay.show(null, <span>游戏</span>));
    expect(document.querySelector('[data-floating]')?.parentElement).toBe(frame);
    act(() => MyOverLay.remove());
    frame.remove();
  });
});
