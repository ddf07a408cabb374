// The late frames of a traced fling, sorted by when they came: with the finger down or in the
// fling after it, and with the main thread busy through most of the frame or mostly idle (a
// frame the browser did not start, not one the page held up).
import type { TraceEvent } from './mainThreadTrace';

const LATE_US = 17_700;

export function lateFrames(events: TraceEvent[], from: number, to: number): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'FireAnimationFrame'));
  if (!main) return;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts);
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame');
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const touches = onMain.filter((e) => e.name === 'EventDispatch' && (e.args?.data?.type === 'touchstart' || e.args?.data?.type === 'touchend'));
  const fingerDown = (at: number) => {
    let down = false;
    for (const t of touches) {
      if (t.ts > at) break;
      down = t.args!.data.type === 'touchstart';
    }
    return down;
  };
  const counts = new Map<string, number>();
  for (let i = 1; i < frames.length; i++) {
    const a = frames[i - 1]!.ts;
    const b = frames[i]!.ts;
    if (b - a <= LATE_US) continue;
    let busy = 0;
    for (const t of tasks) busy += Math.max(0, Math.min(b, t.ts + (t.dur ?? 0)) - Math.max(a, t.ts));
    const key = `${fingerDown(a) ? 'finger down' : 'fling'}, main thread ${busy / (b - a) < 0.5 ? 'mostly idle' : 'busy'}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  console.log(`  late frames (${frames.length - 1} frames): ` + [...counts].sort((x, y) => y[1] - x[1]).map(([k, n]) => `${k} ${n}`).join(' | '));
}
