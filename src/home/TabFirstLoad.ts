import type { ScreenContext } from '../platform/ui/Navigator';
import { TabRefresh } from './TabRefresh';
import { QuietGate } from '../help/QuietGate';

/** How long an answer asked for at a tap waits for its tab to take it. */
const KEEP_MS = 10_000;

/**
 * The request a tab page loads with, sent at the tap that switches to the tab, before the tab
 * is drawn: the server answers while the frame draws the tab, and the tab's load takes that
 * answer instead of asking again, so the request goes out once. Each tab declares its own, by
 * slot, in its module; the home frame starts it only when the tab is about to load (its refresh
 * flag is set), so a tab that keeps what it shows asks for nothing. An answer not taken soon is
 * dropped, and so are all of them when the user signs in or out (they were asked for another).
 */
export class TabFirstLoad<T> {
  private static readonly bySlot = new Map<number, TabFirstLoad<unknown>>();
  private waiting: { answer: Promise<T>; at: number } | null = null;

  constructor(
    readonly slot: number,
    private readonly request: (ctx: ScreenContext | null) => Promise<T>,
  ) {
    TabFirstLoad.bySlot.set(slot, this as TabFirstLoad<unknown>);
  }

  /**
   * At a switch to the tab in `slot`: its load's request, when the tab is about to load. Gives
   * its answer (settled either way), or null where nothing was asked for.
   */
  static startAt(slot: number, ctx: ScreenContext | null): Promise<unknown> | null {
    if (!TabRefresh.flags[slot]) return null;
    const answer = TabFirstLoad.bySlot.get(slot)?.start(ctx);
    if (!answer) return null;
    // the pictures wait until the tab's first answer is on screen
    QuietGate.shared.holdUntil(answer);
    return answer.then(() => undefined, () => undefined);
  }

  /** Drops every answer waiting for its tab. */
  static dropAll(): void {
    for (const load of TabFirstLoad.bySlot.values()) load.drop();
  }

  /** Sends the request, unless an answer of it is already waiting; gives that answer. */
  start(ctx: ScreenContext | null): Promise<T> {
    const waiting = this.fresh();
    if (waiting) return waiting.answer;
    const answer = this.request(ctx);
    // a failure shows in the tab that takes it
    answer.catch(() => undefined);
    this.waiting = { answer, at: Date.now() };
    return answer;
  }

  /** The tab's load: the answer asked for at the tap (handed over once), else a request of its own. */
  take(ctx: ScreenContext | null): Promise<T> {
    const started = this.fresh();
    this.waiting = null;
    return started ? started.answer : this.request(ctx);
  }

  drop(): void {
    this.waiting = null;
  }

  private fresh(): { answer: Promise<T>; at: number } | null {
    if (this.waiting && Date.now() - this.waiting.at > KEEP_MS) this.waiting = null;
    return this.waiting;
  }
}
