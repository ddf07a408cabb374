/*
 * Runs the recorder's page scripts without a browser, against a fake display whose frames come
 * only when a test calls `beat`. `display` evaluates each script with a stand-alone `window`
 * object, where the stop function stays between scripts just as it would in a page. The tests
 * start a recording, beat some frames, stop it and check the timestamps, including a restart while
 * an old callback still waits.
 */
import { describe, expect, it } from 'vitest';
import { frameLengths, startFrames, stopFrames } from './frameRecorder';

/** A page's display: requestAnimationFrame callbacks wait for the next beat, as in a browser. */
function display() {
  let pending: Array<(t: number) => void> = [];
  let now = 0;
  const page = {
    requestAnimationFrame: (cb: (t: number) => void) => pending.push(cb),
    __stopFrames: undefined as undefined | (() => number[]),
  };
  const run = (script: string) => new Function('window', 'requestAnimationFrame', `return ${script}`)(page, page.requestAnimationFrame);
  const beat = () => {
    now += 16.7;
    // The queue is swapped out before the callbacks run, so one that asks for another frame gets
    // the next beat and not this one.
    const due = pending;
    pending = [];
    for (const cb of due) cb(now);
  };
  return { run, beat };
}

describe('frame recorder', () => {
  it('logs one timestamp a frame', () => {
    const { run, beat } = display();
    run(startFrames);
    for (let i = 0; i < 5; i++) beat();
    const frames = run(stopFrames) as number[];
    expect(frames).toHaveLength(5);
    // Five timestamps give four gaps; the tolerance takes up the rounding of adding 16.7
    // repeatedly.
    expect(frameLengths(frames).every((f) => Math.abs(f - 16.7) < 1e-9)).toBe(true);
  });

  it('a recording started before the last one’s pending callback ran logs each frame once', () => {
    const { run, beat } = display();
    run(startFrames);
    beat();
    beat();
    run(stopFrames);
    // no beat between the end of one round and the start of the next
    run(startFrames);
    for (let i = 0; i < 4; i++) beat();
    const frames = run(stopFrames) as number[];
    expect(frames).toHaveLength(4);
    // Were the first recording's chain revived, two callbacks would log the same beat and the
    // smallest gap would be 0.
    expect(Math.min(...frameLengths(frames))).toBeGreaterThan(16);
  });

  it('stops logging once stopped', () => {
    const { run, beat } = display();
    run(startFrames);
    beat();
    const frames = run(stopFrames) as number[];
    beat();
    beat();
    expect(frames).toHaveLength(1);
  });
});
