// The page's frames as its main thread sees them: one timestamp per requestAnimationFrame
// callback, nothing else.

/**
 * Starts a recording in the page; `stopFrames` ends it and gives its timestamps. Each recording
 * keeps its own chain of callbacks and flag: a new recording started before the last one's
 * pending callback has run must not revive that chain (two chains would log every frame twice,
 * half the gaps 0 ms). A plain text: the TypeScript loader would wrap named functions in a
 * helper the page lacks.
 */
export const startFrames = `(() => {
  window.__stopFrames?.();
  const frames = [];
  let recording = true;
  const tick = (t) => {
    if (!recording) return;
    frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    recording = false;
    return frames;
  };
})()`;

export const stopFrames = `window.__stopFrames()`;

/** The gaps between successive frame starts, ms. */
export const frameLengths = (starts: number[]): number[] => starts.slice(1).map((t, i) => t - starts[i]!);
