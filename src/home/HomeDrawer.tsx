/*
 * Draws the side drawer from the shared User.instance and opens it as a dialog on a navigator. A
 * draw reads the user's level once and uses it for the avatar, the card's picture and colour, and
 * the level badge. Entries come from one fixed list, and each is handed only the callbacks meant
 * for it. HomeDrawer.open chooses the navigator and the tab callback first, then pushes a route
 * whose builder draws the component with them.
 */
import { User } from '../login/User';
import { Pages } from '../help/Pages';
import type { ScreenContext } from '../platform/ui/Navigator';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { FuncItem, FuncWidget } from './FuncWidget';
import { UserAvatar } from './UserAvatar';

/** The drawer's entries, in order. */
export const DRAWER_ENTRIES: readonly FuncItem[] = [
  new FuncItem('images/my_message.png', '通知'),
  new FuncItem('images/xing_line.png', '我的星币'),
  new FuncItem('images/exchange_coupons_line.png', '优惠劵'),
  new FuncItem('images/vip_line.png', 'VIP中心'),
  new FuncItem('images/my_collection.png', '我的收藏'),
  new FuncItem('images/young_dialog2.png', '青少年模式'),
  new FuncItem('images/my_gift.png', '我的礼包'),
  new FuncItem('images/my_game.png', '我的游戏'),
  new FuncItem('images/vip_line.png', '兑换码'),
  new FuncItem('images/my_setting.png', '设置'),
];

/** The VIP card's picture and text colour by level. */
export function vipCard(grade: number): { picture: string; color: number } {
  // Levels up to 4 take the first card, 5 to 8 the second and 9 upwards the third. The order of
  // the checks matters: level 4 would also pass the second one. There is no upper limit, so a
  // level of 20 still gets the third card.
  if (grade < 5) return { picture: 'images/vip_card4.png', color: MyColorRes.vipBronzeText };
  if (grade <= 8) return { picture: 'images/vip_card5.png', color: MyColorRes.vipSilveryText };
  return { picture: 'images/vip_card6.png', color: MyColorRes.vipGoldenText };
}

export interface HomeDrawerProps {
  /** Switches the home frame to a tab. */
  onTab?: (index: number) => void;
  /**
   * Reaches the 青少年模式 entry alone. onTab goes to the entries whose name starts with 我的, except
   * 我的星币: that is 我的收藏, 我的礼包 and 我的游戏. Renaming an entry can therefore cut it off from its
   * callback.
   */
  onYoung?: (page: number) => void;
}

/** The home frame's side drawer: the user's header, the VIP card and ten entries. */
export function HomeDrawer({ onTab, onYoung }: HomeDrawerProps) {
  const ctx = useScreenContext();
  const user = User.instance;
  // A user without a level counts as level 0, which gives the first card and the badge picture
  // images/vip_0.png.
  const grade = user.grade ?? 0;
  const card = vipCard(grade);
  const color = MyColorRes.toCss(card.color);
  return (
    <div
      data-testid="home-drawer"
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '75%', background: '#fff', padding: '30px 15px', boxSizing: 'border-box', overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <UserAvatar icon={user.icon} iconType={user.iconType} grade={grade} size={25} />
        <span style={{ fontWeight: 700 }}>{user.nickname}</span>
      </div>
      <div
        data-testid="vip-card"
        data-picture={card.picture}
        style={{ marginTop: 15, height: 80, borderRadius: 8, backgroundImage: `url("${Assets.url(card.picture)}")`, backgroundSize: '100% 100%', padding: 12, boxSizing: 'border-box', color, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <img src={Assets.url('images/vip_' + grade + '.png')} alt={'VIP' + grade} style={{ height: 20 }} />
          <span role="button" onClick={() => void Pages.memberCenter(ctx)} style={{ border: `1px solid ${color}`, borderRadius: 10, padding: '1px 8px', fontSize: 12, cursor: 'pointer' }}>
            会员中心
          </span>
        </div>
        <span style={{ fontSize: 12 }}>尽享尊贵特权</span>
      </div>
      <div style={{ marginTop: 15, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.08)', padding: '0 12px' }}>
        {DRAWER_ENTRIES.map((item) => (
          <FuncWidget key={item.name} item={item} onResult={item.name.startsWith('我的') && item.name !== '我的星币' ? onTab : undefined} onYoung={item.name === '青少年模式' ? onYoung : undefined} />
        ))}
      </div>
    </div>
  );
}

/** Opens the drawer from the left over the current screen; a tap beside it closes it. */
HomeDrawer.open = function open(context: ScreenContext | null, props: HomeDrawerProps = {}): void {
  // Callers without a screen context may pass null; the app-wide navigator is used then, and with
  // neither nothing opens.
  const navigator = context?.navigator ?? navigatorKey.currentNavigator;
  if (!navigator) return;
  const onTab =
    props.onTab ??
    ((index: number) => {
      // The frame's state is imported only when a tab switch is asked for, so this module does not
      // depend on it at load time. Because current is read after the import, the switch goes to
      // the frame alive at that moment, and without one nothing happens.
      void import('./MainPageState').then(({ MainPageState }) => MainPageState.current?.jumpTab(index));
    });
  void navigator.push({
    kind: 'dialog',
    name: 'HomeDrawer',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.4)',
    builder: () => <HomeDrawer onTab={onTab} onYoung={props.onYoung} />,
  });
};
