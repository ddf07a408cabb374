import type { ScreenContext } from '../platform/ui/Navigator';

/** How long a request started at a tap waits for its page to take it. */
const KEEP_MS = 10_000;
/** A second tap this soon after the page took its answer is the same tap's twin (the page opens once). */
const TWIN_MS = 1_000;

/**
 * A page's first request, sent at the tap that opens the page, alongside the page's code, and
 * handed to the page's state when it mounts: the state `take`s it instead of sending its own,
 * so the request goes out once. Declared beside the page's opener. An answer not taken soon
 * (the page never mounted) is dropped, and a later opening asks again.
 */
export class PagePrefetch<A, T> {
  private readonly waiting = new Map<string, { answer: Promise<T>; at: number }>();
  /** When each request was last taken by its page. */
  private readonly taken = new Map<string, number>();

  constructor(private readonly request: (ctx: ScreenContext | null, args: A) => Promise<T>) {}

  /** At the tap: sends the request, unless the same one is already waiting for its page. */
  start(ctx: ScreenContext | null, args: A): void {
    const key = JSON.stringify(args);
    if (this.fresh(key)) return;
    const takenAt = this.taken.get(key);
    if (takenAt !== undefined && Date.now() - takenAt < TWIN_MS) return;
    const answer = this.request(ctx, args);
    // a failure shows in the page that takes it
    answer.catch(() => undefined);
    this.waiting.set(key, { answer, at: Date.now() });
  }

  /** The page's first load: the answer started at the tap (handed over once), else a request of its own. */
  take(ctx: ScreenContext | null, args: A): Promise<T> {
    const key = JSON.stringify(args);
    const started = this.fresh(key);
    this.waiting.delete(key);
    if (started) this.taken.set(key, Date.now());
    else this.taken.delete(key);
    return started ? started.answer : this.request(ctx, args);
  }

  /** The page has no use for the answer (its main load failed): a later opening asks anew. */
  drop(args: A): void {
    this.waiting.delete(JSON.stringify(args));
  }

  private fresh(key: string): { answer: Promise<T>; at: number } | null {
    const started = this.waiting.get(key);
    if (started && Date.now() - started.at > KEEP_MS) this.waiting.delete(key);
    return started && Date.now() - started.at <= KEEP_MS ? started : null;
  }
}

/**
 * An answer already asked for, kept for a list's first load of page 1 (the page's prefetched
 * first page): that load takes it, once; any other load, and every load after it, asks anew.
 */
export class FirstPage<T> {
  private answer: Promise<T> | null = null;

  keep(answer: Promise<T>): void {
    // a failure shows in the load that takes it; one dropped untaken is no failure of anyone's
    answer.catch(() => undefined);
    this.answer = answer;
  }

  drop(): void {
    this.answer = null;
  }

  load(page: number, ask: () => Promise<T>): Promise<T> {
    const kept = page === 1 ? this.answer : null;
    this.answer = null;
    return kept ?? ask();
  }
}
