/** One byte range of a download task. */
export class DownloadRecord {
  /** This run: the range finished. Never stored. */
  isDone = false;
  /** This run: the range failed. Never stored. */
  isError = false;
  /** This run: the range stopped on the cancel handle. Never stored. */
  isPause = false;

  constructor(
    public index: number,
    public startPos: number,
    /** Last byte (inclusive) for ranges 0 to 2; the file size for the last range. */
    public endPos: number,
    public currentStartPos: number,
    public currentEndPos: number,
    public downloaded: number,
    public times: number,
  ) {}

  static create(index: number, startPos: number, endPos: number): DownloadRecord {
    return new DownloadRecord(index, startPos, endPos, startPos, endPos, 0, 0);
  }

  /** Reads a stored range; rejects values that are not whole numbers. */
  static fromMap(index: number, map: unknown): DownloadRecord {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error(`range ${index} is not an object`);
    const m = map as Record<string, unknown>;
    const int = (key: string): number => {
      const v = m[key];
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Error(`range ${index}: ${key} is not an integer`);
      return v;
    };
    const startPos = int('startPos');
    const endPos = int('endPos');
    const downloaded = int('downloaded');
    const times = int('times');
    return new DownloadRecord(index, startPos, endPos, startPos + downloaded, endPos, downloaded, times);
  }

  toMap(): { startPos: number; endPos: number; downloaded: number; times: number } {
    return { startPos: this.startPos, endPos: this.endPos, downloaded: this.downloaded, times: this.times };
  }

  /** One past the last byte this range must hold: min(endPos + 1, fileSize). */
  limit(fileSize: number): number {
    return Math.min(this.endPos + 1, fileSize);
  }

  /** The byte rule: the range's bytes up to its limit are on disk. */
  isLoaded(fileSize: number): boolean {
    return this.startPos + this.downloaded >= this.limit(fileSize);
  }
}
