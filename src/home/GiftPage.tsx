/*
 * Draws the welfare tab from the fields of a _GiftPageState and sends every tap back to that
 * object. The state is created through useScreenState, and its build method runs after each draw,
 * where the refresh flag at the end of the module decides whether the figures are loaded again.
 * The title and the entries are memoized, so new figures redraw just the carousel, the coin line
 * and the cards. The card titles and entry keys are more than labels: the state picks the page to
 * open by them.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { MyButton } from '../base/MyButton';
import { MyWhiteCard } from '../base/MyWhiteCard';
import { ListViewHelp } from '../help/ListViewHelp';
import { styleClass } from '../help/styleClass';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { MyDimen } from '../res/MyDimen';
import { Assets } from '../tools/Assets';
import { CardScroll } from './CardScroll';
import { _GiftPageState, type GiftPageProps } from './GiftPageState';
import { MainTitleWidget } from './MainTitleWidget';
import { bindRefreshFlag } from './TabRefresh';

const css = MyColorRes.toCss;
const ORANGE = '#FF9800';

/**
 * The tab's parts: a class each, rather than styles written one by one on every element; the
 * tab's reveal and the redraw with its figures restyle the same few rules.
 */
const cls = {
  page: styleClass('welfare-page', { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.background) }),
  notices: styleClass('welfare-notices', { position: 'absolute', top: MyDimen.otherTop, right: MyDimen.largerRow }),
  scroll: styleClass('welfare-scroll', { flex: 1, minHeight: 0, overflowY: 'auto' }),
  // half as high as the frame is wide, from the style sheet: no layout is read while drawing
  carousel: styleClass('welfare-carousel', { width: '100%', aspectRatio: '2 / 1' }),
  coinLine: styleClass('welfare-coin-line', { height: 20, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 15px' }),
  rules: styleClass('welfare-rules', { fontSize: 12, textDecoration: 'underline', cursor: 'pointer' }),
  entries: styleClass('welfare-entries', { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 15, padding: '12px 0' }),
  entry: styleClass('welfare-entry', { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }),
  entryIcon: styleClass('welfare-entry-icon', { width: 29 }),
  entryLabel: styleClass('welfare-entry-label', { fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }),
  coin: styleClass('welfare-coin', { width: 18, height: 18 }),
  card: styleClass('welfare-card', { padding: 12 }),
  cardHead: styleClass('welfare-card-head', { display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 }),
  cardTitle: styleClass('welfare-card-title', { fontWeight: 700 }),
  more: styleClass('welfare-more', { display: 'flex', alignItems: 'center', fontSize: 12, color: '#9E9E9E', cursor: 'pointer', whiteSpace: 'pre' }),
  moreArrow: styleClass('welfare-more-arrow', { height: 12 }),
  sign: styleClass('welfare-sign', { position: 'relative', display: 'flex', flexDirection: 'column', gap: 8 }),
  spread: styleClass('welfare-spread', { display: 'flex', justifyContent: 'space-between' }),
  score: styleClass('welfare-score', { display: 'flex', alignItems: 'center', whiteSpace: 'pre' }),
  track: styleClass('welfare-track', { position: 'relative', height: 6, background: '#EEE', borderRadius: 3 }),
  trackDone: styleClass('welfare-track-done', { width: '50%', height: '100%', background: ORANGE, borderRadius: 3 }),
  step: styleClass('welfare-step', { position: 'absolute', top: -2, width: 10, height: 10, borderRadius: 5, background: ORANGE }),
  stepAhead: styleClass('welfare-step-ahead', { background: '#BDBDBD' }),
  small: styleClass('welfare-small', { display: 'flex', justifyContent: 'space-between', fontSize: 12 }),
  signOver: styleClass('welfare-sign-over', { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }),
  signButton: styleClass('welfare-sign-button', { pointerEvents: 'auto' }),
  task: styleClass('welfare-task', { display: 'flex', alignItems: 'center', gap: 8 }),
  taskText: styleClass('welfare-task-text', { flex: 1, fontSize: 12 }),
  button: styleClass('welfare-button', { background: ORANGE, color: '#fff', borderRadius: 15, padding: '4px 16px', fontSize: 14, cursor: 'pointer', alignSelf: 'center' }),
};
/** The sign-in track's three steps, along it. */
const STEP_AT = ['calc(0% - 5px)', 'calc(50% - 5px)', 'calc(100% - 5px)'] as const;

/**
 * Each row holds an icon, a label and a key. The key goes to neckItemBtn and also serves as the
 * React key, so it must stay unique within the list; the label is display text and the data-entry
 * mark.
 */
const ENTRIES: ReadonlyArray<readonly [string, string, string]> = [
  ['images/VIP.png', '会员奖励', 'fl_click_member_reward'],
  ['images/secret_icon.png', '秘境探索', 'fl_click_game_gift_bag'],
  ['images/invitation_friend.png', '好友邀请', 'fl_click_invite'],
  ['images/shopping_mall.png', '商城', 'fl_click_mall'],
  ['images/xing.png', '我的星币', 'fl_click_star_bi'],
  ['images/exchange_coupons.png', '优惠劵', 'fl_click_exchange_coupons'],
  ['images/vip1.png', 'VIP中心', 'fl_click_vip_banner'],
  ['images/shopping_mall_big.png', '我的礼包', 'fl_click_my_gift_bag'],
];

function OrangeButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} className={cls.button}>
      {label}
    </div>
  );
}

