/*
 * Draws a sideways pager of membership packs, where each page keeps its own state object and loads
 * its pack's detail by id and its gifts by type. The pack's type also decides the page's colours,
 * pictures, slogan and guide price. A payment result passes from the buy button through onPaid to
 * jumpTo, which reads the server's pack list again before it marks the pack as bought and opens
 * the bought-pack view. The bought flag and the days are written into the MemberItem the page was
 * handed, so the pack record itself carries the outcome of a purchase.
 */
import { useEffect, useRef, useState } from 'react';
import { MyButton } from '../../base/MyButton';
import { MyImage } from '../../base/MyImage';
import { ListViewHelp } from '../../help/ListViewHelp';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { UserOperate } from '../../operate/UserOperate';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { MyDimen } from '../../res/MyDimen';
import { Assets } from '../../tools/Assets';
import { MyPrint } from '../../utils/MyPrint';
import { PageFrame } from '../money/PageFrame';
import { countsAsBought, PayButton } from '../money/PayButton';
import { CONFIRMING_TEXT, orderCheck } from '../money/PaymentCheck';
import { Toast } from '../../tools/Toast';
import { type Goods4Item, type MemberDetail, MemberItem, realText, yuan } from './MemberRecords';
import { VipOperate } from './VipOperate';
import { VipPages } from './VipPages';

const css = MyColorRes.toCss;

interface KindValues {
  card: string;
  btn: string;
  banner: string;
  /**
   * Null for a kind that matches none of the words; the rules and the buy bar then print an empty
   * text in its place.
   */
  guide: number | null;
  slogan: string;
}

/** The pack page's look of a kind, by the first word it contains. */
export function kindValues(kind: string): KindValues {
  // The tests run from top to bottom and are case-sensitive, so the order of these lines decides,
  // not the order of words in the kind: 'honor-platinum' gets the platinum look because that test
  // comes earlier. A kind without a match ends at the plain white card, whose empty picture paths
  // make the page leave out the background images.
  if (kind.includes('enjoy')) return { card: css(MyColorRes.background2), btn: 'images/changwan_btn1.png', banner: 'images/changwan_bg1.png', guide: MyDimen.prices1, slogan: '畅享好礼，超值回馈' };
  if (kind.includes('platinum')) return { card: '#F0F0F0', btn: 'images/baijin_btn1.png', banner: 'images/baijin_bg1.png', guide: MyDimen.prices2, slogan: '白金礼赞，豪礼钜惠' };
  if (kind.includes('honor')) return { card: '#F4EDE5', btn: 'images/ruiyao_btn1.png', banner: 'images/rongyao_bg1.png', guide: MyDimen.prices3, slogan: '至尊荣耀，巅峰体验' };
  if (kind.includes('star')) return { card: '#F0F0F0', btn: 'images/xing_btn1.png', banner: 'images/xing_bg1.png', guide: MyDimen.prices4, slogan: '闪耀星币，璀璨夺目' };
  return { card: '#FFFFFF', btn: '', banner: '', guide: null, slogan: '' };
}

/** The purchase rules of a pack: its name, its price as a real number and its guide price. */
export function rulesText(name: string, price: number | null, guide: number | null): string {
  const n = name;
  // The rules print a whole price with one decimal, so 30 reads "30.0元" here while the buy bar,
  // which uses yuan, shows "30". A missing price leaves an empty text.
  const p = realText(price);
  const g = guide === null ? '' : String(guide);
  // The first six rules each get a blank line after them and the seventh is added without one, so
  // the text does not end in empty space. The breaks are visible only because the page draws this
  // text with pre-wrap.
  return [
    '1、《' + n + '》售价为' + p + '元，支付成功后即可生效，可在30天内享受' + n + '权益，权益价值' + g + '元',
    '2、“开通礼包”仅限开通礼包当天领取1次，“每日礼包”每天限领取1次，最多可以领取30次，错过的奖励不可补领；',
    '3、如当前' + n + '尚在有效期内，暂不支持再次购买该会员。请在' + n + '失效后，再进行购买操作；',
    '4、' + n + '开通时即绑定至Lumora登录帐号，所有奖励仅限使用Lumora帐号登录领取，且不可将会员权益转移/更改绑定到其他Lumora帐号；',
    '5、' + n + '为虚拟物品，售出后，无论是否剩余有未领取的奖励，均不支持退款。因帐号封停导致的道具领取失败均不支持退款与道具补发，请谨慎购买！',
    '6、' + n + '购买成功后，领取奖励可能会出现短暂延迟，敬请耐心等待。',
  ].map((l) => l + '\n\n').join('') + '7、任何以盗窃、利用系统漏洞、通过任何非官方或授权途径获得的会员权益，均不获相关保护，我司有权取消及/或不提供会员权益，所有产生的损失及责任由行为人自行承担。';
}

