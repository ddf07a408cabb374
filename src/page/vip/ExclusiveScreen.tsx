/*
 * Shows the VIP privileges as tabs that can be tapped or swiped, each page with a title, a text
 * and, depending on the tab, a button or a table by level. The state builds the table rows once
 * when the page opens and afterwards changes only the chosen index, which the tab bar and the
 * swiped pages both read and set. A page takes its rows from the state: the first row is drawn as
 * the section with the table's column heads, the others as banded lines. The tab number links the
 * titles, texts, buttons and rows, so their order must agree.
 */
import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { MoneyPages } from '../money/MoneyPages';
import { PageFrame } from '../money/PageFrame';
import { AdvanceWidget, bandOf, PRIVILEGES, VipContent } from './VipCells';
import type { VipData } from './VipData';
import { MallPages } from '../mall/MallPages';
import { tableHead } from './VipScreen';
import { TabbedPages } from '../../help/nested/SwipePages';

const css = MyColorRes.toCss;
/**
 * Twelve amounts for levels 1 to 12; level l reads entry l - 1, so vip5 takes entry 4, which is
 * 20. Level 0 has no entry.
 */
const WELFARE_COUNTS = [1, 3, 5, 10, 20, 30, 40, 60, 80, 120, 180, 260];
/**
 * The line breaks in this text show because the section draws it with pre-wrap.
 */
const COUPON_TEXT = '1、LumoraVIP用户享有免费领取优惠券特权，VIP等级越高，优惠券内容越丰厚\n>>优惠券可以在星币充值中抵扣现金使用\n\n2、领取优惠券只有在LumoraVIP期间可以领取，VIP到期后，将无法领取免费优惠券\n';
/**
 * Indexed by tab, in the same order as the texts in Section and the numbers tested in rowsOf.
 */
const SECTION_TITLES = ['每月专属礼包', '专属优惠券', '专属头像框', '专属标识', '专属礼包特权', '敬请期待'];

export interface ExclusiveProps {
  title: string;
  index: number;
  vipData: VipData;
}

/** The six VIP privileges on six tabs, with their level tables and the ways on. */
export class ExclusiveState extends ScreenState<ExclusiveProps> {
  /**
   * In each of these three lists entry 0 holds the column heads and the level rows follow.
   */
  welfareRows: ReactNode[] = [];
  frameRows: ReactNode[] = [];
  markRows: ReactNode[] = [];
  index = 0;

  override initState(): void {
    // Keeps the starting tab within 0 to 5: an index of 7 opens tab 5, and -1 opens tab 0.
    this.index = Math.min(5, Math.max(0, this.widget.index));
    this.initDate();
    this.setState();
  }

  initDate(): void {
    const levels = Array.from({ length: 13 }, (_, l) => l);
    // One head row and levels 0 to 12 give 14 rows. Level 0 is handled apart and shows 无, since l
    // - 1 would be -1 there.
    this.welfareRows = [
      this.advanceItem('特权等级', '每月赠送奖励'),
      ...levels.map((l) => this.advanceItem('vip' + l, l === 0 ? '无' : '晶核碎片*' + WELFARE_COUNTS[l - 1] + '+其他奖励')),
    ];
    // Level 0 is cut off by slice(1), so this table has a head and 12 rows, from vip1 to vip12.
    this.frameRows = [
      this.advanceItem('特权等级', '头像框样式'),
      ...levels.slice(1).map((l) => this.advanceItem('vip' + l, <img src={Assets.url('images/vip_frame' + l + '.png')} alt={'vip' + l + '头像框'} style={{ height: 60, objectFit: 'contain' }} />)),
    ];
    // The badge's width grows in steps: 40 up to level 4, 50 for levels 5 to 8, and 60 from level
    // 9.
    this.markRows = [this.advanceItem('特权等级', '标识样式'), ...levels.map((l) => this.advanceItem('vip' + l, this.markWidget(l, l <= 4 ? 40 : l <= 8 ? 50 : 60)))];
  }

  advanceItem(title: string, child: ReactNode): ReactNode {
    // The title doubles as the React key, so titles must not repeat within one table.
    return <AdvanceWidget key={title} title={title} child={child} />;
  }

  markWidget(level: number, width: number): ReactNode {
    return (
      <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
        <img src={Assets.url('images/vip_lv' + level + '.png')} alt={'vip' + level + '标识'} data-width={width} style={{ width, objectFit: 'contain' }} />
      </div>
    );
  }

  /**
   * Both a tap on a tab and a swipe end here, which keeps the bar and the page on the same index.
   */
  select(i: number): void {
    this.index = i;
    this.setState();
  }

