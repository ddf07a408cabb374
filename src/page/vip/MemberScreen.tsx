/*
 * Draws a scrolling list of membership packs in one of two modes set by `type`: null lists the
 * packs on sale plus a way to the past ones, a number lists packs bought before. The component
 * holds the layout, while its state object fetches rows through `VipOperate.mList` and routes the
 * taps. Taps that open a page go through `openThen`, which blocks a second opening and fetches the
 * list again once the page's promise resolves. The heartbeat listener redraws with the rows
 * already held and sends no request.
 */
import { MyButton } from '../../base/MyButton';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { DialogManage } from '../../manage/DialogManage';
import { ListViewHelp } from '../../help/ListViewHelp';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MyDimen } from '../../res/MyDimen';
import { Assets } from '../../tools/Assets';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { PageFrame } from '../money/PageFrame';
import { MemberItem, yuan } from './MemberRecords';
import { VipOperate } from './VipOperate';
import { VipPages } from './VipPages';

const css = MyColorRes.toCss;

/** The card colour and guide price of a pack kind, by the first word it contains. */
export function kindLook(kind: string): { color: number; guide: number | null } {
  // Matching is by substring and the first hit wins, so 'enjoy_v2' takes the same colour and guide
  // price as 'enjoy'. A kind holding two of these words gets the look of the earlier test.
  if (kind.includes('enjoy')) return { color: MyColorRes.textColor17, guide: MyDimen.prices1 };
  if (kind.includes('platinum')) return { color: MyColorRes.textColor18, guide: MyDimen.prices2 };
  if (kind.includes('honor')) return { color: MyColorRes.textColor17, guide: MyDimen.prices3 };
  if (kind.includes('star')) return { color: MyColorRes.textColor18, guide: MyDimen.prices4 };
  // an unknown kind: the enjoy look, and no guide price to promise
  return { color: MyColorRes.textColor17, guide: null };
}

/**
 * Looked up by the whole key, unlike the substring test in `kindLook`: a new variant such as
 * another "_v" suffix needs its own entry here or `getBG` falls back to the enjoy picture.
 */
const BG: Record<string, string> = {
  enjoy: 'images/changwan_bg.png', enjoy_v2: 'images/changwan_bg.png', platinum: 'images/baijin_bg.png', platinum_v2: 'images/baijin_bg.png',
  honor: 'images/rongyao_bg.png', honor_v2: 'images/rongyao_bg.png', star: 'images/xing_bg.png',
};
const BTN: Record<string, string> = { enjoy: 'images/changwan_btn.png', platinum: 'images/baijin_btn.png', honor: 'images/ruiyao_btn.png', star: 'images/xing_btn.png' };

