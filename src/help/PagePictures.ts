import { PagePreloader, type PreloadablePage } from '../platform/ui/PagePreloader';
import { Assets } from '../tools/Assets';

/**
 * The shipped pictures of a page's first screen, fetched and decoded in idle time with the pages
 * a tap away (after the page's code, when declared after it). The page's first drawing then finds
 * them here: no request, no decoding and no second layout as each arrives, in the frame that
 * should show the page. A picture that does not come is left to the page, which asks for it.
 *
 *   const rankingPictures = new PagePictures(['images/ranking_bg.png', 'images/ranking_no1.png']);
 */
export class PagePictures implements PreloadablePage {
  /** The pictures fetched ahead, held so the page's drawing finds them in the document. */
  private static readonly held: HTMLImageElement[] = [];
  private loaded = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly names: readonly string[]) {
    PagePreloader.register(this);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  preload(): Promise<void> {
    this.loading ??= Promise.all(this.names.map((name) => PagePictures.fetch(name))).then(() => {
      this.loaded = true;
    });
    return this.loading;
  }

  private static fetch(name: string): Promise<void> {
    if (typeof Image !== 'function') return Promise.resolve();
    const picture = new Image();
    picture.src = Assets.url(name);
    PagePictures.held.push(picture);
    return typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve();
  }
}
