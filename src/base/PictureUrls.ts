import { forgetPictureElement } from './pictureElements';

/** How an object address is made and given back (the page's URL functions; tests count them). */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const pageUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

interface Entry {
  objectUrl: string;
  users: number;
}

/**
 * The object addresses of cached pictures, one per server address. A picture is read from its
 * file once: every control showing the address shares the object address, and one that comes
 * back (a row scrolled into view again) has it at once, so the browser finds the decoded picture
 * and the row is drawn at its size from the start. An address nobody shows any more is kept
 * among the `keep` most recently left ones; past them its object address is revoked.
 */
export class PictureUrls {
  /** The app's one set: the cached pictures on screen and those shown lately. */
  static readonly shared = new PictureUrls();

  private readonly entries = new Map<string, Entry>();
  /** Addresses no control shows, the least recently left first. */
  private readonly idle = new Set<string>();

  constructor(
    private readonly keep = 200,
    private readonly urls: ObjectUrls = pageUrls,
  ) {}

  /** The object address of `address` when one is held. */
  peek(address: string): string | null {
    return this.entries.get(address)?.objectUrl ?? null;
  }

  /** A control starts showing `address`: its object address when one is held. */
  use(address: string): string | null {
    const entry = this.entries.get(address);
    if (!entry) return null;
    entry.users++;
    this.idle.delete(address);
    return entry.objectUrl;
  }

  /**
   * A control shows `address` from `blob`: the object address already held (a control that
   * read the file at the same time), or a new one.
   */
  add(address: string, blob: Blob): string {
    const held = this.use(address);
    if (held !== null) return held;
    const objectUrl = this.urls.create(blob);
    this.entries.set(address, { objectUrl, users: 1 });
    return objectUrl;
  }

  /** A control that used `address` stops showing it. */
  leave(address: string): void {
    const entry = this.entries.get(address);
    if (!entry || entry.users === 0) return;
    entry.users--;
    if (entry.users > 0) return;
    this.idle.add(address);
    for (const oldest of this.idle) {
      if (this.idle.size <= this.keep) break;
      this.drop(oldest);
    }
  }

  /** Revokes every object address (a fresh start: the pictures' files may be gone). */
  clear(): void {
    for (const address of [...this.entries.keys()]) this.drop(address);
  }

  /** How many object addresses are held (shown or kept). */
  get size(): number {
    return this.entries.size;
  }

  private drop(address: string): void {
    const entry = this.entries.get(address);
    this.idle.delete(address);
    if (!entry) return;
    this.entries.delete(address);
    forgetPictureElement(entry.objectUrl);
    this.urls.revoke(entry.objectUrl);
  }
}