/** The eight entries: the same at every draw, so the welfare figures' answer leaves them as they are. */
const WelfareEntries = memo(function WelfareEntries({ state }: { state: _GiftPageState }) {
  // memo compares the state by identity. While the parent passes the same state object, a redraw
  // with new figures skips this grid, so nothing that changes with the figures may be read from
  // the state here: it would go stale on screen.
  return (
    <MyWhiteCard
      child={
        <div className={cls.entries}>
          {ENTRIES.map(([icon, label, key]) => (
            <div key={key} role="button" data-entry={label} onClick={() => state.neckItemBtn(key)} className={cls.entry}>
              <img src={Assets.url(icon)} alt="" className={cls.entryIcon} />
              <span className={cls.entryLabel}>{label}</span>
            </div>
          ))}
        </div>
      }
    />
  );
});

/** The title and the notices' button over the tab, drawn once. */
const WelfareTitle = memo(function WelfareTitle() {
  // With no props to compare, memo skips this part whenever the tab redraws.
  return (
    <>
      <MainTitleWidget title="福利中心" top={12} />
      <div className={cls.notices}>
        <MyButton type={1} />
      </div>
    </>
  );
});

/** The "福利" tab, "福利中心": carousel, today's 悠币, eight entries and the sign-in and task cards. */
export function GiftPage(props: GiftPageProps) {
  // The factory gives the first state object; the props of the current draw are passed along
  // beside it.
  const state = useScreenState(() => new _GiftPageState(), props);
  // after each draw on screen, not in it: a tab drawn ahead of its tap asks for nothing yet
  useEffect(() => state.build());
  // One element used in several places below. React elements are immutable descriptions, so each
  // place still gets an image of its own.
  const coin = <img src={Assets.url('images/bi.png')} alt="悠币" className={cls.coin} />;

  // The title is shown, marks the card in data-card-title and goes to moreJump, which chooses the
  // page by it. Renaming a card here without changing moreJump would break its link.
  const card = (title: string, body: ReactNode): ReactNode => (
    <MyWhiteCard
      child={
        <div data-card-title={title} className={cls.card}>
          <div className={cls.cardHead}>
            <span className={cls.cardTitle}>{title}</span>
            <span role="button" onClick={() => state.moreJump(title)} className={cls.more}>
              {'更多 '}
              <img src={Assets.url('images/arrow_right.png')} alt="" className={cls.moreArrow} />
            </span>
          </div>
          {body}
        </div>
      }
    />
  );
  // Gives the score on the right of the sign-in card. With 3 days signed and rewards at days 7, 15
  // and 30, this is the day 7 entry, and remainingDays is 7 - 3 = 4.
  const next = state.nextReward;
  // The track is a fixed picture: half filled, two orange steps and a grey third one, whatever the
  // number of days signed. Only the right-hand score and the remaining days follow the state. The
  // sign button lies in a layer stretched over the whole card; that layer ignores the pointer and
  // the button's wrapper takes it back, so taps beside the button are not caught by the layer.
  const signCard = (
    <div className={cls.sign}>
      <div className={cls.spread}>
        <span className={cls.score}>{coin}{' X 100'}</span>
        <span className={cls.score}>{coin}{' X ' + next.score}</span>
      </div>
      <div className={cls.track}>
        <div className={cls.trackDone} />
        {STEP_AT.map((left, i) => (
          <span key={left} className={i === 2 ? `${cls.step} ${cls.stepAhead}` : cls.step} style={{ left }} />
        ))}
      </div>
      <div className={cls.small}>
        <span>今日奖励</span>
        <span data-testid="sign-remaining">{'再签' + state.remainingDays + '日获得'}</span>
      </div>
      <div className={cls.signOver}>
        <div className={cls.signButton}>
          <OrangeButton label="立即签到" onTap={() => void state.sign()} />
        </div>
      </div>
    </div>
  );
  // The same title goes to moreJump as from the card's head, so the orange button and the "更多"
  // link lead to the same page. It also ends the test id, which keeps the two task cards apart. A
  // count of zero is not special: the line then reads "有0个任务".
  const taskCard = (n: number, title: string) => (
    <div className={cls.task}>
      {coin}
      {coin}
      <span data-testid={'task-count-' + title} className={cls.taskText}>{'有' + n + '个任务已经完成，不要忘记领奖哦~'}</span>
      <OrangeButton label="一键领取" onTap={() => state.moreJump(title)} />
    </div>
  );

  // The carousel's frame has three cases, tested in this order: a failed load shows the failure
  // view even if older banners are still held, then the banners, and nothing while neither is
  // there. The frame takes its height from its own aspect ratio, so the lines below it do not move
  // when the banners arrive. The title stays outside the scrolling box and so remains in place
  // while the rest scrolls.
  return (
    <div data-tab="welfare" className={cls.page}>
      <WelfareTitle />
      <div className={cls.scroll}>
        <div className={cls.carousel}>
          {state.failed ? ListViewHelp.failed() : state.banners ? <CardScroll images={state.banners} onTap={(i) => state.bannerJump(i)} /> : null}
        </div>
        <div className={cls.coinLine}>
          {state.coinLimit.build()}
          <span role="button" onClick={() => state.showRules()} className={cls.rules}>
            规则说明
          </span>
        </div>
        <WelfareEntries state={state} />
        {card('每日签到', signCard)}
        {card('每日任务', taskCard(state.dailyRewards, '每日任务'))}
        {card('游戏联动', taskCard(state.linkedRewards, '游戏联动'))}
      </div>
    </div>
  );
}

/** Set: the next build of the tab reloads it. True when the program starts. */
bindRefreshFlag(GiftPage, 2);
// Runs once, when the module is first evaluated. Mounting the tab again does not raise the flag;
// code that wants fresh figures has to set it.
GiftPage.isRefresh = true;
