import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useCellContext } from '../../help/useCellContext';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { MyColorRes } from '../../res/MyColorRes';
import { MoveText } from '../../tools/MoveText';
import { MallAppBar } from './MallAppBar';

const css = MyColorRes.toCss;

/** The fixed daily caps of task 悠币 by VIP level. */
export const COIN_CAPS = [1000, 1200, 1400, 1500, 1600, 3000, 4000, 5000, 8000, 10000, 15000, 20000, 30000] as const;
const NOTE = '注：仅每日任务与游戏联动任务内获取的悠币有日获取上限限制';

/** One row of the rules table: two equally wide cells side by side, each centred. */
function RuleRow({ title, child }: { title: string; child: ReactNode }) {
  return (
    <div data-rule-row="" style={{ display: 'flex', padding: '8px 0' }}>
      <span style={{ flex: 1, textAlign: 'center' }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'center' }}>{child}</span>
    </div>
  );
}

/** The rules of the daily 悠币 cap, "规则说明": a fixed table of the cap per VIP level and a note. */
export function CoinRulePage({ list }: { list: ReactNode[] }) {
  const filled = useRef(false);
  const ctx = useCellContext();
  if (!filled.current) {
    filled.current = true;
    CoinRulePage.addData(list);
  }
  return (
    <div data-testid="coin-rule-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <MallAppBar title="规则说明" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: css(MyColorRes.background10), padding: 12 }}>
        <div style={{ background: '#FFFFFF', borderRadius: 10, padding: 12 }}>{list.map((_, i) => <div key={i}>{CoinRulePage.onResult(ctx, i, list)}</div>)}</div>
      </div>
      <MoveText />
    </div>
  );
}

/** Fills the list with the header row, the thirteen level rows and the note. */
CoinRulePage.addData = function addData(list: ReactNode[]): void {
  list.length = 0;
  list.push(<RuleRow title="vip等级" child="日获取上限" />);
  COIN_CAPS.forEach((cap, level) => list.push(<RuleRow title={'vip' + level} child={String(cap)} />));
  list.push(<span>{NOTE}</span>);
};

/** The view of one index: the heading over the header row, the note apart, even level rows shaded. */
CoinRulePage.onResult = function onResult(_ctx: ScreenContext | null, index: number, list: ReactNode[]): ReactNode {
  const row = list[index];
  if (index === 0) return CoinRulePage.part({ child: row });
  if (index === list.length - 1) return <div style={{ marginTop: 15, fontSize: 12 }}>{row}</div>;
  if (index % 2 === 1) return row;
  return <div style={{ background: css(MyColorRes.fillColor9) }}>{row}</div>;
};

/** The page heading above the header row. */
CoinRulePage.part = function part({ child }: { child: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center', padding: '6px 0 12px 0' }}>悠币每日获取规则</div>
      <div style={{ background: css(MyColorRes.fillColor8), borderTopLeftRadius: 5, borderTopRightRadius: 5 }}>{child}</div>
    </div>
  );
};
