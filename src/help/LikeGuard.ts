/** The like requests in flight, by record: one request per record at a time. */
export class LikeGuard {
  private static readonly running = new WeakSet<object>();

  /** Marks `record` busy; false when a request for it is already running. */
  static begin(record: object): boolean {
    if (LikeGuard.running.has(record)) return false;
    LikeGuard.running.add(record);
    return true;
  }

  static end(record: object): void {
    LikeGuard.running.delete(record);
  }
}
