/** Listener record of today's 悠币 counters, and the counters themselves. */
export class GiftHelp {
  /** Today's collected 悠币. */
  static dailyCollectedCore: unknown = 0;
  /** Today's cap of 悠币. */
  static vipDailyCollectUpLimit: unknown = 0;
  /** The welfare init has answered in this run, so the counters are the server's. */
  static initAnswered = false;
  private static readonly listeners: GiftHelp[] = [];

  constructor(readonly callback: () => void) {}

  static addListener(listener: GiftHelp): void {
    if (!GiftHelp.listeners.includes(listener)) GiftHelp.listeners.push(listener);
  }

  static removeListener(listener: GiftHelp): void {
    const i = GiftHelp.listeners.indexOf(listener);
    if (i >= 0) GiftHelp.listeners.splice(i, 1);
  }

  /** Tells every listener that the counters changed. */
  static refresh(): void {
    for (const l of [...GiftHelp.listeners]) l.callback();
  }
}
