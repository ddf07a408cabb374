/*
 * Draws the invite page from a state object that owns the record, the wheel and the dialogs; the
 * component reads its fields and forwards taps. Until a record arrives the page is blank white, or
 * shows a failure view if the load failed. A draw tap goes through the state, which spins the
 * wheel and writes the result into the record, so the balance, progress and remaining draws change
 * on the next render.
 */
import { useEffect } from 'react';
import { useScreenState } from '../../platform/ui/ScreenState';
import { ListViewHelp } from '../../help/ListViewHelp';
import { Assets } from '../../tools/Assets';
import { PageTitleBar } from '../task/PageTitleBar';
import { _InvitationScreen } from './InvitationScreenState';

/** The invite-friends activity ("好友邀请"). */
export function InvitationScreen() {
  // The state's initState builds the wheel before it starts the load, so state.wheel is set
  // whenever a record is present.
  const state = useScreenState(() => new _InvitationScreen(), {});
  const record = state.record;
  const ctx = state.context;

  // once shown, the back key asks the retention dialog instead of closing the page
  useEffect(() => {
    // While loading or after a failed first load there is no record, so no back handler is
    // installed.
    if (!record || !ctx?.route) return;
    const spec = ctx.route.spec;
    spec.onBack = () => {
      state.dialogs.showBack();
      return true;
    };
    // Runs on unmount and before the effect repeats, for example when a reload stores a new record
    // object, so the route keeps no handler from an earlier run.
    return () => {
      spec.onBack = undefined;
    };
  }, [record, ctx, state]);

  // A failed reload leaves the earlier record in place, so this branch covers only the time before
  // the first successful load.
  if (!record) {
    return (
      <div data-page="InvitationScreen" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        {state.failed ? (
          <>
            <PageTitleBar title="好友邀请" />
            {ListViewHelp.failed()}
          </>
        ) : null}
      </div>
    );
  }
  // Read at render time and capped at 480; a 390 wide window gives a wheel side of 250, and 480 or
  // more gives 340.
  const width = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480);
  const side = width - 140;
  const Wheel = state.wheel.View;
  // Type 1 counts the gap in money, any other type in luck value. A draw passes a new type and
  // gaps to the record, so the unit can switch between draws.
  const progress = record.type === 1 ? '离领取奖励仅差' + String(record.diffMoney) + '元' : '离领取奖励还差' + String(record.diffLuckValue) + '幸运值';

  // A missing availableTimes counts as 0 both in the text below and in onDrawButton, where 0 opens
  // the share dialog instead of spinning.
  return (
    <div data-page="InvitationScreen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundImage: `url("${Assets.url('images/invite_bg.jpg')}")`, backgroundSize: 'cover' }}>
      <PageTitleBar title="好友邀请" color={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '0 16px 20px', color: '#FFFFFF' }}>
        <div style={{ fontSize: 20, fontStyle: 'italic', fontWeight: 700 }}>
          邀好友<span style={{ fontSize: 30, color: '#FFE082' }}>648元</span>免费拿
        </div>
        <div style={{ position: 'relative', width: '100%', backgroundImage: `url("${Assets.url('images/invite_bg2.png')}")`, backgroundSize: '100% 100%', borderRadius: 12, padding: '20px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color: '#C62828' }}>
          <div>
            <span style={{ fontSize: 20, fontWeight: 700 }}>￥</span>
            <span data-testid="invite-balance" style={{ fontSize: 34, fontWeight: 700 }}>{record.balance}</span>
          </div>
          <div data-testid="invite-progress">{progress}</div>
          <div style={{ position: 'relative', width: side, height: side }}>
            <Wheel />
            <button
              type="button"
              aria-label="抽奖"
              onClick={() => state.onDrawButton()}
              style={{ position: 'absolute', left: '50%', top: `calc(50% - 5px)`, transform: 'translate(-50%, -50%)', width: side / 3.2, border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
            >
              <img src={Assets.url('images/luck_draw.png')} alt="" style={{ width: '100%', display: 'block' }} />
            </button>
          </div>
          <div data-testid="invite-times">{'还有' + String(record.availableTimes ?? 0) + '次抽奖机会'}</div>
          <div
            role="button"
            onClick={() => state.dialogs.ruleDetails(record.rule ?? '', record.probability ?? '')}
            style={{ position: 'absolute', top: 8, right: 8, fontSize: 10, border: '1px solid #C62828', borderRadius: 10, padding: '2px 8px', cursor: 'pointer' }}
          >
            规则明细
          </div>
        </div>
        <div>邀请好友助力领取648元</div>
        <button type="button" aria-label="邀请好友" onClick={() => state.dialogs.inviteFriends()} style={{ border: 0, padding: 0, background: 'transparent', width: '70%', cursor: 'pointer' }}>
          <img src={Assets.url('images/invite_btn2.png')} alt="" style={{ width: '100%', display: 'block' }} />
        </button>
      </div>
    </div>
  );
}
