/*
 * Checks that frameSize() measures a frame element once, then takes later sizes from its resize
 * observer. Each test adds a fresh frame whose getBoundingClientRect is a spy, so the call count
 * shows whether a read measured. Sizes are kept per element, so none carries over from one test to
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameSize } from './frameSize';

type Report = (entries: Array<{ target: Element; borderBoxSize: Array<{ inlineSize: number; blockSize: number }> }>) => void;

function phoneFrame(width: number, height: number) {
  const frame = document.createElement('div');
  frame.setAttribute('data-velsa-frame', '');
  document.body.append(frame);
  const measure = vi.spyOn(frame, 'getBoundingClientRect').mockImplementation(() => ({ width, height }) as DOMRect);
  return { frame, measure };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('the size of the app window', () => {
  it('measures the phone frame once and then follows its resize observer, so a read lays nothing out', () => {
    let report: Report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: Report) {
          // frameSize.ts builds its observer once and keeps it, so this callback is caught only at
          // the first sized frame measured while the stub is in place.
          report = callback;
        }
        observe() {}
      },
    );
    const { frame, measure } = phoneFrame(390, 844);
    expect(frameSize()).toEqual({ width: 390, height: 844 });
    expect(frameSize()).toEqual({ width: 390, height: 844 });
    expect(measure).toHaveBeenCalledTimes(1);
    // The spy would still give 390 by 844, so reading 412 by 915 proves the size came from this
    // entry.
    report([{ target: frame, borderBoxSize: [{ inlineSize: 412, blockSize: 915 }] }]);
    expect(frameSize()).toEqual({ width: 412, height: 915 });
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('measures at every read where the browser has no resize observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { measure } = phoneFrame(390, 844);
    frameSize();
    frameSize();
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('falls back to the browser window without a frame of a size', () => {
    // A zero size is never kept, so the read goes on to the window's size.
    phoneFrame(0, 0);
    expect(frameSize()).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });
});
