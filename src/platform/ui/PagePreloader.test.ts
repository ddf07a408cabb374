/*
 * Drives PagePreloader with fake pages, fake timers and a hand-run idle queue, so a test decides
 * when a paint, an answer or an idle moment happens. A fetch goes through a chain of promises
 * before it asks for idle time, so tests advance the clock, call `idlePeriod()`, then compare
 * fetch counts. PagePreloader's state is static and is reset before each test; RequestsInFlight
 * and QuietGate are shared too, so a test that holds one of them must release it before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestsInFlight } from '../../connection/RequestsInFlight';
import { QuietGate } from '../../help/QuietGate';
import { PagePreloader, type PreloadablePage } from './PagePreloader';

/** A page whose chunk comes when the test lets it (or fails), running `onArrival` as its code would. */
class FakePage implements PreloadablePage {
  isLoaded = false;
  fetches = 0;
  /**
   * Null until `preload()` has been called, so `arrive()` on a page nobody fetched still marks it
   * loaded but settles nothing.
   */
  private settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  constructor(readonly name: string, private readonly onArrival: () => void = () => {}) {
    // Registering on construction makes the order of construction the order of fetching, and ties
    // the page to whichever page is being fetched at that moment.
    PagePreloader.register(this);
  }
  preload(): Promise<unknown> {
    this.fetches++;
    return new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  arrive(): void {
    // the chunk's code runs (declaring the pages it opens), then its load resolves
    this.onArrival();
    // Set before the promise resolves: the preloader looks for its next page on resolution and
    // must already see this one as loaded.
    this.isLoaded = true;
    this.settle?.resolve();
  }
  fail(): void {
    this.settle?.reject(new Error('net::ERR_FAILED'));
  }
}

/** The browser's idle callbacks, run when the test says the main thread is idle. */
let idle: Array<() => void> = [];
async function idlePeriod(): Promise<void> {
  // Advancing by zero flushes pending promises, so a fetch that is ready gets to queue its idle
  // callback before the queue is read.
  await vi.advanceTimersByTimeAsync(0);
  const due = idle;
  // The queue is swapped before it is run, so a callback queued meanwhile waits for the next idle
  // period.
  idle = [];
  for (const run of due) run();
}
const fetched = (...pages: FakePage[]) => pages.map((p) => p.fetches);

beforeEach(() => {
  vi.useFakeTimers();
  PagePreloader.resetForTest();
  idle = [];
  // Without this stub `preloadWhenIdle()` would return early under jsdom, and no page would be
  // fetched.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Lets the first screen paint, answers its requests and waits out its first moments. */
async function pastStart(): Promise<void> {
  PagePreloader.begin();
  // Past the 3000 ms start delay; the first fetch is then waiting for an idle period, so counts
  // are still 0.
  await vi.advanceTimersByTimeAsync(3500);
}

describe('fetching the pages a tap away ahead', () => {
  it('waits for the first screen: its paint, its requests answered and its first moments', async () => {
    const post = new FakePage('post');
    let answer!: () => void;
    const startUpRequest = RequestsInFlight.track(new Promise<void>((resolve) => (answer = resolve)));
    PagePreloader.begin();
    // The start delay is over at 5000 ms, so the unanswered request alone holds the fetch back,
    // still within its 10 000 ms limit.
    await vi.advanceTimersByTimeAsync(5000);
    await idlePeriod();
    expect(fetched(post)).toEqual([0]);

    answer();
    await startUpRequest;
    await vi.advanceTimersByTimeAsync(0);
    await idlePeriod();
    expect(fetched(post)).toEqual([1]);
  });

  it('starts no earlier than its first moments after the first screen, requests or not', async () => {
    const post = new FakePage('post');
    PagePreloader.begin();
    await vi.advanceTimersByTimeAsync(2500);
    await idlePeriod();
    expect(fetched(post)).toEqual([0]);
    // 2500 + 600 = 3100 ms, just past the 3000 ms delay.
    await vi.advanceTimersByTimeAsync(600);
    await idlePeriod();
    expect(fetched(post)).toEqual([1]);
  });

  it('starts anyway when a first request never answers', async () => {
    const post = new FakePage('post');
    let answer!: () => void;
    const hanging = RequestsInFlight.track(new Promise<void>((resolve) => (answer = resolve)));
    try {
      PagePreloader.begin();
      // The wait for requests begins at about 3000 ms and lasts up to 10 000, so it ends near 13
      // 000: nothing at 12 000, a fetch by 14 000.
      await vi.advanceTimersByTimeAsync(12_000);
      await idlePeriod();
      expect(fetched(post)).toEqual([0]);
      await vi.advanceTimersByTimeAsync(2000);
      await idlePeriod();
      expect(fetched(post)).toEqual([1]);
    } finally {
      // Resetting the preloader does not touch RequestsInFlight, so the request is answered here
      // to keep it from delaying later tests.
      answer();
      await hanging;
    }
  });

  it('fetches nothing while a page\'s requests are on their way, and goes on once they are answered', async () => {
    const [post, game] = [new FakePage('post'), new FakePage('game')];
    await pastStart();
    await idlePeriod();
    let answer!: () => void;
    // Tracked before `post` arrives, because its arrival makes the preloader look for the next
    // page and check for requests at once.
    const opening = RequestsInFlight.track(new Promise<void>((resolve) => (answer = resolve)));
    post.arrive();
    await vi.advanceTimersByTimeAsync(2000);
    await idlePeriod();
    expect(fetched(post, game)).toEqual([1, 0]);
    answer();
    await opening;
    await idlePeriod();
    expect(fetched(post, game)).toEqual([1, 1]);
  });

  it('fetches nothing while a page slides in (the quiet gate shut), also where the gate shut after the idle period was asked for', async () => {
    const [post, game, topic] = [new FakePage('post'), new FakePage('game'), new FakePage('topic')];
    await pastStart();
    await idlePeriod();
    expect(fetched(post, game, topic)).toEqual([1, 0, 0]);
    // the next fetch waits for an idle period; a page begins to slide in before it comes
    post.arrive();
    await vi.advanceTimersByTimeAsync(0);
    const sliding = QuietGate.shared.hold();
    try {
      // Runs the callback queued before the gate shut. It finds the gate shut and starts its wait
      // over instead of fetching `game`.
      await idlePeriod();
      await vi.advanceTimersByTimeAsync(100);
      await idlePeriod();
      expect(fetched(post, game, topic)).toEqual([1, 0, 0]);
    } finally {
      // the page has entered: once the frame after it is painted, fetching goes on
      sliding();
    }
    await vi.advanceTimersByTimeAsync(300);
    await idlePeriod();
    expect(fetched(post, game, topic)).toEqual([1, 1, 0]);
  });

  it('fetches one page per idle period, each once, and skips pages already here', async () => {
    const [post, game, topic] = [new FakePage('post'), new FakePage('game'), new FakePage('topic')];
    game.isLoaded = true;
    await pastStart();
    await idlePeriod();
    expect(fetched(post, game, topic)).toEqual([1, 0, 0]);
    // The load of `post` is still pending, so no further callback was queued and a second idle
    // period changes nothing.
    await idlePeriod();
    expect(fetched(post, game, topic)).toEqual([1, 0, 0]);
    post.arrive();
    await vi.advanceTimersByTimeAsync(0);
    await idlePeriod();
    await idlePeriod();
    expect(fetched(post, game, topic)).toEqual([1, 0, 1]);
    topic.arrive();
    await vi.advanceTimersByTimeAsync(0);
    // Every page is loaded by now, so a fresh run finds nothing to fetch and the counts stay as
    // they were.
    PagePreloader.preloadWhenIdle();
    await idlePeriod();
    expect(fetched(post, game, topic)).toEqual([1, 0, 1]);
  });

  it('leaves the pages declared by code fetched ahead until the page that came with it is drawn', async () => {
    let goods: FakePage | null = null;
    // `goods` is constructed while `mall` is still the page being fetched, which is what puts it
    // behind `mall`.
    const mall = new FakePage('mall', () => (goods = new FakePage('goods')));
    await pastStart();
    await idlePeriod();
    mall.arrive();
    await vi.advanceTimersByTimeAsync(0);
    await idlePeriod();
    expect(fetched(mall, goods!)).toEqual([1, 0]);

    // The earlier run ended for want of a page within reach; drawing `mall` brings `goods` within
    // reach and starts a new run.
    PagePreloader.pageDrawn(mall);
    await idlePeriod();
    expect(fetched(mall, goods!)).toEqual([1, 1]);
  });

  it('leaves a chunk that fails to its tap and goes on with the others', async () => {
    const [post, game] = [new FakePage('post'), new FakePage('game')];
    await pastStart();
    await idlePeriod();
    post.fail();
    await vi.advanceTimersByTimeAsync(0);
    await idlePeriod();
    expect(fetched(post, game)).toEqual([1, 1]);
    game.arrive();
    await vi.advanceTimersByTimeAsync(0);
    // `post` is still not loaded, so its recorded failure is what keeps this new run from fetching
    // it again.
    PagePreloader.preloadWhenIdle();
    await idlePeriod();
    expect(fetched(post, game)).toEqual([1, 1]);
  });
});