/** A pack card: name, days left once bought, the kind's picture, the price or "已停售". */
export function MemberWidget({ type, item, color, guide, onTap }: { type: number | null; item: MemberItem; color: number; guide: number | null; onTap: () => void }) {
  const ink = css(color);
  return (
    <div style={{ margin: '0 20px', height: 200, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span>{item.name}</span>
        {item.isBuy ? (
          <span data-testid="member-days" style={{ fontSize: 12 }}>
            会员有效期剩余：<span style={{ color: '#F44336' }}>{item.memberDays}</span>天
          </span>
        ) : null}
      </div>
      <div
        role="button"
        aria-label={item.name ?? ''}
        onClick={onTap}
        style={{ flex: 1, margin: '5px 10px', borderRadius: 10, boxShadow: '0 5px 5px rgba(0,0,0,0.2)', backgroundImage: `url(${Assets.url(MemberWidget.getBG(item.type))})`, backgroundSize: '100% 100%', backgroundColor: '#5A4A3A', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: 12, cursor: 'pointer', color: ink }}
      >
        <div style={{ fontStyle: 'italic' }}>畅玩好礼  豪礼不停</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {type === null ? (
            <span data-testid="member-price" style={{ fontStyle: 'italic' }}>
              {'￥' + yuan(item.price) + '  指导价'}
              {guide !== null ? <s style={{ fontSize: 8 }}>{'￥' + guide}</s> : null}
            </span>
          ) : (
            <span style={{ fontSize: 18, fontStyle: 'italic' }}>已停售</span>
          )}
          <span style={{ flex: 1 }} />
          <img src={Assets.url(BTN[item.type] ?? 'images/changwan_btn.png')} alt="" style={{ height: 30 }} />
        </div>
      </div>
      <div style={{ height: 1, margin: '10px 10px 0', background: 'rgba(0,0,0,0.12)' }} />
    </div>
  );
}

MemberWidget.getBG = (kind: string): string => BG[kind] ?? 'images/changwan_bg.png';

/** "悠会员": the packs on sale with the way to the packs bought before, or those past packs. */
export class _MemberScreen extends ScreenState<{ type: number | null }> {
  rows: MemberItem[] = [];
  /**
   * Decides whether the past packs button opens a page or shows a notice. It changes when a reply
   * carries "is_om"; otherwise the previous value stays.
   */
  hasOld = false;
  /**
   * Set by the first list that arrives, even an empty one, and not reset afterwards.
   */
  loaded = false;
  /** Taps while a page opened from here is still shown do nothing. */
  private opening = false;
  /** The packs did not load: the page says so instead of an empty list. */
  failed = false;
  /**
   * Kept in a field because `dispose` must hand over the same object that `initState` registered.
   */
  private readonly heartbeat = new HeartBeatListener(() => {
    new MyPrint('=========MemberScreen=========');
    this.setState();
  });

  override initState(): void {
    HeartBeatUtils.addListener(this.heartbeat);
    void this.addList();
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.heartbeat);
  }

  /**
   * Null from `mList` means no list came, while an empty array is a real answer that replaces the
   * rows. `onResult` runs during the request, so `hasOld` is already updated when the rows are
   * examined, even if the list itself was missing.
   */
  async addList(): Promise<void> {
    const rows = await new VipOperate(this.context).mList(this.widget.type, { onResult: (flag) => (this.hasOld = flag) });
    // The screen may have been closed during the request; its state must not be redrawn after
    // that.
    if (!this.mounted) return;
    // packs shown before stay when a reload fails
    this.failed = rows === null && !this.loaded;
    if (rows === null) {
      this.setState();
      return;
    }
    this.rows = rows;
    this.loaded = true;
    this.setState();
  }

  /**
   * Takes a function instead of a promise, so a blocked tap does not even start its page. If
   * `open` rejects, `finally` still frees the flag, but the reload is skipped and the error passes
   * on.
   */
  private async openThen(open: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    // Set before the first await, so two taps in quick succession cannot both get past the check
    // above.
    this.opening = true;
    try {
      await open();
    } finally {
      this.opening = false;
    }
    // What was done on the opened page may have changed a pack's bought state or its days left, so
    // the rows are fetched again.
    if (this.mounted) void this.addList();
  }

  jumpTo2(flag: boolean): void {
    if (!flag) {
      void DialogManage(this.context).makeTrue('您当前不存在往期已购会员礼包，无可查看礼包内容！');
      return;
    }
    Toast.show('往期已购会员礼包中心');
    void this.openThen(() => VipPages.members(this.context, 1));
  }

  /**
   * The bought test comes first, so a bought pack opens its own page in either mode. An unbought
   * pack opens the detail pager unless `type` is 1, in which case a dialog says the gifts cannot
   * be had.
   */
  jumpTo(item: MemberItem, type: number | null): void {
    new MyPrint(`item.isBuy:${item.isBuy}`);
    new MyPrint(`item.type:${item.type}`);
    if (item.isBuy) {
      void this.openThen(() => VipPages.memberCopy(this.context, item.name ?? '', item.type, true, item.memberDays));
      return;
    }
    if (type !== 1) {
      // the pager gets its own copy of the packs: the list here stays whole
      const packs = [...this.rows];
      // `indexOf` compares by identity, which works because the copy holds the same item objects
      // as `rows`. Tapping the third card passes index 2.
      void this.openThen(() => VipPages.memberDetail(this.context, packs, packs.indexOf(item), item.name ?? ''));
      return;
    }
    void DialogManage(this.context).show(
      <span style={{ fontSize: 16, color: css(MyColorRes.theme), letterSpacing: 1 }}>确认</span>,
      <div style={{ textAlign: 'center', padding: 20 }}>{'未购买' + (item.name ?? '') + '，无法获得会员礼包'}</div>,
    );
  }
}

export function MemberScreen({ type = null }: { type?: number | null }) {
  const state = useScreenState(() => new _MemberScreen(), { type });
  return (
    <PageFrame context={state.context} title="悠会员" label="悠会员" action={<MyButton type={1} />}>
      <div role="list" aria-label="会员礼包" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
        {type === null ? (
          <div style={{ display: 'flex', alignItems: 'center', padding: '10px 20px', borderBottom: '1px solid #E0E0E0' }}>
            <span style={{ flex: 1 }}>往期已购会员礼包中心</span>
            <button type="button" onClick={() => state.jumpTo2(state.hasOld)} style={{ width: 80, border: `1px solid ${css(MyColorRes.theme2)}`, borderRadius: 14, background: 'transparent', color: css(MyColorRes.theme2), fontSize: 15, cursor: 'pointer' }}>
              点击查看
            </button>
          </div>
        ) : null}
        {state.failed ? ListViewHelp.failed() : null}
        {state.rows.map((item, i) => {
          // Worked out per row from the pack's own kind, so one list can mix colours and guide
          // prices.
          const look = kindLook(item.type);
          return (
            <div key={item.id ?? i} role="listitem">
              <MemberWidget type={type} item={item} color={look.color} guide={look.guide} onTap={() => state.jumpTo(item, type)} />
            </div>
          );
        })}
      </div>
    </PageFrame>
  );
}
