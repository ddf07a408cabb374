/*
 * Lists the gifts of one pack by its kind, with the remaining days on top when the pack is bought.
 * The bought flag and the days are copied from the props once at the start, while the gifts come
 * from the server. A heartbeat listener redraws the page from its start until it is disposed.
 * Tapping a gift opens the gift page with the copied flag.
 */
import { MyButton } from '../../base/MyButton';
import { ListViewHelp } from '../../help/ListViewHelp';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MyPrint } from '../../utils/MyPrint';
import { PageFrame } from '../money/PageFrame';
import { GiftRow } from './MemberDetailScreen';
import type { Goods4Item } from './MemberRecords';
import { VipOperate } from './VipOperate';
import { VipPages } from './VipPages';

export interface CopyProps {
  title: string;
  kind: string;
  /**
   * Null counts as not bought.
   */
  isBuy: boolean | null;
  days: string;
}

/** The bought-pack view: the days left and the gifts to receive. */
export class _MemberDetailScreenCopy extends ScreenState<CopyProps> {
  gifts: Goods4Item[] = [];
  /** The gifts did not load: the page says so instead of an empty list. */
  failed = false;
  isBuy = false;
  days = '0';
  /**
   * Held in a field because dispose has to remove the same object that initState added.
   */
  private readonly heartbeat = new HeartBeatListener(() => {
    new MyPrint('=========MemberDetailScreenCopy=========');
    this.setState();
  });

  override initState(): void {
    this.isBuy = this.widget.isBuy ?? false;
    // An unknown flag overrides the days given: null with '12' becomes '0'. With false the '12' is
    // kept, but the page does not draw it.
    this.days = this.widget.isBuy === null ? '0' : this.widget.days;
    HeartBeatUtils.addListener(this.heartbeat);
    void this.addDate(this.widget.kind);
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.heartbeat);
  }

  async addDate(kind: string): Promise<void> {
    const gifts = await new VipOperate(this.context).goodsList2(kind).catch(() => null);
    // The reply can arrive after dispose, when the state must no longer be set.
    if (!this.mounted) return;
    this.setState(() => {
      this.failed = gifts === null;
      if (gifts !== null) this.gifts = gifts;
    });
  }

  openGift(gift: Goods4Item): void {
    new MyPrint(`${this.isBuy} ${this.widget.kind}`);
    // The null source marks this view as the opener, where a pack page passes 1.
    void VipPages.memberGoods(this.context, gift.id ?? 0, this.widget.kind, null, this.isBuy);
  }
}

export function MemberDetailScreenCopy(props: CopyProps) {
  const state = useScreenState(() => new _MemberDetailScreenCopy(), props);
  // A hidden gift still takes up an empty element, so each row keeps the key and position that its
  // index in the list gives it.
  return (
    <PageFrame context={state.context} title={props.title} label={props.title} background={MyColorRes.toCss(MyColorRes.background2)} action={<MyButton type={1} />}>
      <div role="list" aria-label="会员礼包" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.isBuy ? (
          <div data-testid="member-days" style={{ textAlign: 'center', background: '#FFFFFF', padding: 10 }}>
            会员有效期剩余：<span style={{ color: '#F44336' }}>{state.days}</span>天
          </div>
        ) : null}
        {state.failed ? ListViewHelp.failed() : null}
        {state.gifts.map((g, i) => (g.hidden ? <div key={i} /> : <GiftRow key={i} gift={g} size={55} onTap={() => state.openGift(g)} />))}
      </div>
    </PageFrame>
  );
}
