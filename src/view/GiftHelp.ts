/** Listener record of today's 悠币 counters, and the counters themselves (not stored). */
export class GiftHelp {
  /** 悠币 collected today from daily and game-linked tasks. */
  static dailyCollectedCore = 0;
  /** Today's cap of such 悠币 for the user's VIP level. */
  static vipDailyCollectUpLimit = 1000;
  /** The user the welfare init last answered for (0 a visitor), null before it answered in this run. */
  static answeredFor: number | null = null;

  /** The counters are the server's for this user. */
  static answeredForUser(uid: number | null | undefined): boolean {
    return GiftHelp.answeredFor !== null && GiftHelp.answeredFor === (uid ?? 0);
  }
  /** In order of registration; a record registered twice stands twice. */
  private static readonly _listenerList: GiftHelp[] = [];

  constructor(readonly callback: () => void) {}

  static addListener(listener: GiftHelp): void {
    GiftHelp._listenerList.push(listener);
  }

  /** Removes the first occurrence of the record, if any. */
  static removeListener(listener: GiftHelp): void {
    const i = GiftHelp._listenerList.indexOf(listener);
    if (i >= 0) GiftHelp._listenerList.splice(i, 1);
  }

  /** Calls every registered record in order; a callback that adds or removes listeners skips none. */
  static refresh(): void {
    for (const l of [...GiftHelp._listenerList]) l.callback();
  }

  /** The counter text "今日已获取悠币数量：" collected "/" cap. */
  static text(): string {
    return '今日已获取悠币数量：' + String(GiftHelp.dailyCollectedCore) + '/' + String(GiftHelp.vipDailyCollectUpLimit);
  }
}
