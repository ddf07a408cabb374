/*
 * Shows the daily coin counter and lets code outside React refresh it. The numbers live in
 * GiftHelp, not in component state, so the owner object holds a redraw function that the mounted
 * view lends it.
 */
import { useEffect, useReducer } from 'react';
import { MyColorRes } from '../res/MyColorRes';
import { MyPrint } from '../utils/MyPrint';
import { GiftHelp } from './GiftHelp';

/** The counter "今日已获取悠币数量：" collected "/" cap; its owner asks it to redraw. */
export class CoinLimitWidget {
  private redraw: (() => void) | null = null;

  /** Redraws the label when it is on screen; nothing otherwise. */
  setRefresh(): void {
    MyPrint.sink('刷新CoinLimitWidget1');
    // Null before the view mounts and after it unmounts, so a refresh then ends here.
    if (!this.redraw) return;
    MyPrint.sink('dailyCollectedCore: ' + String(GiftHelp.dailyCollectedCore));
    MyPrint.sink('vipDailyCollectUpLimit: ' + String(GiftHelp.vipDailyCollectUpLimit));
    this.redraw();
  }

  static text(): string {
    return GiftHelp.text();
  }

  build() {
    return <CoinLimitView owner={this} />;
  }

  /** @internal */
  bind(redraw: (() => void) | null): void {
    this.redraw = redraw;
  }
}

function CoinLimitView({ owner }: { owner: CoinLimitWidget }) {
  // The count itself is not read; changing it forces a render, which fetches GiftHelp.text()
  // again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    owner.bind(bump);
    // Hands the function back on unmount, so the owner does not call into a view that is gone.
    return () => owner.bind(null);
  }, [owner]);
  return (
    <span data-testid="coin-limit" style={{ fontSize: 12, color: MyColorRes.toCss(MyColorRes.textTitle) }}>
      {GiftHelp.text()}
    </span>
  );
}
