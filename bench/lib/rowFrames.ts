// What a main frame that brings a new row into the flung feed is made of: the traced window cut
// into main frames (each ends with its commit to the compositor), each frame's script, style,
// layout, pre-paint, paint, layerize and commit time, and the rows the page added in it (marked
// "row" by `markRows`). The second style-and-layout pass of a frame is the virtualiser drawing
// again once it has measured the new row.
import type { TraceEvent } from './mainThreadTrace';

/** Runs in the page: a "row" user-timing mark for each feed post added to the page. */
export const markRows = `new MutationObserver((changes) => {
  for (const change of changes)
    for (const node of change.addedNodes)
      if (node.nodeType === 1) for (let i = node.querySelectorAll('[data-testid="feed-post"]').length + (node.matches('[data-testid="feed-post"]') ? 1 : 0); i > 0; i--) performance.mark('row');
}).observe(document.querySelector('[data-tab="home"] [data-list-scroll]'), { childList: true, subtree: true })`;

const PHASES: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  PaintImage: 'pictures',
  Layerize: 'layerize',
  Commit: 'commit',
};
const SCRIPT = new Set(['FunctionCall', 'EventDispatch', 'FireAnimationFrame', 'TimerFire', 'RunMicrotasks', 'HandlePostMessage']);
const KEYS = ['script', 'style', 'layout', 'prepaint', 'paint', 'pictures', 'layerize', 'commit'] as const;

interface Frame {
  rows: number;
  passes: number;
  /** The main thread's tasks in the frame, and the frame's length from the last commit, ms. */
  busy: number;
  length: number;
  ms: Record<string, number>;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2 : NaN;
};

export function rowFrames(events: TraceEvent[], from: number, to: number): void {
  const byThread = new Map<string, number>();
  for (const e of events) if (e.name === 'FireAnimationFrame') byThread.set(`${e.pid}/${e.tid}`, (byThread.get(`${e.pid}/${e.tid}`) ?? 0) + 1);
  const main = [...byThread].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter((e) => `${e.pid}/${e.tid}` === main && e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts);
  const commits = onMain.filter((e) => e.name === 'Commit' && e.ph === 'X').map((e) => e.ts);
  const frameAt = (ts: number) => {
    let lo = 0;
    let hi = commits.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (commits[mid]! < ts) lo = mid + 1;
      else hi = mid;
    }
    return lo < commits.length ? lo : -1;
  };
  const frames: Frame[] = commits.map((ts, i) => ({ rows: 0, passes: 0, busy: 0, length: i > 0 ? (ts - commits[i - 1]!) / 1000 : NaN, ms: Object.fromEntries(KEYS.map((k) => [k, 0])) }));
  // an event inside another of its kind (a layer's paint inside the document's, a call inside a
  // call) is counted with the outer one only
  const openUntil = new Map<string, number>();
  for (const e of onMain) {
    const i = frameAt(e.ts);
    if (i < 0) continue;
    if (e.name === 'row') frames[i]!.rows++;
    if (e.ph !== 'X') continue;
    if (e.name === 'RunTask' && (openUntil.get('task') ?? -1) <= e.ts) {
      openUntil.set('task', e.ts + (e.dur ?? 0));
      frames[i]!.busy += (e.dur ?? 0) / 1000;
    }
    const key = SCRIPT.has(e.name) ? 'script' : PHASES[e.name];
    if (!key) continue;
    if ((openUntil.get(key) ?? -1) > e.ts) continue;
    openUntil.set(key, e.ts + (e.dur ?? 0));
    frames[i]!.ms[key]! += (e.dur ?? 0) / 1000;
    if (key === 'style') frames[i]!.passes++;
  }
  const line = (label: string, of: Frame[]) => {
    if (!of.length) return;
    const parts = KEYS.map((k) => `${k} ${median(of.map((f) => f.ms[k]!)).toFixed(1)}`).join(', ');
    const busy = median(of.map((f) => f.busy));
    const length = median(of.map((f) => f.length).filter((n) => !Number.isNaN(n)));
    console.log(`  ${label}: ${of.length} frames ${length.toFixed(1)} ms long, main thread busy ${busy.toFixed(1)} ms (medians: ${parts}; pictures inside paint, style and layout forced by script inside script too); style passes ${median(of.map((f) => f.passes))}`);
  };
  console.log(`  main frames in the window: ${frames.length}, bringing rows in: ${frames.filter((f) => f.rows > 0).length}`);
  line('frames bringing no row', frames.filter((f) => f.rows === 0));
  for (const n of [1, 2, 3]) line(`frames bringing ${n} row${n > 1 ? 's' : ''}`, frames.filter((f) => (n < 3 ? f.rows === n : f.rows >= n)));
}
