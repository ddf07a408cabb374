import { PagePreloader, type PreloadablePage } from '../platform/ui/PagePreloader';

/**
 * The code a page's first request needs, in a chunk of its own (not the home frame's): fetched
 * in idle time with the pages a tap away, and run in the tap's own task once it is here. A
 * dynamic import answers on a later task even for code already here, after the frame the tap
 * starts (the pushed page's first drawing), and the request would wait for that frame.
 *
 *   const rankingCode = new RequestCode(() => import('../../operate/RankingOperate'));
 *   rankingCode.run(({ RankingOperate }) => new RankingOperate(ctx).rankingData());
 */
export class RequestCode<M> implements PreloadablePage {
  private module: M | null = null;
  private loading: Promise<M> | null = null;

  constructor(private readonly load: () => Promise<M>) {
    PagePreloader.register(this);
  }

  get isLoaded(): boolean {
    return this.module !== null;
  }

  /** Fetches the code once; a failed fetch (the network) is tried again by the next call. */
  preload(): Promise<M> {
    this.loading ??= this.load().then(
      (module) => (this.module = module),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** `use` with the code: called before this returns when the code is here, else once it has come. */
  run<T>(use: (module: M) => T | Promise<T>): Promise<T> {
    const module = this.module;
    if (module === null) return this.preload().then(use);
    try {
      return Promise.resolve(use(module));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
