import type { ReactNode } from 'react';
import { GridItem } from '../../entity/GridItem';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';

const css = MyColorRes.toCss;

/** One VIP privilege of a level card. */
export class VipItem extends GridItem {
  constructor(
    public name: string,
    public icon: string,
    public greyIcon: string,
    public isOpen: boolean,
    public type: string,
  ) {
    super();
  }
}

/** The privileges in card order: name, key and the lowest card level that lights it (none: never). */
export const PRIVILEGES: ReadonlyArray<readonly [string, string, string, number | null]> = [
  ['每月专属福利', 'gift', 'images/vip_gift', 1],
  ['专属优惠劵', 'exchange_coupons', 'images/vip_exchange_coupons', 1],
  ['专属头像框', 'photo_frame', 'images/vip_icon', 1],
  ['专属标识', 'exclusive_logo', 'images/vip_mark', 1],
  ['专属礼包特权', 'privilege', 'images/vip_privilege', 2],
  ['敬请期待', 'other', 'images/vip_other', null],
];

/** The six privileges of the card of `level`, lit by the card's level. */
export function privilegesOf(level: number): VipItem[] {
  return PRIVILEGES.map(([name, type, base, from]) => new VipItem(name, base + '.png', base + '1.png', from !== null && level >= from, type));
}

/** The tab of the exclusive privileges page that a privilege key opens; -1 for an unknown key. */
export function tabOf(type: string): number {
  return PRIVILEGES.findIndex(([, key]) => key === type);
}

/** The tier of a level: its card picture and the growth bar's colours. */
export function tierOf(level: number): { card: string; part: number; all: number } {
  if (level <= 4) return { card: 'images/vip_card1.png', part: MyColorRes.bronzePartColor, all: MyColorRes.bronzeAllColor };
  if (level <= 8) return { card: 'images/vip_card2.png', part: MyColorRes.silverPartColor, all: MyColorRes.silverAllColor };
  return { card: 'images/vip_card3.png', part: MyColorRes.goldPartColor, all: MyColorRes.goldAllColor };
}

/** A privilege cell: the lit or grey icon over its name. */
export function ExclusiveItem({ item }: { item: VipItem }) {
  return (
    <div data-open={item.isOpen} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={Assets.url(item.isOpen ? item.icon : item.greyIcon)} alt="" style={{ height: 70, objectFit: 'contain' }} />
      <span style={{ fontSize: 12, color: css(item.isOpen ? MyColorRes.vipText1 : MyColorRes.grey) }}>{item.name}</span>
    </div>
  );
}

/** The growth bar: the filled part weighs `overScore`, the empty part `diffScore`. */
export function VipProgress({ overScore, diffScore, allColor, partColor }: { overScore: number; diffScore: number; allColor: number; partColor: number }) {
  const over = Math.max(0, overScore);
  const diff = Math.max(0, diffScore);
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={over + diff} aria-valuenow={over} style={{ position: 'relative', height: 5, borderRadius: 5, background: css(allColor) }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {over > 0 ? <div data-testid="vip-progress-part" style={{ flex: over, background: css(partColor), borderRadius: 5 }} /> : null}
        {diff > 0 ? <div style={{ flex: diff }} /> : null}
      </div>
    </div>
  );
}

/** One row of a two-column table; the "特权等级" heading row is 50 high. */
export function AdvanceWidget({ title, child }: { title: string; child: ReactNode }) {
  return (
    <div role="row" style={{ display: 'flex', alignItems: 'center', padding: '5px 0', height: title === '特权等级' ? 50 : undefined, boxSizing: 'border-box' }}>
      <div role="cell" style={{ flex: 1, textAlign: 'center' }}>{title}</div>
      <div role="cell" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{child}</div>
    </div>
  );
}

/** The white rule card over a list of rows. */
export function VipContent({ list, itemBuilder }: { list: readonly unknown[]; itemBuilder: (i: number) => ReactNode }) {
  return (
    <div style={{ margin: 20, padding: 20, background: '#FFFFFF', borderRadius: 10, boxShadow: '0 5px 5px rgba(0,0,0,0.15)', overflowY: 'auto', minHeight: 0, flex: 1 }}>
      <div role="table">{list.map((_, i) => <div key={i}>{itemBuilder(i)}</div>)}</div>
    </div>
  );
}

/** Shades the even rows from row 2 on; row 0 is the caller's top part. */
export function bandOf(i: number): string | undefined {
  return i >= 2 && i % 2 === 0 ? css(MyColorRes.fillColor9) : undefined;
}