  getRewards(): void {
    // Opens the same page as getExchange does; only the index passed differs, 2 here and 0 there.
    void MallPages.giftGoods(this.context, { message: '', index: 2 });
  }

  getExchangeCoupons(): void {
    void MoneyPages.couponReceive(this.context);
  }

  getExchange(): void {
    void MallPages.giftGoods(this.context, { message: '', index: 0 });
  }

  rowsOf(tab: number): ReactNode[] {
    if (tab === 0) return this.welfareRows;
    if (tab === 2) return this.frameRows;
    if (tab === 3) return this.markRows;
    // Tabs without a table still need one row, because the section itself is drawn as row 0. That
    // row is null, so no table head appears.
    return [null];
  }
}

function Pill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ alignSelf: 'center', margin: '20px 0', border: 'none', borderRadius: 20, background: css(MyColorRes.fillColor7), color: '#FFFFFF', fontSize: 18, padding: '8px 50px', cursor: 'pointer' }}>
      {label}
    </button>
  );
}

function Section({ state, tab, head }: { state: ExclusiveState; tab: number; head: ReactNode }) {
  const d = state.widget.vipData;
  // One text for each tab, in tab order. Those from vipData may be absent, in which case the
  // section shows an empty text.
  const texts = [d.vipExclusiveWelfare, COUPON_TEXT, d.vipExclusiveAvatarFrame, d.vipExclusiveIdentity, d.vipExclusiveGiftBag, '后续将推出更多神秘惊喜，敬请期待'];
  const title = SECTION_TITLES[tab]!;
  // Only the tabs with a table (0, 2 and 3) get a subtitle above it.
  const subtitle = tab === 0 ? '权益进阶说明' : tab === 2 ? '头像框样式展示' : tab === 3 ? '专属标识样式展示' : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 20, color: tab === 5 ? undefined : css(MyColorRes.textColor21), marginBottom: 10 }}>{title}</div>
      <div style={{ fontSize: 12, whiteSpace: 'pre-wrap', color: tab === 5 ? undefined : css(MyColorRes.textColor21) }}>{texts[tab] ?? ''}</div>
      {tab === 0 ? <Pill label="前往领取" onTap={() => state.getRewards()} /> : null}
      {tab === 1 ? <Pill label="前往领取" onTap={() => state.getExchangeCoupons()} /> : null}
      {tab === 4 ? <Pill label="前往兑换" onTap={() => state.getExchange()} /> : null}
      {subtitle ? <div style={{ fontSize: tab === 0 ? undefined : 20, margin: '10px 0' }}>{subtitle}</div> : null}
      {head ? tableHead(head) : null}
    </div>
  );
}

export function ExclusiveScreen(props: ExclusiveProps) {
  const state = useScreenState(() => new ExclusiveState(), props);
  const i = state.index;
  // The chosen tab's picture is its base name with .png, the others' is the same name with 1.png:
  // the suffix alone switches between the two looks.
  const bar = (
    <div role="tablist" style={{ display: 'flex', background: '#FFFFFF', width: '100%' }}>
      {PRIVILEGES.map(([label, , base], t) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={t === i}
          onClick={() => state.select(t)}
          style={{ flex: '1 1 0', minWidth: 0, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontSize: 10, letterSpacing: 1, whiteSpace: 'nowrap', color: css(t === i ? MyColorRes.textColor22 : MyColorRes.textColor23), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <img src={Assets.url(base + (t === i ? '.png' : '1.png'))} alt="" style={{ height: 50, width: 'calc(100% - 20px)', maxWidth: 50, objectFit: 'contain', margin: '0 10px' }} />
          <span style={{ borderBottom: t === i ? '2px solid #FFFFFF' : '2px solid transparent' }}>{label}</span>
        </button>
      ))}
    </div>
  );
  const page = (tab: number) => {
    // Row 0 goes into the section as its head; banding starts with row 1, the first level.
    const rows = state.rowsOf(tab);
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(MyColorRes.background10) }}>
        <VipContent list={rows} itemBuilder={(r) => (r === 0 ? <Section state={state} tab={tab} head={rows[0]} /> : <div style={{ background: bandOf(r) }}>{rows[r]}</div>)} />
      </div>
    );
  };
  return (
    <PageFrame context={state.context} title={props.title} label={props.title}>
      <TabbedPages bar={bar} barHeight={0} index={i} onSwipe={(t) => state.select(t)} pages={PRIVILEGES.map((_, t) => page(t))} labels={PRIVILEGES.map(([label]) => label)} />
    </PageFrame>
  );
}
