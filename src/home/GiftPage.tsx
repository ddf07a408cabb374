import { memo, useEffect, type ReactNode } from 'react';
import { MyButton } from '../base/MyButton';
import { MyWhiteCard } from '../base/MyWhiteCard';
import { ListViewHelp } from '../help/ListViewHelp';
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
    <div role="button" onClick={onTap} style={{ background: ORANGE, color: '#fff', borderRadius: 15, padding: '4px 16px', fontSize: 14, cursor: 'pointer', alignSelf: 'center' }}>
      {label}
    </div>
  );
}

/** The eight entries: the same at every draw, so the welfare figures' answer leaves them as they are. */
const WelfareEntries = memo(function WelfareEntries({ state }: { state: _GiftPageState }) {
  return (
    <MyWhiteCard
      child={
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 15, padding: '12px 0' }}>
          {ENTRIES.map(([icon, label, key]) => (
            <div key={key} role="button" data-entry={label} onClick={() => state.neckItemBtn(key)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
              <img src={Assets.url(icon)} alt="" style={{ width: 29 }} />
              <span style={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{label}</span>
            </div>
          ))}
        </div>
      }
    />
  );
});

/** The title and the notices' button over the tab, drawn once. */
const WelfareTitle = memo(function WelfareTitle() {
  return (
    <>
      <MainTitleWidget title="福利中心" top={12} />
      <div style={{ position: 'absolute', top: MyDimen.otherTop, right: MyDimen.largerRow }}>
        <MyButton type={1} />
      </div>
    </>
  );
});

/** The "福利" tab, "福利中心": carousel, today's 悠币, eight entries and the sign-in and task cards. */
export function GiftPage(props: GiftPageProps) {
  const state = useScreenState(() => new _GiftPageState(), props);
  // after each draw on screen, not in it: a tab drawn ahead of its tap asks for nothing yet
  useEffect(() => state.build());
  const coin = <img src={Assets.url('images/bi.png')} alt="悠币" style={{ width: 18, height: 18 }} />;

  const card = (title: string, body: ReactNode): ReactNode => (
    <MyWhiteCard
      child={
        <div data-card-title={title} style={{ padding: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 }}>
            <span style={{ fontWeight: 700 }}>{title}</span>
            <span role="button" onClick={() => state.moreJump(title)} style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#9E9E9E', cursor: 'pointer', whiteSpace: 'pre' }}>
              {'更多 '}
              <img src={Assets.url('images/arrow_right.png')} alt="" style={{ height: 12 }} />
            </span>
          </div>
          {body}
        </div>
      }
    />
  );
  const next = state.nextReward;
  const signCard = (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>{coin}{' X 100'}</span>
        <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>{coin}{' X ' + next.score}</span>
      </div>
      <div style={{ position: 'relative', height: 6, background: '#EEE', borderRadius: 3 }}>
        <div style={{ width: '50%', height: '100%', background: ORANGE, borderRadius: 3 }} />
        {[0, 50, 100].map((at, i) => (
          <span key={at} style={{ position: 'absolute', top: -2, left: `calc(${at}% - 5px)`, width: 10, height: 10, borderRadius: 5, background: i === 2 ? '#BDBDBD' : ORANGE }} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span>今日奖励</span>
        <span data-testid="sign-remaining">{'再签' + state.remainingDays + '日获得'}</span>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <OrangeButton label="立即签到" onTap={() => void state.sign()} />
        </div>
      </div>
    </div>
  );
  const taskCard = (n: number, title: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {coin}
      {coin}
      <span data-testid={'task-count-' + title} style={{ flex: 1, fontSize: 12 }}>{'有' + n + '个任务已经完成，不要忘记领奖哦~'}</span>
      <OrangeButton label="一键领取" onTap={() => state.moreJump(title)} />
    </div>
  );

  return (
    <div data-tab="welfare" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.background) }}>
      <WelfareTitle />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* half as high as the frame is wide, from the style sheet: no layout is read while drawing */}
        <div style={{ width: '100%', aspectRatio: '2 / 1' }}>
          {state.failed ? ListViewHelp.failed() : state.banners ? <CardScroll images={state.banners} onTap={(i) => state.bannerJump(i)} /> : null}
        </div>
        <div style={{ height: 20, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 15px' }}>
          {state.coinLimit.build()}
          <span role="button" onClick={() => state.showRules()} style={{ fontSize: 12, textDecoration: 'underline', cursor: 'pointer' }}>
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
GiftPage.isRefresh = true;
