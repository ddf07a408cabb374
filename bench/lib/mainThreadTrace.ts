// What a Chromium performance trace says about the renderer's main thread in a window: its
// tasks with their style, layout and paint time, and the functions that took the most samples.

export interface TraceEvent {
  name: string;
  cat: string;
  /**
   * Phase of the event; 'X' marks a complete one, the kind that carries its own duration.
   */
  ph: string;
  /**
   * Microseconds, as are `dur` and the `from` and `to` of the window; the printed figures are
   * divided by 1000 into milliseconds.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * Ties a ProfileChunk to the Profile event it continues.
   */
  id?: string;
  args?: Record<string, any>;
}

export interface AnalyseOptions {
  /** One line per task longer than a millisecond (off: the window's sums alone). */
  tasks?: boolean;
}

/** The renderer's main thread: the one that marked a tap or the tabs' appearance. */
function mainThread(events: TraceEvent[]): { pid?: number; tid?: number } {
  // The `&&` binds tighter than the `||`, so either mark must come from the same process as the
  // thread. The mark's thread is not compared.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'tap' || x.pid === e.pid && x.name === 'tabs-shown'));
  return { pid: main?.pid, tid: main?.tid };
}

/**
 * Prints its findings and returns nothing: first the window's sums, then the long tasks one by
 * one, then the sampled functions. The times in `from` and `to` must be on the trace's own clock.
 */