/** One pack page: slogan, gifts, rules and the buy bar. */
export class _MemberDetailScreenItem extends ScreenState<{ item: MemberItem }> {
  gifts: Goods4Item[] = [];
  detail: MemberDetail | null = null;
  /** The pack's detail did not load: its card says so instead of staying blank. */
  detailFailed = false;
  /** The pack's gifts did not load: the gift list says so. */
  giftsFailed = false;
  /**
   * Flipped by the button under the gift list, which also changes its caption to match.
   */
  rulesHidden = true;

  /**
   * Both loads start at once and neither waits for the other, so a gift list that fails still
   * leaves the detail and the buy bar usable. A pack without an id asks for detail 0.
   */
  override initState(): void {
    void this.addData(this.widget.item.id ?? 0);
    void this.addDate2(this.widget.item.type);
  }

  async addData(id: number): Promise<void> {
    const detail = await new VipOperate(this.context).detail(id);
    // The page may have been closed while the reply was on its way, and its state must not be set
    // after that.
    if (!this.mounted) return;
    this.setState(() => {
      // The detail and its failed flag change in the same update, so the card goes straight from
      // blank to either the content or the failure notice.
      this.detail = detail;
      this.detailFailed = detail === null;
    });
  }

  async addDate2(kind: string): Promise<void> {
    // A rejected request becomes null, which keeps a failure apart from an empty array, the answer
    // for a pack that has no gifts. On a failure the gifts already held are kept.
    const gifts = await new VipOperate(this.context).goodsList2(kind).catch(() => null);
    if (!this.mounted) return;
    this.setState(() => {
      this.giftsFailed = gifts === null;
      if (gifts !== null) this.gifts = gifts;
    });
  }

  get look(): KindValues {
    return kindValues(this.widget.item.type);
  }

  openGift(gift: Goods4Item): void {
    const item = this.widget.item;
    new MyPrint(`${item.isBuy} ${item.type}`);
    // The 1 tells the gift page that it was opened from a pack page; that page uses it to choose
    // which pages to close when the pack is not bought.
    void VipPages.memberGoods(this.context, gift.id ?? 0, item.type, 1, item.isBuy);
  }

  openBought(): void {
    const item = this.widget.item;
    // The title is the loaded detail's name, then the list's name, then an empty text. This opens
    // for a pack that is not bought too, and the view then leaves out the days line.
    void VipPages.memberCopy(this.context, this.detail?.name ?? item.name ?? '', item.type, item.isBuy, item.memberDays);
  }

  /** The pack as the server's pack list has it, read a few times while the list cannot be read. */
  private async packFromServer(id: number | null): Promise<MemberItem | null> {
    // The wait comes before every try but the first, so with 3 tries there are 2 waits and a
    // readable list answers without delay. A null list and a list without this id both lead to
    // another try. The first entry with the id is returned whatever its bought flag says, so the
    // caller has to check that flag.
    for (let i = 0; i < orderCheck.tries; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, orderCheck.waitMs));
      const mine = ((await new VipOperate(this.context).mList(null)) ?? []).find((p) => p.id === id);
      if (mine) return mine;
    }
    return null;
  }

  /**
   * After a purchase ("100" or "70031"): the pack counts as bought, with its days, only as the
   * server's pack list has it; while that list cannot be read the player is told the payment
   * is still being confirmed. The user's level is read again.
   */
  async jumpTo(): Promise<void> {
    const item = this.widget.item;
    const mine = await this.packFromServer(item.id);
    // Runs beside the rest of the method, and a failure is only printed, so it cannot hold back
    // the opening of the bought view.
    void new UserOperate(this.context).info().catch((e: unknown) => new MyPrint(e));
    if (!mine) Toast.show(CONFIRMING_TEXT);
    // Null has just been answered with the confirming text. A pack that the list has as not bought
    // also stops here, with the item unchanged and no view opened.
    if (!mine || !mine.isBuy) return;
    // The record is updated before the mounted check on purpose of order: a page closed during the
    // waits still leaves the right flag and days in the item, while the redraw and the next page
    // need a page that is still open.
    item.isBuy = true;
    item.memberDays = mine.memberDays;
    if (!this.mounted) return;
    this.setState();
    void VipPages.memberCopy(this.context, this.detail?.name ?? item.name ?? '', item.type, true, item.memberDays);
  }

  onPaid(result: string): void {
    // Other results leave the page as it is. The check of the server's list is not awaited, so the
    // pay button gets control back at once.
    if (countsAsBought(result)) void this.jumpTo();
  }
}

