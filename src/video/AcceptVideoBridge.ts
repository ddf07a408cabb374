interface Video {
  path: string | null;
  height: number | null;
  width: number | null;
}

/** The run-long cache of video page links the host has resolved: link → playable address and size. */
export class AcceptVideoBridge {
  private static readonly _acceptMap = new Map<string, Video>();

  private constructor() {}

  static containsKey(url: string): boolean {
    return AcceptVideoBridge._acceptMap.has(url);
  }

  /** The entry's "path" (default), "height" or "width"; nothing for an unknown link. */
  static getKey(url: string, { value }: { value?: string } = {}): string | number | null {
    const entry = AcceptVideoBridge._acceptMap.get(url);
    if (!entry) return null;
    if (value === 'height') return entry.height;
    if (value === 'width') return entry.width;
    return entry.path;
  }

  static addKey(url: string, path: string | null, height: number | null, width: number | null): void {
    AcceptVideoBridge._acceptMap.set(url, { path, height, width });
  }

  /** Forgets every entry (tests start each case empty). */
  static resetForTest(): void {
    AcceptVideoBridge._acceptMap.clear();
  }
}

/** Width over height, only for a real size. */
export function ratioOf(width: number | null | undefined, height: number | null | undefined): number | null {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? width / height : null;
}
