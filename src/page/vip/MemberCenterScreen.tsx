/*
 * Loads the VIP data once when the page opens and shows it as a row of cards that scrolls sideways
 * and snaps to a card. To keep the first frame light, only the user's card and its direct
 * neighbours are drawn at first, with empty boxes of the same width in the other places. An effect
 * then asks the state to draw the rest after a paint. The pager is scrolled to the user's card
 * once, which relies on the cards standing in level order with no place left out. Taps on a card
 * lead to the privilege tabs or the rules.
 */
import { useEffect } from 'react';
import { afterNextPaint } from '../../help/afterNextPaint';
import { User } from '../../login/User';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { UserIconFrame } from '../../view/UserIconFrame';
import { PageFrame } from '../money/PageFrame';
import { ListViewHelp } from '../../help/ListViewHelp';
import { ExclusiveItem, privilegesOf, tabOf, tierOf, VipProgress, type VipItem } from './VipCells';
import type { VipData } from './VipData';
import { VipPages } from './VipPages';
import { vipCenterPrefetch } from './vipPrefetch';

const css = MyColorRes.toCss;

/** The VIP centre: one card per level 0 to 12, opening on the user's own level. */
export class _MemberCenterScreen extends ScreenState<Record<string, never>> {
  /**
   * Null until the data arrives, and the pager is not drawn while it is.
   */
  vipData: VipData | null = null;
  readonly cards: number[] = [];
  /** The centre did not load: the page says so instead of staying blank. */
  failed = false;
  /** Every card is drawn; until then only the player's card and its neighbours are, the rest after that first frame. */
  allDrawn = false;

  override initState(): void {
    void this.addData();
  }

  /** The centre's data: the request sent at the tap that opened the page. */
  async addData(): Promise<void> {
    // The page may be closed while this waits, hence the check of mounted before any state is
    // touched.
    const data = await vipCenterPrefetch.take(this.context, null);
    if (!this.mounted) return;
    this.setStateNow(() => {
      // Set on both outcomes, so a later successful load would also clear an earlier failure.
      this.failed = !data;
      if (!data) return;
      this.vipData = data;
      // The array is emptied and refilled rather than replaced; without this a second load would
      // leave 26 cards with repeated keys.
      this.cards.length = 0;
      for (let level = 0; level <= 12; level++) this.cards.push(level);
    });
  }

  /** Whether the card of `level` is drawn yet (the others keep their place, empty). */
  isDrawn(level: number): boolean {
    // For a user at level 5 the cards 4, 5 and 6 are drawn first; at level 0 only 0 and 1 are.
    // Missing data counts as level 0.
    return this.allDrawn || Math.abs(level - (this.vipData?.vipLevel ?? 0)) <= 1;
  }

  /** After the frame that showed the player's card: the other cards. */
  drawTheRest(): void {
    // Waiting for a paint is what lets the user's card appear before the other cards are worked
    // out. Once all are drawn, another call does nothing.
    if (!this.allDrawn) afterNextPaint(() => this.setState(() => (this.allDrawn = true)));
  }

  privilegeTap(item: VipItem): void {
    // A negative tab means the privilege has no page to open, so the tap is ignored. Otherwise the
    // item's name becomes the title of the page that opens, and the loaded data goes along with
    // it.
    const tab = tabOf(item.type);
    if (tab < 0 || !this.vipData) return;
    void VipPages.exclusive(this.context, item.name, tab, this.vipData);
  }

  openRules(): void {
    void VipPages.rules(this.context);
  }
}

/**
 * Two levels meet in a card. The level argument picks the artwork, the colours and the privileges
 * listed, while the avatar frame, the progress and the growth text come from data and are
 * therefore the same on every card.
 */
