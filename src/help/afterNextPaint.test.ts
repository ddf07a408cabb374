/*
 * Drives `afterNextPaint` by hand through its three waits: frames alone, an observer's report
 * followed by a frame, and the fallback timer. Frame callbacks are collected in an array and
 * timers are faked, so a test decides when a frame begins and when the tasks it queued run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  afterEach(() => {
    // Undone in the reverse order of the setup: fake timers may replace `requestAnimationFrame`
    // too, and unstubbing last would put their version back.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work once, in a task after the second frame, and not again at the fallback', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    // The first frame only asks for the second, whose callback becomes the new head of `frames`.
    frames.shift()!(0);
    vi.advanceTimersByTime(0);
    // the change may not have been drawn in that frame: the work waits for the next one
    expect(work).not.toHaveBeenCalled();
    // The second frame queues the work as a task, so it runs at the next timer step and not inside
    // the frame.
    frames.shift()!(16);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("waits for the observer's report of the next rendering, then one more frame, where the page has such an observer", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const observers: Array<{ report: () => void; observed: Element[]; disconnected: boolean }> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: { report: () => void; observed: Element[]; disconnected: boolean };
        constructor(report: () => void) {
          this.entry = { report, observed: [], disconnected: false };
          observers.push(this.entry);
        }
        observe(el: Element) {
          this.entry.observed.push(el);
        }
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    const work = vi.fn();
    afterNextPaint(work);
    // nothing of ours runs inside the frame being drawn
    expect(frames).toHaveLength(0);
    expect(observers[0]!.observed).toEqual([document.documentElement]);
    // The report ends the watching and asks for one frame; the work is not queued before that
    // frame has run.
    observers[0]!.report();
    expect(observers[0]!.disconnected).toBe(true);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    frames.shift()!(16);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work after the fallback wait when no frame comes (a hidden page)', () => {
    vi.useFakeTimers();
    // Takes the callback and never calls it, which leaves only the timer: silent at 199 ms, run at
    // 200.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const work = vi.fn();
    afterNextPaint(work, 200);
    vi.advanceTimersByTime(199);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
