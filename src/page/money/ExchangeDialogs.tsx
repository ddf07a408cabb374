import { EdgeInsets } from '../../tools/CustomDialog';
import type { GameUser } from '../../home/GameRoleDialog';
import { DialogManage } from '../../manage/DialogManage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { MyColorRes } from '../../res/MyColorRes';
import { DialogEntity } from '../../tools/DialogEntity';

export type GameRole = GameUser;

/**
 * Closes `dialog` (by its handle), then the page `context` belongs to and `beneath` pages under
 * it; the first route (the home frame) always stays.
 */
export function closePages(context: ScreenContext, dialog: { close: () => void } | null, beneath: number): void {
  dialog?.close();
  const navigator = context.navigator;
  const routes = navigator.routes.filter((r) => !r.isDialog);
  const at = routes.indexOf(context.route);
  if (at <= 0) return;
  const doomed = routes.slice(Math.max(1, at - beneath), at + 1);
  for (const route of doomed.reverse()) navigator.removeRoute(route);
}

/**
 * The role dialog: server and role pickers over one list, starting at the first role every time
 * it opens. Completes with the chosen role on "确认", null when closed.
 */
export async function pickRole(context: ScreenContext, roles: readonly GameRole[]): Promise<GameRole | null> {
  let chosen = 0;
  let confirmed = false;
  const views = roles.map((r) => ({ zoneName: r.zone_name, value: r.value }));
  const pick = (p: number) => {
    if (p >= 0 && p < roles.length) chosen = p;
  };
  await DialogManage(context).show(
    <span style={{ fontSize: 16, color: MyColorRes.toCss(MyColorRes.theme) }}>确认</span>,
    new DialogEntity().getGameGift(views, 12, { onChange1: pick, onChange2: pick }),
    // wider than the confirmation it opens over, so no frame of that one shows around it
    { isShow: true, top: 30, bottom: 15, margin: EdgeInsets.all(25), label: '选择角色', onTap: () => (confirmed = true) },
  );
  return confirmed ? (roles[chosen] ?? null) : null;
}

/** The failure box: "兑换失败", a grey divider and the server's text. */
export function failureBody(text: string) {
  return (
    <div style={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <div style={{ fontSize: 16 }}>兑换失败</div>
      <div style={{ height: 1, alignSelf: 'stretch', background: '#E0E0E0' }} />
      <div style={{ color: '#666666' }}>{text}</div>
    </div>
  );
}
