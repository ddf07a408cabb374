/*
 * Draws a fixed page of rules from the constants below; no request is made here. The growth table
 * is turned into a flat list of rows, which `VipContent` shows through an item builder. Item 0 is
 * special: it carries the explanatory texts and the table's heading row together, so the texts
 * belong to the same list as the levels. Later items are one level each, on a band chosen by
 * index.
 */
import { useRef } from 'react';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { PageFrame } from '../money/PageFrame';
import { AdvanceWidget, bandOf, VipContent } from './VipCells';

const css = MyColorRes.toCss;

export const GROWTH_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['vip0', '≥0'], ['vip1', '≥6'], ['vip2', '≥30'], ['vip3', '≥200'], ['vip4', '≥500'], ['vip5', '≥2000'], ['vip6', '≥4000'],
  ['vip7', '≥8000'], ['vip8', '≥15000'], ['vip9', '≥30000'], ['vip10', '≥40000'], ['vip11', '≥60000'], ['vip12', '≥80000'],
];

const HOW = ['Lumora游戏VIP成长值通过：', '（1）在Lumora游戏帐号登录的游戏中消费获得', '（2）在Lumora中开通会员、购买付费礼包、充值星币获得', '（3）1元人民币=1成长值'];
const RULES = [
  '（1）vip等级决定了身份等级，身份标识将在Lumora内显示。',
  '（2）不同身份等级的用户可获得不同特权，等级越高特权越多。',
  '例如：每月福利，vip等级不同，每月领取到的奖励也不同。',
  '（3）若玩家一个月不充值（即不增加Lumoravip成长值），则vip等级下降1级，直到降到0，即失去vip身份。',
  '（4）vip降级或失去vip身份后，玩家只需在任意自然月内充值任意金额增加vip成长值，即可立即恢复到之前的最高vip等级。',
  '（5）我们将持续扩展身份特权，请持续关注身份特权更新。',
];

const heading = (t: string, above = 0) => <div style={{ fontSize: 20, margin: `${above}px 0 10px` }}>{t}</div>;
/**
 * The text itself is the key, so two equal lines in one list would clash.
 */
const lines = (ls: string[]) => ls.map((l) => <div key={l} style={{ fontSize: 12 }}>{l}</div>);

/** The table heading row on its tinted band with rounded top corners. */
export function tableHead(row: React.ReactNode) {
  return <div style={{ background: css(MyColorRes.fillColor8), borderTopLeftRadius: 5, borderTopRightRadius: 5 }}>{row}</div>;
}

/** "VIP等级规则": how growth is earned, what levels mean, and the growth of each level. */
export function VipScreen() {
  const context = useScreenContext();
  // Index 0 is the heading row and level n sits at index n + 1 (vip0 at 1, vip12 at 13). The ref
  // keeps the first array, so later renders reuse the same elements.
  const rows = useRef([<AdvanceWidget key="h" title="特权等级" child="成长值" />, ...GROWTH_TABLE.map(([l, g]) => <AdvanceWidget key={l} title={l} child={g} />)]).current;
  const part = (child: React.ReactNode) => (
    <div>
      {heading('如何获取成长值')}
      {lines(HOW)}
      {heading('vip等级说明', 10)}
      {lines(RULES)}
      {heading('vip等级如何计算', 10)}
      {tableHead(child)}
    </div>
  );
  return (
    <PageFrame context={context} title="VIP等级规则" label="VIP等级规则" background={css(MyColorRes.background10)}>
      <VipContent list={rows} itemBuilder={(i) => (i === 0 ? part(rows[0]) : <div style={{ background: bandOf(i) }}>{rows[i]}</div>)} />
    </PageFrame>
  );
}
