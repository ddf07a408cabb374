import type { ScreenContext } from '../platform/ui/Navigator';

/** How long a request started at a tap waits for its page to take it. */
const KEEP_MS = 10_000;

/**
 * A page's first request, sent at the tap that opens the page, alongside the page's code, and
 * handed to the page's state when it mounts: the state `take`s it instead of sending its own,
 * so the request goes out once. Declared beside the page's opener. An answer not taken soon
 * (the page never mounted) is dropped, and a later opening asks again.
 */
export class PagePrefetch<A, T> {
  private readonly waiting = new Map<string, { answer: Promise<T>; at: number }>();

  constructor(private readonly request: (ctx: ScreenContext | null, args: A) => Promise<T>) {}

  /** At the tap: sends the request, unless the same one is already waiting for its page. */
  start(ctx: ScreenContext | null, args: A): void {
    const key = JSON.stringify(args);
    if (this.fresh(key)) return;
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
    return started ? started.answer : this.request(ctx, args);
  }

  private fresh(key: string): { answer: Promise<T>; at: number } | null {
    const started = this.waiting.get(key);
    if (started && Date.now() - started.at > KEEP_MS) this.waiting.delete(key);
    return started && Date.now() - started.at <= KEEP_MS ? started : null;
  }
}