function Card({ state, level, data }: { state: _MemberCenterScreen; level: number; data: VipData }) {
  const tier = tierOf(level);
  // A missing nickname becomes an empty text, so with nameState 1 the mark 审核中 can stand alone.
  const nickname = (data.nickname ?? '') + (User.instance.nameState === 1 ? '(审核中)' : '');
  return (
    <article
      aria-label={'VIP' + level}
      data-level={level}
      style={{ flex: '0 0 90%', scrollSnapAlign: 'center', margin: 5, paddingBottom: 10, background: '#FFFFFF', borderRadius: 10, boxShadow: '0 5px 5px rgba(0,0,0,0.15)', display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 30px 0 20px' }}>
        <UserIconFrame avatar={data.avatar} level={data.vipLevel} size={60} />
        <div style={{ flex: 1, minWidth: 0, fontSize: 18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{nickname}</div>
      </div>
      <div style={{ position: 'relative', margin: '10px 0' }}>
        <img src={Assets.url(tier.card)} alt="" style={{ width: '100%', display: 'block', minHeight: 150, objectFit: 'cover' }} />
        <div style={{ position: 'absolute', inset: '40px 20px', display: 'flex', flexDirection: 'column' }}>
          <div style={{ width: '50%' }}>
            <img src={Assets.url('images/vip_' + level + '.png')} alt={'VIP' + level} style={{ maxWidth: '100%', height: 30, objectFit: 'contain' }} />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', marginBottom: 10 }}>
            <div style={{ flex: 2 }}>
              <VipProgress overScore={data.overLevelVipScore ?? 0} diffScore={data.diffVipScore ?? 0} allColor={tier.all} partColor={tier.part} />
            </div>
            <div style={{ width: 20 }} />
            <div style={{ flex: 1 }} />
          </div>
          <div data-testid="vip-growth" style={{ fontSize: 12 }}>{data.growthText}</div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, margin: '0 10px', borderRadius: 20, background: css(MyColorRes.item), display: 'flex', flexDirection: 'column', padding: 8 }}>
        <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 900, color: css(MyColorRes.textColor20) }}>VIP专属特权</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
          {privilegesOf(level).map((item) => (
            <button key={item.type} type="button" aria-label={item.name} onClick={() => state.privilegeTap(item)} style={{ border: 'none', background: 'transparent', aspectRatio: '0.9', cursor: 'pointer', padding: 0 }}>
              <ExclusiveItem item={item} />
            </button>
          ))}
        </div>
      </div>
      <button type="button" onClick={() => state.openRules()} style={{ alignSelf: 'center', marginTop: 8, border: 'none', background: 'transparent', textDecoration: 'underline', color: css(MyColorRes.textColor20), cursor: 'pointer' }}>
        VIP等级规则
      </button>
    </article>
  );
}

export function MemberCenterScreen() {
  const state = useScreenState(() => new _MemberCenterScreen(), {});
  const data = state.vipData;
  // Runs after the commit that put the first cards in place. On the first render data is still
  // null and nothing is scheduled; its arrival changes the dependency and runs the effect again.
  useEffect(() => {
    if (data) state.drawTheRest();
  }, [state, data]);
  // The pager wins if there is data, the failure notice shows if the load brought none, and the
  // frame stays empty while the answer is pending.
  return (
    <PageFrame context={state.context} title="LumoraVIP" label="LumoraVIP">
      {data && state.cards.length > 0 ? (
        <div
          data-testid="vip-pager"
          ref={(el) => {
            // An inline ref function is new on each render, so React calls it again each time. The
            // mark on the element limits the scroll to the first call; without it, drawing the
            // remaining cards would pull the user back to their own card.
            if (el && el.dataset.placed !== '1') {
              el.dataset.placed = '1';
              // the player's card is centred in the frame that first draws the pager, not in
              // this commit: reading its place here would lay the page out an extra time
              requestAnimationFrame(() => {
                // The level serves as the child index. That holds because the cards run from 0
                // upwards and an undrawn card still has its empty box. A level without a card
                // gives undefined, and the pager stays where it is.
                const card = el.children[data.vipLevel] as HTMLElement | undefined;
                // Puts equal space on both sides of the card. With a pager 400 wide, a card 360
                // wide and an offset of 745, the scroll is 745 - (400 - 360) / 2 = 725.
                if (card) el.scrollLeft = card.offsetLeft - (el.clientWidth - card.clientWidth) / 2;
              });
            }
          }}
          style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', background: css(MyColorRes.background10), paddingBottom: 10 }}
        >
          {state.cards.map((level) =>
            state.isDrawn(level) ? <Card key={level} state={state} level={level} data={data} /> : <div key={level} aria-hidden="true" style={{ flex: '0 0 90%', margin: 5 }} />,
          )}
        </div>
      ) : state.failed ? (
        ListViewHelp.failed()
      ) : null}
    </PageFrame>
  );
}
