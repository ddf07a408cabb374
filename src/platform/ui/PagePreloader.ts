import { RequestsInFlight } from '../../connection/RequestsInFlight';
import { afterNextPaint } from '../../help/afterNextPaint';
import { QuietGate } from '../../help/QuietGate';

/** A page whose code loads on demand: whether it is here, and how to fetch it. */
export interface PreloadablePage {
  readonly isLoaded: boolean;
  preload(): Promise<unknown>;
}

/** How long after the first screen the pages a tap away start loading: past its first taps and rows. */
const START_AFTER_MS = 3000;
/** The longest a fetch ahead waits for the requests on their way (a request that never answers). */
const REQUESTS_WAIT_MS = 10_000;

interface Entry {
  readonly page: PreloadablePage;
  /** The page fetched ahead whose code declared this one (null: code the player's own moves brought). */
  readonly behind: PreloadablePage | null;
}

/**
 * Fetches, in the browser's idle time and one page at a time, the code of the pages one tap
 * away, so the tap that opens one finds its code there instead of loading it (and adding its
 * links) in the tap's own task. A page is a tap away when the code that declares it came with
 * the app, a tab or a page the player opened; a page declared by code fetched ahead waits until
 * the page it came with is drawn (it is two taps away until then).
 */
export class PagePreloader {
  private static entries: Entry[] = [];
  private static drawn = new WeakSet<PreloadablePage>();
  private static failed = new WeakSet<PreloadablePage>();
  /** The page being fetched ahead: the pages its code declares are behind it. */
  private static fetching: PreloadablePage | null = null;
  private static starting = false;
  private static started = false;
  private static running = false;

  static register(page: PreloadablePage): void {
    PagePreloader.entries.push({ page, behind: PagePreloader.fetching });
  }

  /** A page has been drawn: the pages its code declares are a tap away now. */
  static pageDrawn(page: PreloadablePage): void {
    if (PagePreloader.drawn.has(page)) return;
    PagePreloader.drawn.add(page);
    PagePreloader.preloadWhenIdle();
  }

  /**
   * The first screen is drawn. Fetching ahead starts once that frame has been painted and its
   * first moments are over, and its first fetch waits for the answers to the requests the
   * screen sent (as every fetch ahead does), so it never competes with the start.
   */
  static begin(): void {
    if (PagePreloader.starting) return;
    PagePreloader.starting = true;
    const shownAt = Date.now();
    afterNextPaint(() => {
      setTimeout(() => {
        PagePreloader.started = true;
        PagePreloader.preloadWhenIdle();
      }, Math.max(0, shownAt + START_AFTER_MS - Date.now()));
    });
  }

  /**
   * Once started, fetches every page a tap away whose code is not here yet, one per idle
   * period (pages that become a tap away meanwhile included), and none while requests are on
   * their way (a page being opened waits for its data: its drawing comes first) or while the
   * app's quiet gate is shut (a page sliding in: a chunk's code run then would hold up its first
   * frames and the drawing of its answer). Where the
   * browser gives no idle time (no requestIdleCallback, as in jsdom) nothing is fetched ahead.
   */
  static preloadWhenIdle(): void {
    if (!PagePreloader.started || PagePreloader.running || typeof requestIdleCallback !== 'function') return;
    PagePreloader.running = true;
    const next = () => {
      const page = PagePreloader.nextPage();
      if (!page) {
        PagePreloader.running = false;
        return;
      }
      void RequestsInFlight.whenNone(REQUESTS_WAIT_MS).then(() => QuietGate.shared.whenQuiet()).then(() => requestIdleCallback(() => {
        // loaded meanwhile, or a page has begun to open since: its opening goes first
        if (page.isLoaded || !QuietGate.shared.isQuiet) return next();
        // the pages its code declares (as it runs, when the chunk has come) are behind it
        PagePreloader.fetching = page;
        page.preload().then(
          () => {
            PagePreloader.fetching = null;
            next();
          },
          () => {
            // a chunk that fails to load is left to its tap, which reports it
            PagePreloader.fetching = null;
            PagePreloader.failed.add(page);
            next();
          },
        );
      }));
    };
    next();
  }

  private static nextPage(): PreloadablePage | null {
    const { drawn, failed } = PagePreloader;
    const entry = PagePreloader.entries.find((e) => !e.page.isLoaded && !failed.has(e.page) && (e.behind === null || drawn.has(e.behind)));
    return entry?.page ?? null;
  }

  /** Forgets every page and starts over (tests). */
  static resetForTest(): void {
    PagePreloader.entries = [];
    PagePreloader.drawn = new WeakSet();
    PagePreloader.failed = new WeakSet();
    PagePreloader.fetching = null;
    PagePreloader.starting = false;
    PagePreloader.started = false;
    PagePreloader.running = false;
  }
}