/** A gift row: picture, title and text, and a "领取" button; the row and the button open the gift. */
export function GiftRow({ gift, size, onTap }: { gift: Goods4Item; size: number; onTap: () => void }) {
  // The size is the side of the picture and also picks the text sizes: the pack page passes 40 and
  // gets 12 and 10, the bought-pack view passes 55 and gets 14 and 12.
  return (
    <div role="listitem" aria-label={gift.name ?? ''} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, background: '#FFFFFF', borderBottom: '1px solid rgba(0,0,0,0.12)', cursor: 'pointer' }}>
      <MyImage url={gift.imgUrl} asset="images/demo_gift5.png" width={size} height={size} fit="contain" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: size > 40 ? 14 : 12, fontWeight: 'bold' }}>{gift.game?.gameName ?? gift.name}</div>
        <div style={{ marginTop: 5, fontSize: 12 }}>{gift.desc}</div>
      </div>
      <button
        type="button"
        onClick={(e) => {
          // The row around the button has the same tap handler, so without this a single tap on
          // the button would bubble up and open the gift twice.
          e.stopPropagation();
          onTap();
        }}
        style={{ border: `1px solid ${css(MyColorRes.theme)}`, color: css(MyColorRes.theme), background: 'transparent', borderRadius: 10, fontSize: size > 40 ? 12 : 10, padding: '2px 10px', cursor: 'pointer' }}
      >
        领取
      </button>
    </div>
  );
}

export function MemberDetailScreenItem({ item }: { item: MemberItem }) {
  const state = useScreenState(() => new _MemberDetailScreenItem(), { item });
  const d = state.detail;
  // The placeholder takes the same 90% basis as a loaded page, so the pager has a place to scroll
  // to before the detail arrives.
  if (!d) return <div style={{ flex: '0 0 90%' }}>{state.detailFailed ? ListViewHelp.failed() : null}</div>;
  const look = state.look;
  return (
    <article aria-label={d.name ?? ''} style={{ flex: '0 0 90%', scrollSnapAlign: 'center', margin: 10, background: look.card, borderRadius: 12, boxShadow: '0 5px 5px rgba(0,0,0,0.15)', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, padding: 8, background: css(MyColorRes.background) }}>
        <img src={Assets.url('images/demo_user_icon1.png')} alt="" style={{ width: 30, height: 30 }} />
        <span>星辰物语</span>
      </div>
      <div style={{ textAlign: 'center', padding: 8, fontSize: 16 }}>{look.slogan}</div>
      <div role="button" aria-label="会员权益" onClick={() => state.openBought()} style={{ margin: '0 10px', height: 110, borderRadius: 10, backgroundImage: look.banner ? `url(${Assets.url(look.banner)})` : undefined, backgroundSize: '100% 100%', backgroundColor: '#7A6A5A', cursor: 'pointer' }} />
      <div role="list" aria-label="会员礼包内容" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 10 }}>
        <div style={{ background: '#FFFFFF', padding: 10 }}>
          <div><img src={Assets.url('images/demo_gift4.png')} alt="" style={{ width: 15, height: 15 }} /> <b>开通领取</b></div>
          <div style={{ fontSize: 12 }}>{d.orDesc}</div>
          <div style={{ height: 10 }} />
          <div><img src={Assets.url('images/demo_gift5.png')} alt="" style={{ width: 15, height: 15 }} /> <b>每日领取</b></div>
          <div style={{ fontSize: 12 }}>{d.drDesc}</div>
        </div>
        {state.giftsFailed ? ListViewHelp.failed() : null}
        {state.gifts.map((g, i) => (g.hidden ? <div key={i} /> : <GiftRow key={i} gift={g} size={40} onTap={() => state.openGift(g)} />))}
        {state.rulesHidden ? null : (
          <div data-testid="member-rules" style={{ fontSize: 10, color: '#ACABA7', padding: '0 22px', whiteSpace: 'pre-wrap' }}>
            活动规则：{'\n'}
            {rulesText(d.name ?? '', d.price, look.guide)}
          </div>
        )}
      </div>
      <button type="button" onClick={() => state.setState(() => (state.rulesHidden = !state.rulesHidden))} style={{ border: 'none', background: 'transparent', color: '#B29471', fontSize: 12, cursor: 'pointer', padding: 6 }}>
        {state.rulesHidden ? '  点击查看活动规则  ' : '  点击关闭活动规则  '}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', padding: 10, backgroundImage: look.btn ? `url(${Assets.url(look.btn)})` : undefined, backgroundSize: '100% 100%', backgroundColor: '#3A3A3A' }}>
        <div style={{ flex: 4 }}>
          <div>
            <b>限时优惠</b>
            <span data-testid="member-detail-price" style={{ fontSize: 20, color: '#E38818' }}>{'￥' + yuan(d.price)}</span>
          </div>
          <div style={{ fontSize: 14, color: '#9E9E9E' }}>
            指导价<s>{look.guide === null ? '' : String(look.guide)}</s>
          </div>
        </div>
        <div style={{ flex: 3, fontSize: 20, textAlign: 'center', color: '#FFFFFF' }}>
          <PayButton id={d.id ?? 0} child="      立即购买" onTap={(r) => state.onPaid(r)} />
        </div>
      </div>
    </article>
  );
}

