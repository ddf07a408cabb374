// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuietGate, type GateTimers } from '../help/QuietGate';
import { PictureQueue } from './PictureQueue';

/** A gate whose frames are painted when the test says so. */
function gateWithFrames() {
  let paints: Array<() => void> = [];
  const timers: GateTimers = {
    afterPaint: (run) => {
      paints.push(run);
      return () => {
        paints = paints.filter((p) => p !== run);
      };
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  };
  const paint = () => {
    // The list is swapped out before its callbacks run, so one asked for while this frame is
    // painted waits for the next `paint`.
    const now = paints;
    paints = [];
    for (const p of now) p();
  };
  return { gate: new QuietGate(timers), paint };
}

/** A queue whose low-priority turns run when the test says so. */
function queueOn(gate: QuietGate, jobAtMostMs = 1500, answers: () => Promise<void> | null = () => null) {
  let turns: Array<() => void> = [];
  const queue = new PictureQueue(gate, (run) => turns.push(run), 1, jobAtMostMs, answers);
  const runTurns = async () => {
    // Advancing by 0 ms lets pending promise callbacks run, so a job that ended just before this
    // call has asked for its turn before `turns` is looked at.
    await vi.advanceTimersByTimeAsync(0);
    // The bound of 50 rounds ends the loop even if the queue keeps asking for turns.
    for (let i = 0; i < 50 && turns.length > 0; i++) {
      const now = turns;
      turns = [];
      for (const t of now) t();
      // A job's end reaches the queue through `finally`, a promise callback; without this flush
      // the loop would find `turns` empty and stop after the first job.
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return { queue, runTurns };
}

describe('the picture queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one job per turn, in order, the next only once the one before has ended', async () => {
    const { gate } = gateWithFrames();
    const { queue, runTurns } = queueOn(gate);
    const log: string[] = [];
    let endFirst!: () => void;
    // This promise stays open until `endFirst` is called, so `running` stays at 1 and `askTurn`
    // refuses a turn for 'b'.
    queue.add(() => new Promise<void>((resolve) => { log.push('a'); endFirst = resolve; }));
    queue.add(async () => void log.push('b'));
    await runTurns();
    expect(log).toEqual(['a']);
    endFirst();
    await runTurns();
    expect(log).toEqual(['a', 'b']);
    expect(queue.size).toBe(0);
  });

  it('takes the pictures on screen first, those below the fold after them in their order', async () => {
    const { gate } = gateWithFrames();
    const { queue, runTurns } = queueOn(gate);
    const log: string[] = [];
    const below1 = queue.add(async () => void log.push('below 1'));
    queue.add(async () => void log.push('on screen 1'));
    const below2 = queue.add(async () => void log.push('below 2'));
    queue.add(async () => void log.push('on screen 2'));
    // Marking after queueing is early enough, since `takeFirst` reads `onScreen` only when it
    // picks. From below 1, on screen 1, below 2, on screen 2 it takes index 1 first, then on
    // screen 2, then the rest from the front.
    below1.seen(false);
    below2.seen(false);
    await runTurns();
    expect(log).toEqual(['on screen 1', 'on screen 2', 'below 1', 'below 2']);
  });

  it('waits while the gate is shut and goes on in the frame after the last hold ends', async () => {
    const { gate, paint } = gateWithFrames();
    const { queue, runTurns } = queueOn(gate);
    const log: string[] = [];
    const releasePage = gate.hold();
    const releaseTab = gate.hold();
    queue.add(async () => void log.push('picture'));
    // The turn does run, but `runNext` finds the gate shut and leaves the job in the list; the
    // `onQuiet` listener asks for a new turn later.
    await runTurns();
    releasePage();
    paint();
    await runTurns();
    expect(log).toEqual([]);
    releaseTab();
    // Letting go of the last hold is not enough: the gate still reads as shut until a frame has
    // been painted.
    expect(gate.isQuiet).toBe(false);
    // a new hold before that frame keeps the gate shut
    const releaseAgain = gate.hold();
    paint();
    await runTurns();
    expect(log).toEqual([]);
    releaseAgain();
    paint();
    await runTurns();
    expect(log).toEqual(['picture']);
  });

  it('a page left while the gate is shut: its pictures never run, the others do once the gate opens', async () => {
    const { gate, paint } = gateWithFrames();
    const { queue, runTurns } = queueOn(gate);
    const log: string[] = [];
    const release = gate.hold();
    const leftPage = [queue.add(async () => void log.push('left 1')), queue.add(async () => void log.push('left 2'))];
    queue.add(async () => void log.push('home'));
    // Cancelling removes the waiting entry itself, so only 'home' is left to take when the gate
    // opens.
    for (const ticket of leftPage) ticket.cancel();
    release();
    paint();
    await runTurns();
    expect(log).toEqual(['home']);
  });

  it('a hold nobody lets go ends by itself', async () => {
    const { gate, paint } = gateWithFrames();
    const { queue, runTurns } = queueOn(gate);
    const log: string[] = [];
    gate.hold(1000);
    queue.add(async () => void log.push('picture'));
    await vi.advanceTimersByTimeAsync(999);
    paint();
    await runTurns();
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    paint();
    await runTurns();
    expect(log).toEqual(['picture']);
  });

  it('goes on past a job that throws, one that fails and one that never ends', async () => {
    const { gate } = gateWithFrames();
    const { queue, runTurns } = queueOn(gate, 500);
    const log: string[] = [];
    // A throw before any promise exists is caught in `runNext` and made into a rejection, so it
    // ends like the failing job after it.
    queue.add(() => {
      throw new Error('no file');
    });
    queue.add(() => Promise.reject(new Error('unreadable')));
    queue.add(() => new Promise<void>(() => log.push('stuck')));
    queue.add(async () => void log.push('next'));
    await runTurns();
    expect(log).toEqual(['stuck']);
    // 500 ms is the limit given to `queueOn`: the backstop calls `finish`, which frees the one
    // place although the stuck promise stays open.
    await vi.advanceTimersByTimeAsync(500);
    await runTurns();
    expect(log).toEqual(['stuck', 'next']);
  });

  it('waits for the answers on their way, and takes one job all the same when they are slow', async () => {
    const { gate } = gateWithFrames();
    let inFlight: { done: () => void; wait: Promise<void> } | null = null;
    const answerOnItsWay = () => {
      let done!: () => void;
      const wait = new Promise<void>((resolve) => (done = resolve));
      inFlight = { done, wait };
    };
    const { queue, runTurns } = queueOn(gate, 1500, () => inFlight?.wait ?? null);
    const log: string[] = [];
    answerOnItsWay();
    queue.add(async () => void log.push('first'));
    queue.add(async () => void log.push('second'));
    await runTurns();
    expect(log).toEqual([]);
    // the answer is in: the queue goes on
    inFlight!.done();
    // Cleared so that the second job finds nothing to wait for: the wait that just ended counts
    // for one job only, and the first one uses it up.
    inFlight = null;
    await runTurns();
    expect(log).toEqual(['first', 'second']);
    // an answer that never comes (the real wait ends after a moment): one job after each wait
    answerOnItsWay();
    queue.add(async () => void log.push('third'));
    await runTurns();
    expect(log).toEqual(['first', 'second']);
    // The wait ends while `inFlight` still holds its promise. `answersWaited` lets 'third' go
    // without asking again; otherwise the queue would be handed the same promise and wait in
    // circles.
    inFlight!.done();
    await runTurns();
    expect(log).toEqual(['first', 'second', 'third']);
  });
});
