// A sideways swipe over a row of pages, driven by the touch events a phone's browser sends.
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipePages } from './SwipePages';

/** A touch event of one finger at `x` on `target`, as the browser sends it. */
function touch(target: EventTarget, type: string, x: number | null) {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const points = x === null ? [] : [{ clientX: x, clientY: 300 }];
  Object.defineProperty(event, 'touches', { value: points });
  act(() => {
    target.dispatchEvent(event);
  });
}

function pagesWith(first: React.ReactNode) {
  return [<div key="a">{first}</div>, <div key="b">第二页</div>];
}

describe('a swipe over the pages', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['stays on the page', false],
    ['is replaced mid-swipe (a placeholder by its picture)', true],
  ] as const)('whose finger went down on an element that %s follows the finger and settles on the next page once', (_name, replaced) => {
    const onSwipe = vi.fn();
    const view = render(<SwipePages index={0} onSwipe={onSwipe} pages={pagesWith(<div data-placeholder="" />)} />);
    const box = view.container.querySelector<HTMLElement>('[data-swipe-pages]')!;
    const row = view.container.querySelector<HTMLElement>('[data-swipe-row]')!;
    Object.defineProperty(box, 'clientWidth', { value: 400 });
    const placeholder = view.container.querySelector('[data-placeholder]')!;
    touch(placeholder, 'touchstart', 300);
    touch(placeholder, 'touchmove', 280);
    if (replaced) {
      view.rerender(<SwipePages index={0} onSwipe={onSwipe} pages={pagesWith(<img alt="" />)} />);
      expect(placeholder.isConnected).toBe(false);
    }
    touch(placeholder, 'touchmove', 200);
    touch(placeholder, 'touchmove', 100);
    // the row follows the finger
    expect(row.style.transform).toBe('translateX(calc(0% + -200px))');
    touch(placeholder, 'touchend', null);
    expect(onSwipe.mock.calls).toEqual([[1]]);
    expect(row.style.transform).toBe('translateX(0%)');
    // the next touch starts afresh: the element of the last one is no longer followed
    touch(placeholder, 'touchmove', 0);
    touch(placeholder, 'touchend', null);
    expect(onSwipe.mock.calls).toEqual([[1]]);
    expect(row.style.transform).toBe('translateX(0%)');
  });
});