/** The pack pager: one page per pack of the list, opening on the tapped one, titled with the pack shown. */
export function MemberDetailScreen({ list, index, title }: { list: MemberItem[]; index: number; title: string }) {
  const context = useScreenContext();
  // Index and title sit in one state value so that they change together in a single redraw.
  const [shown, setShown] = useState({ index, title });
  const pager = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because it must survive redraws and because setting it must not cause one.
  const placed = useRef(false);
  // The number itself is not read; raising it is what makes the pager render again on a heartbeat.
  const [, redraw] = useState(0);
  useEffect(() => {
    const beat = new HeartBeatListener(() => {
      new MyPrint('=========MemberDetailScreen=========');
      redraw((n) => n + 1);
    });
    HeartBeatUtils.addListener(beat);
    // The effect runs once per mount, and the cleanup removes the very listener object that was
    // added.
    return () => HeartBeatUtils.removeListener(beat);
  }, []);
  const packs = list.filter((r): r is MemberItem => r instanceof MemberItem);
  const onScroll = () => {
    const el = pager.current;
    // A pager without a layout has width 0, and the division below would give no usable page
    // number.
    if (!el || el.clientWidth === 0) return;
    // Pages are counted in steps of 0.9 of the visible width, rounded to the nearest: at width 400
    // the step is 360, so a scroll of 700 gives 1.94 and counts as page 2.
    const page = Math.round(el.scrollLeft / (el.clientWidth * 0.9));
    const row = list[page];
    // Scroll events come in quick succession, so the state is set only when the page number
    // differs from the one shown.
    if (page !== shown.index && row instanceof MemberItem) setShown({ index: page, title: row.name ?? '' });
  };
  return (
    <PageFrame context={context} title={shown.title} label="会员礼包详情" action={<MyButton type={1} />}>
      <div
        ref={(el) => {
          // This function is new on every render, so React calls it again after each redraw.
          // Without the placed flag every heartbeat would throw the user back to the opening page.
          // Index 2 at width 400 starts at 720, and a width of 0 leaves the flag unset so that a
          // later render can place it.
          pager.current = el;
          if (el && !placed.current && el.clientWidth > 0) {
            placed.current = true;
            el.scrollLeft = index * el.clientWidth * 0.9;
          }
        }}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {packs.map((p) => (
          <MemberDetailScreenItem key={p.id ?? p.name} item={p} />
        ))}
      </div>
    </PageFrame>
  );
}
