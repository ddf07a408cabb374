import { afterNextPaint } from './afterNextPaint';

/** How the gate waits: for the frame after a change, and for its backstops. */
export interface GateTimers {
  afterPaint(run: () => void): () => void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const pageTimers: GateTimers = {
  afterPaint: (run) => afterNextPaint(run),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** The longest a hold keeps the gate shut when nobody lets it go (a page that never reports its rest). */
const HOLD_AT_MOST_MS = 2000;

/**
 * Shut while the player waits for the screen (a page sliding in, a tapped tab's first answer):
 * work nobody waits for (the pictures' file reads and decoding) waits behind it and goes on once
 * every hold has ended and the frame after it has been painted. A hold ends when its holder lets
 * it go or, at the latest, after its backstop, so a holder that goes away never stops the work.
 */
export class QuietGate {
  /** The app's one gate. */
  static readonly shared = new QuietGate();

  private readonly holds = new Set<symbol>();
  private readonly listeners = new Set<() => void>();
  /** Waiting for the frame after the last hold: calls that wait off. */
  private opening: (() => void) | null = null;

  constructor(private readonly timers: GateTimers = pageTimers) {}

  /** True when no hold is on and the frame after the last one has been painted. */
  get isQuiet(): boolean {
    return this.holds.size === 0 && this.opening === null;
  }

  /** Shuts the gate until the given release is called (once is enough) or `atMostMs` has passed. */
  hold(atMostMs = HOLD_AT_MOST_MS): () => void {
    const id = Symbol('hold');
    this.holds.add(id);
    this.opening?.();
    this.opening = null;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.timers.clearTimeout(backstop);
      this.holds.delete(id);
      if (this.holds.size === 0) this.openAfterPaint();
    };
    const backstop = this.timers.setTimeout(release, atMostMs);
    return release;
  }

  /** Shuts the gate until `settles` has settled, either way (or `atMostMs` has passed). */
  holdUntil(settles: Promise<unknown>, atMostMs = HOLD_AT_MOST_MS): void {
    const release = this.hold(atMostMs);
    settles.then(release, release);
  }

  /** Resolves once the gate is open: at once when it is. */
  whenQuiet(): Promise<void> {
    if (this.isQuiet) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.onQuiet(() => {
        stop();
        resolve();
      });
    });
  }

  /** Calls `listener` each time the gate opens; gives the way to stop. */
  onQuiet(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private openAfterPaint(): void {
    let cancelled = false;
    const stop = this.timers.afterPaint(() => {
      if (cancelled) return;
      this.opening = null;
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (e) {
          // one waiter's failure leaves the others theirs
          setTimeout(() => {
            throw e;
          });
        }
      }
    });
    this.opening = () => {
      cancelled = true;
      stop();
    };
  }
}
