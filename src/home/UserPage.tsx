/*
 * Draws the user centre tab from two sources: the tab's own state object, which loads and pages
 * the history, and the shared User.instance, which holds the profile. Each render first lets the
 * state react to the refresh flag and the sign-in, then reads what to show. Taps go back to the
 * state's methods. The refresh flag lives in TabRefresh under slot 3, so the home frame can set it
 * without this module.
 */
import { Constraint } from '../Constraint';
import { Game1Widget } from '../entity/list/Game1Widget';
import { ListViewHelp } from '../help/ListViewHelp';
import { MyListView2 } from '../help/MyListView2';
import { User } from '../login/User';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { UserAvatar } from './UserAvatar';
import { _UserPageState, type UserPageProps } from './UserPageState';
import { bindRefreshFlag } from './TabRefresh';

/**
 * The function is called without its object here, so toCss must not depend on `this`.
 */
const css = MyColorRes.toCss;

/** The "个人中心" tab: the user card or "立即登录", and the reading history. */
export function UserPage(props: UserPageProps) {
  const state = useScreenState(() => new _UserPageState(), props);
  // Runs before the reads below, so they see what it changes. It is called at every render and
  // therefore has to bear repeats without sending a request each time.
  state.build();
  const user = User.instance;
  const signedIn = state.showsSignedIn;
  // A missing grade counts as 0, which gives the plain round avatar and the picture
  // images/vip_lv0.png; grade 3 gives the framed avatar and vip_lv3.png.
  const grade = user.grade ?? 0;

  // Built at every render, also when signed out and the prompt is shown instead, so its
  // expressions must cope with a user without data: a null id becomes an empty text.
  const card = (
    <div data-testid="user-card" style={{ padding: '0 20px', color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <UserAvatar icon={user.icon} iconType={user.iconType} grade={grade} size={46} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, fontSize: 12 }}>
          <span style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {user.nickname + (user.nameState === 1 ? '(审核中)' : '')}
          </span>
          <span>{'用户编号：' + String(user.id ?? '')}</span>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            VIP等级：
            <img role="button" onClick={() => state.jumpToMemberCenterScreen()} src={Assets.url('images/vip_lv' + grade + '.png')} alt={'VIP' + grade} style={{ height: 14, cursor: 'pointer' }} />
          </span>
          <span>{'我的星币：' + String(user.starCoin)}</span>
        </div>
        <div role="button" onClick={() => void state._jumpToUserDataScreen()} style={{ backgroundImage: `url("${Assets.url('images/edit_date_bg.png')}")`, backgroundSize: '100% 100%', padding: '4px 10px', fontSize: 12, color: css(MyColorRes.theme), cursor: 'pointer' }}>
          编辑资料
        </div>
      </div>
      <div role="button" data-testid="introduction" onClick={() => state.introductionText()} style={{ marginTop: 10, display: 'flex', alignItems: 'center', gap: 6, background: 'rgba(255,255,255,0.2)', borderRadius: 6, padding: '6px 10px', fontSize: 12, cursor: 'pointer' }}>
        <span>✎</span>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {(user.introduction === '' ? '请输入您的简介' : user.introduction) + (user.descState === 1 ? '(审核中)' : '')}
        </span>
      </div>
    </div>
  );
  const prompt = (
    <div role="button" onClick={() => state.loginClick()} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px', color: '#fff', cursor: 'pointer' }}>
      <span style={{ width: 46, height: 46, borderRadius: 23, background: 'rgba(255,255,255,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 30 }}>☺</span>
      <span data-guide-target="login" style={{ fontSize: 18, fontWeight: 700 }}>立即登录</span>
    </div>
  );
  const rows = state.rows;
  // Signed out shows nothing, and signed in without rows shows the placeholder. A failed load
  // without rows goes to the list instead, because there the page end can tell of the failure.
  const history = !signedIn ? null : rows.length === 0 && !state.failed ? (
    ListViewHelp.type()
  ) : (
    <MyListView2
      list={rows}
      controller={state.controller}
      onRefresh={() => state._onRefresh()}
      onResult={(_c, i) => {
        // An index past the rows stands for the list's end: with 20 rows, index 20 gets the page
        // end. The check has to come before the row is read, or item would be undefined and the
        // write to authorName would throw.
        if (i >= rows.length) return ListViewHelp.pageEnd({ failed: state.failed, hasMore: state.more });
        const item = rows[i];
        // Writes into the row object held by the state, again at each draw, so the name shown
        // follows a changed nickname.
        item.authorName = user.nickname;
        return (
          <div data-testid="history-post">
            <Game1Widget item={item} index={i} color={css(MyColorRes.pageBackground)} onRefresh={() => state.setState()} />
            <div style={{ height: 0.5, background: '#E0E0E0' }} />
          </div>
        );
      }}
    />
  );
  // warmUpTabTexts looks for data-tab to tell a drawn tab from one whose code is still loading, so
  // without it these texts are not laid out ahead.
  return (
    <div data-tab="user" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <div style={{ position: 'relative', backgroundImage: `url("${Assets.url('images/user_bg.png')}")`, backgroundSize: 'cover', backgroundColor: css(MyColorRes.theme), paddingBottom: 20 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '10px 20px' }}>
          {Constraint.isDebug ? <img role="button" aria-label="帮助" src={Assets.url('images/my_help2.png')} alt="帮助" onClick={() => state.jumpToHelp()} style={{ width: 22, cursor: 'pointer' }} /> : null}
          <img role="button" aria-label="设置" src={Assets.url('images/my_setting2.png')} alt="设置" onClick={() => state.jumpToSetting()} style={{ width: 22, cursor: 'pointer' }} />
        </div>
        {signedIn ? card : prompt}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{history}</div>
    </div>
  );
}

/** Set: the next build of the tab reloads it. True when the program starts. */
bindRefreshFlag(UserPage, 3);
// Has to follow bindRefreshFlag: only through its setter does the write reach TabRefresh.flags[3].
// It also overrides whatever the flag held before this module loaded.
UserPage.isRefresh = true;
