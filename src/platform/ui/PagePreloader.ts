/** A page whose code loads on demand: whether it is here, and how to fetch it. */
export interface PreloadablePage {
  readonly isLoaded: boolean;
  preload(): Promise<unknown>;
}

/**
 * The pages declared by the code loaded so far (their openers are in it: each is a tap away
 * from some screen shown or about to be). `preloadWhenIdle` fetches their code one page at a
 * time in the browser's idle time, so the tap that opens one finds its code there instead of
 * loading it (and adding its links) in the tap's own task.
 */
export class PagePreloader {
  private static readonly pages: PreloadablePage[] = [];
  private static running = false;
  private static started = false;

  static register(page: PreloadablePage): void {
    PagePreloader.pages.push(page);
  }

  /** From now on (the first screen is up) `preloadWhenIdle` fetches; it starts at once. */
  static begin(): void {
    PagePreloader.started = true;
    PagePreloader.preloadWhenIdle();
  }

  /**
   * Once begun, starts fetching, one page per idle period, every declared page not loaded yet (pages
   * declared by the code fetched meanwhile included). Where the browser gives no idle time
   * (no requestIdleCallback, as in jsdom) nothing is fetched ahead.
   */
  static preloadWhenIdle(): void {
    if (!PagePreloader.started || PagePreloader.running || typeof requestIdleCallback !== 'function') return;
    PagePreloader.running = true;
    const next = () => {
      const page = PagePreloader.pages.find((p) => !p.isLoaded && !failed.has(p));
      if (!page) {
        PagePreloader.running = false;
        return;
      }
      requestIdleCallback(() => {
        page.preload().then(next, () => {
          // a chunk that fails to load is left to its tap, which reports it
          failed.add(page);
          next();
        });
      });
    };
    next();
  }
}

const failed = new WeakSet<PreloadablePage>();