export function analyse(events: TraceEvent[], from: number, to: number, label: string, { tasks: perTask = true }: AnalyseOptions = {}): void {
  const { pid, tid } = mainThread(events);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  console.log(`\n== ${label}: ${((to - from) / 1000).toFixed(1)} ms window`);
  // A task needs only to overlap the window and then counts at its full length, while the events
  // summed below must lie wholly inside it.
  const tasks = onMain.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts + (e.dur ?? 0) >= from && e.ts <= to && (e.dur ?? 0) > 1000);
  const inWindow = onMain.filter((e) => e.ph === 'X' && e.ts >= from && e.ts + (e.dur ?? 0) <= to);
  // Durations include what ran within an event, so nested names add up: a 6 ms FunctionCall inside
  // an 8 ms EventDispatch gives 14 ms of script.
  const summed = (names: string[]) => inWindow.filter((e) => names.includes(e.name)).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
  console.log(`  tasks over 1 ms: ${tasks.length}, busy ${(tasks.reduce((s, t) => s + t.dur!, 0) / 1000).toFixed(0)} ms; script ${summed(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.callFunction']).toFixed(0)} style ${summed(['UpdateLayoutTree']).toFixed(0)} layout ${summed(['Layout']).toFixed(0)} prepaint ${summed(['PrePaint']).toFixed(0)} paint ${summed(['Paint']).toFixed(0)} layerize ${summed(['Layerize']).toFixed(0)} gc ${summed(['MinorGC', 'MajorGC']).toFixed(0)} decode ${summed(['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef']).toFixed(0)} hit test ${summed(['HitTest']).toFixed(0)} ms`);
  const byName = new Map<string, number>();
  for (const e of inWindow) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
  console.log('  events by total time: ' + [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`).join(' | '));
  for (const t of perTask ? tasks : []) {
    const end = t.ts + t.dur!;
    // Nesting is worked out from times alone: whatever starts and ends within the task belongs to
    // it, and the task itself is left out.
    const inner = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && e !== t);
    const sum = (names: string[]) => inner.filter((e) => names.includes(e.name)).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
    const top = inner.filter((e) => ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.callFunction', 'RunMicrotasks', 'ParseHTML', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'HitTest', 'FireIdleCallback'].includes(e.name));
    // The first four script events in trace order, each with whatever details it has, such as
    // `EventDispatch:click 3.2`.
    const what = top.slice(0, 4).map((e) => `${e.name}${e.args?.data?.type ? ':' + e.args.data.type : ''}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}${e.args?.data?.url ? ':' + String(e.args.data.url).split('/').pop() : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`).join(' | ');
    console.log(`  task @${((t.ts - from) / 1000).toFixed(1)} ${(t.dur! / 1000).toFixed(1)} ms: style ${sum(['UpdateLayoutTree', 'RecalculateStyles']).toFixed(1)} layout ${sum(['Layout']).toFixed(1)} prepaint ${sum(['PrePaint']).toFixed(1)} paint ${sum(['Paint']).toFixed(1)} layerize ${sum(['Layerize', 'UpdateLayer', 'CompositeLayers']).toFixed(1)} gc ${sum(['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase']).toFixed(1)} | ${what}`);
    // Only layouts over half a millisecond get a line, with the first three frames of the script
    // that forced them where the trace recorded a stack.
    for (const l of inner.filter((e) => e.name === 'Layout' && (e.dur ?? 0) > 500)) {
      const d = l.args?.beginData;
      console.log(`      layout ${((l.dur ?? 0) / 1000).toFixed(1)} ms dirty ${d?.dirtyObjects}/${d?.totalObjects} partial ${d?.partialLayout} root ${JSON.stringify(l.args?.endData?.layoutRoots?.length ?? l.args?.endData?.rootNode)} stack ${JSON.stringify(d?.stackTrace?.slice?.(0, 3)?.map((f: any) => f.functionName + '@' + String(f.url).split('/').pop() + ':' + f.lineNumber))}`);
    }
    for (const s of inner.filter((e) => e.name === 'UpdateLayoutTree' && (e.dur ?? 0) > 500)) {
      console.log(`      style ${((s.dur ?? 0) / 1000).toFixed(1)} ms elements ${s.args?.elementCount} stack ${JSON.stringify(s.args?.beginData?.stackTrace?.slice?.(0, 3)?.map((f: any) => f.functionName + '@' + String(f.url).split('/').pop() + ':' + f.lineNumber))}`);
    }
    for (const s of inner.filter((e) => e.name === 'ParseAuthorStyleSheet' || e.name === 'InvalidateLayout' || e.name === 'ScheduleStyleRecalculation').slice(0, 5)) {
      console.log(`      ${s.name} ${JSON.stringify(s.args?.data ?? {}).slice(0, 300)}`);
    }
  }
  if (process.env.PROFILE_TREE) {
    // every event of the window, nested, down to a tenth of a millisecond
    const xs = onMain.filter((e) => e.ph === 'X' && e.ts + (e.dur ?? 0) >= from && e.ts <= to && (e.dur ?? 0) >= 100).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: TraceEvent[] = [];
    for (const e of xs) {
      // Events that have ended by this start are dropped, leaving the open ancestors; their number
      // is the indent. With A at 0–900, B at 100–300 and C at 300–500, B is popped before C, which
      // prints one level under A.
      while (stack.length && stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0) <= e.ts) stack.pop();
      const d = e.args?.data ?? e.args?.beginData ?? {};
      const info = [d.type, d.functionName, d.url && String(d.url).split('/').pop(), d.nodeName, d.elementCount ?? e.args?.elementCount, d.dirtyObjects !== undefined ? `${d.dirtyObjects}/${d.totalObjects}` : undefined, d.frame ? undefined : undefined].filter((x) => x !== undefined && x !== '').join(' ');
      console.log(`${'  '.repeat(stack.length + 1)}@${((e.ts - from) / 1000).toFixed(1)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(2)} ${info}`);
      stack.push(e);
    }
  }
  // samples by function (self time) within the window
  type ProfileNode = { fn: string; parent?: number };
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // The nodes of all chunks are gathered before any sample is read, since a sample may name a node
  // that an earlier chunk brought, and a node's parent may be there too.
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid)) {
    const cp = chunk.args?.data?.cpuProfile;
    if (!cp) continue;
    for (const n of cp.nodes ?? []) {
      const cf = n.callFrame;
      nodes.set(n.id, { fn: `${cf.functionName || '(anon)'}@${String(cf.url).split('/').pop()}:${cf.lineNumber}`, parent: n.parent });
    }
  }
  // every sample in [start, end] (trace µs) with its node and the time it stands for; the
  // Profile event gives the start, each chunk's time deltas accumulate from there
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === pid);
  const eachSample = (start: number, end: number, visit: (node: ProfileNode, us: number) => void) => {
    for (const prof of profiles) {
      let t = prof.args?.data?.startTime ?? 0;
      // Time runs on from one chunk to the next within a profile, so samples outside the window
      // still have to advance `t`.
      for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === prof.id)) {
        const deltas: number[] = chunk.args?.data?.timeDeltas ?? [];
        const samples: number[] = chunk.args?.data?.cpuProfile?.samples ?? [];
        for (let i = 0; i < samples.length; i++) {
          t += deltas[i] ?? 0;
          const node = t >= start && t <= end ? nodes.get(samples[i]!) : undefined;
          // A sample stands for the gap until the next one; the last of a chunk, with no next
          // delta at hand, takes its own. From a start of 1000 with deltas 100, 250 and 80, the
          // samples fall at 1100, 1350 and 1430 and count 250, 80 and 80 µs.
          if (node) visit(node, deltas[i + 1] ?? deltas[i] ?? 0);
        }
      }
    }
  };
  // From the sampled function outwards to the root, following parent ids until a node has none or
  // its parent is unknown.
  const stackOf = (node: ProfileNode): ProfileNode[] => {
    const out: ProfileNode[] = [];
    for (let n: ProfileNode | undefined = node; n; n = n.parent !== undefined ? nodes.get(n.parent) : undefined) out.push(n);
    return out;
  };
  eachSample(from, to, (node, us) => {
    self.set(node.fn, (self.get(node.fn) ?? 0) + us);
    // The set counts a recursive function once per sample: with f calling g calling f, a 200 µs
    // sample adds 200 to the total of f, not 400.
    for (const fn of new Set(stackOf(node).map((n) => n.fn))) total.set(fn, (total.get(fn) ?? 0) + us);
  });
  if (process.env.PROFILE_TASKS) {
    // per long task: the app's functions (not React's) by time on the stack
    const long = onMain.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= from && e.ts <= to && (e.dur ?? 0) > 25000);
    for (const task of long) {
      const per = new Map<string, number>();
      eachSample(task.ts, task.ts + task.dur!, (node, us) => {
        // The pattern drops functions from files named `react-…` and names that open with a
        // bracket, which takes in V8's own entries such as `(program)` as well as the `(anon)`
        // given above.
        for (const fn of new Set(stackOf(node).map((n) => n.fn))) if (!/react-|^\(/.test(fn)) per.set(fn, (per.get(fn) ?? 0) + us);
      });
      // The eight-character hash of a bundled file goes, to keep lines short:
      // `open@index-AbCd1234.js:10` prints as `open@index:10`.
      const top = [...per].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([fn, us]) => `${fn.replace(/-[A-Za-z0-9_]{8}\.js/, '')} ${(us / 1000).toFixed(1)}`);
      console.log(`  long task @${((task.ts - from) / 1000).toFixed(0)} ${(task.dur! / 1000).toFixed(0)} ms: ${top.join(' | ')}`);
    }
  }
  // Self time goes to the function on top of the stack alone, so these figures do not overlap,
  // unlike the total times below, where a caller includes its callees.
  const topSelf = [...self].sort((a, b) => b[1] - a[1]).slice(0, 18);
  console.log('  self time:');
  for (const [fn, us] of topSelf) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms ${fn}`);
  // PROFILE_APP=1: the app's own functions alone (React's left out), to see whose drawing it is
  const topTotal = [...total].filter(([fn]) => !fn.startsWith('(') && !(process.env.PROFILE_APP && /react-/.test(fn))).sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log('  total time:');
  for (const [fn, us] of topTotal) console.log(`    ${(us / 1000).toFixed(1).padStart(6)} ms ${fn}`);
}

