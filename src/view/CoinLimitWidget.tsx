import { useEffect, useReducer } from 'react';
import { MyColorRes } from '../res/MyColorRes';
import { GiftHelp } from './GiftHelp';

/** The counter "今日已获取悠币数量：" collected "/" cap; its owner asks it to redraw. */
export class CoinLimitWidget {
  private redraw: (() => void) | null = null;

  setRefresh(): void {
    this.redraw?.();
  }

  static text(): string {
    return '今日已获取悠币数量：' + String(GiftHelp.dailyCollectedCore ?? 0) + '/' + String(GiftHelp.vipDailyCollectUpLimit ?? 0);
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
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    owner.bind(bump);
    return () => owner.bind(null);
  }, [owner]);
  return (
    <span data-testid="coin-limit" style={{ fontSize: 12, color: MyColorRes.toCss(MyColorRes.textTitle) }}>
      {CoinLimitWidget.text()}
    </span>
  );
}
