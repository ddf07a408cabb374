import { Constraint } from '../Constraint';
import { LoginManager } from '../login/LoginManager';
import { User } from '../login/User';
import { LuckDrawOperate } from '../operate/LuckDrawOperate';
import type { ScreenContext } from '../platform/ui/Navigator';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { Toast } from '../tools/Toast';
import { ReceiveWidget } from '../base/ReceiveWidget';
import { EdgeInsets } from '../tools/CustomDialog';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import { Gift2Widget } from '../view/Gift2Widget';
import { MainHelp } from '../MainHelp';
import { DialogEntity } from '../tools/DialogEntity';
import { DialogManage } from './DialogManage';
import { PrefQueue } from './PrefQueue';
import { InvitePages } from '../page/invite/InvitePages';

const css = MyColorRes.toCss;

/**
 * The invitation red packet: the daily popup 60 seconds after start, the opened red packet
 * with its claim countdown, the prize list and the confirmation; and the invitation jump that
 * picks among them by the user's stored state (absent, 0 claimed, 1 prize chosen).
 */
export class InviteManage {
  private constructor() {}

  static readonly DELAY_MS = 60_000;
  private static timer: ReturnType<typeof setTimeout> | null = null;

  /** The state key of the signed-in user ("invite_state_" alone when nobody is signed in). */
  static stateKey(): string {
    return Constraint.inviteState + '_' + (User.instance.name ?? '');
  }

  static async readState(): Promise<number | null> {
    const v = await PrefQueue.read(InviteManage.stateKey());
    if (v === null || v === undefined || String(v).trim() === '') return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : NaN;
  }

  /** Moves the state forward only (absent → 0 → 1), one change at a time. */
  static writeState(value: 0 | 1): Promise<unknown> {
    return PrefQueue.update(InviteManage.stateKey(), (old) => {
      const n = old === null || String(old).trim() === '' ? -1 : Number(old);
      return Number.isInteger(n) && n >= value ? undefined : value;
    });
  }

  /** Waits 60 seconds, then shows the daily popup unless the activity is off. */
  static delay60Time(): Promise<void> {
    if (InviteManage.timer !== null) clearTimeout(InviteManage.timer);
    return new Promise<void>((resolve) => {
      InviteManage.timer = setTimeout(() => {
        InviteManage.timer = null;
        void InviteManage.showDaily().finally(resolve);
      }, InviteManage.DELAY_MS);
    });
  }

  private static async showDaily(): Promise<void> {
    new MyPrint('Constraint.toInvite:' + Constraint.toInvite);
    if (Constraint.toInvite) return;
    await CacheManage.setValue(Constraint.inviteDayTime, Utils.getCurrent());
    const context = navigatorKey.currentContext;
    const state = await InviteManage.readState();
    if (state === null) InviteManage.showRedMoney(context);
    else InviteManage.showRedMoney(context, { index: state });
  }

  /** The red-packet picture; a tap acts by the stored state `index`. */
  static showRedMoney(context: ScreenContext | null, { index }: { index?: number } = {}): void {
    let popup: { close(): void } | null = null;
    const close = () => popup?.close();
    const tap = () => {
      if (index === undefined) {
        InviteManage.openRedMoney(context, { onTap: close });
        return;
      }
      close();
      if (index === 0) void InviteManage.giftList(context);
      else if (index === 1) void InviteManage.openInvitation(context);
    };
    popup = DialogManage(context).showRedMoney(
      <img role="button" aria-label="红包" data-testid="red-money" src={Assets.url('images/red_money.png')} alt="红包" onClick={tap} style={{ width: 260, display: 'block', cursor: 'pointer' }} />,
      { closeShow: false, onClose: () => {} },
    );
  }

  /** The opened red packet; its claim button counts 2, 1, 0 and then claims by itself. */
  static openRedMoney(context: ScreenContext | null, { onTap }: { onTap?: () => void } = {}): void {
    let dialog: { close(): void } | null = null;
    const receive = new ReceiveWidget(() => {
      void LoginManager.checkLogin(
        context,
        async () => {
          await InviteManage.writeState(0);
          void InviteManage.giftList(context, {
            // the opened red packet first, then (when the flow began there) the picture popup
            onTap: () => {
              dialog?.close();
              onTap?.();
            },
          });
        },
        () => {
          Toast.show('登录失败！');
          // The red packet stays open and its button can claim again.
          receive.currentState.claimed = false;
        },
        '获取648领取资格',
      );
    });
    const shown = DialogManage(context).showRedMoney(
      <div data-testid="red-money-open" style={{ width: 240, display: 'flex', flexDirection: 'column' }}>
        <img src={Assets.url('images/best_luck.png')} alt="" style={{ height: 65, objectFit: 'contain' }} />
        <div style={{ backgroundImage: `url("${Assets.url('images/bg.png')}")`, backgroundSize: '100% 100%', padding: '15px 20px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <span style={{ fontSize: 18, color: css(MyColorRes.textColor8) }}>恭喜获得648元</span>
          <span style={{ fontSize: 18, color: css(MyColorRes.textColor8) }}>领取资格</span>
          <div style={{ height: 15 }} />
          <img src={Assets.url('images/gift_invitate.png')} alt="" style={{ width: 120 }} />
          {receive.build()}
        </div>
      </div>,
      { closeShow: true, onClose: () => receive.timeCancel() },
    );
    dialog = shown;
    void shown.then(() => receive.timeCancel());
  }

  /** The activity's prizes; choosing one records it once the server has accepted it. */
  static async giftList(context: ScreenContext | null, { onTap }: { onTap?: () => void } = {}): Promise<void> {
    const prizes = await new LuckDrawOperate(context).getInviteLuck();
    let dialog: { close(): void } | null = null;
    const choose = (id: number) => {
      dialog?.close();
      onTap?.();
      void new LuckDrawOperate(context).choseInvitePrize(id, {
        onResult: (ok) => {
          if (ok) {
            void InviteManage.writeState(1);
            InviteManage.invitationDialog(context, () => void InviteManage.openInvitation(context));
          } else {
            void InviteManage.openInvitation(context);
          }
        },
      });
    };
    dialog = DialogManage(context).showRedMoney(
      <div data-testid="invite-prizes" style={{ position: 'relative', width: 320 }}>
        <img src={Assets.url('images/invite_title.png')} alt="" style={{ width: '100%', display: 'block' }} />
        <div style={{ height: 400 }} />
        <div style={{ position: 'absolute', top: 150, left: 0, right: 0, bottom: 100, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 280, background: css(MyColorRes.background9), borderRadius: 10, overflowY: 'auto' }}>
            {prizes.map((p, i) => (
              <div key={p.id + '-' + i}>
                {i > 0 ? <div style={{ height: 1, background: '#E0E0E0' }} /> : null}
                <Gift2Widget item={p} onTap={() => choose(p.id)} />
              </div>
            ))}
          </div>
        </div>
      </div>,
      { closeShow: true, onClose: () => {} },
    );
  }

  /** The confirmation after a prize was chosen; every way out leads to the invitation page. */
  static invitationDialog(context: ScreenContext | null, onTap: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      onTap();
    };
    let dialog: { close(): void } | null = null;
    dialog = DialogManage(context).showRedMoney(
      <div data-testid="invite-confirm" style={{ position: 'relative', width: 320 }}>
        <img src={Assets.url('images/invite_remain.png')} alt="" style={{ width: '100%', display: 'block' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
          <span style={{ fontSize: 20 }}>领取信息已提交</span>
          <span style={{ fontSize: 20 }}>累计获得648元即可领取</span>
          <div style={{ height: 10 }} />
          <span style={{ fontSize: 30, fontStyle: 'italic' }}>恭喜获得647.00元</span>
          <img
            role="button"
            aria-label="去邀请"
            src={Assets.url('images/invite_btn.png')}
            alt="去邀请"
            onClick={() => {
              dialog?.close();
              once();
            }}
            style={{ position: 'absolute', bottom: 10, width: 180, cursor: 'pointer' }}
          />
        </div>
      </div>,
      { padding: EdgeInsets.all(0), margin: EdgeInsets.all(0), onClose: once },
    );
  }

  static openInvitation(context: ScreenContext | null): Promise<unknown> {
    return InvitePages.invitation(context ?? navigatorKey.currentContext);
  }

  /** The notice router's "invite_user" jump. */
  static jumpToInvitation(context: ScreenContext | null): void {
    if ((User.instance.name ?? '') === '') {
      InviteManage.openRedMoney(context);
      return;
    }
    void InviteManage.readState().then((state) => {
      if (state === null) InviteManage.openRedMoney(context);
      else if (state === 0) void InviteManage.giftList(context);
      else if (state === 1) void InviteManage.openInvitation(context);
    });
  }

  /**
   * The role chooser of the invitation page: `onNoRole` when the user has no role in the game,
   * otherwise the linked server and role lists; "确认" hands over the chosen role's "game_uid"
   * (the dialog stays open: its caller closes it).
   */
  static async showChooseGift(context: ScreenContext | null, appid: number, onNoRole: () => void, onChosen: (gameUid: number) => void): Promise<void> {
    const roles = await MainHelp.getGameList(context, appid);
    if (roles === null) return;
    if (roles.length === 0) {
      onNoRole();
      return;
    }
    let selected = 0;
    const pick = (p: number) => {
      if (p >= 0 && p < roles.length) selected = p;
    };
    DialogManage(context).show(
      <div role="button" onClick={() => onChosen(roles[selected].game_uid)} style={{ color: css(MyColorRes.theme), fontSize: 16, textAlign: 'center', padding: 12, cursor: 'pointer' }}>
        确认
      </div>,
      new DialogEntity().getGameGift(
        roles.map((r) => ({ zoneName: r.zone_name, value: r.value })),
        12,
        { onChange1: pick, onChange2: pick },
      ),
      { top: 30, bottom: 15, isShow: true, noBottom: true },
    );
  }

  /** Test hook: cancels a pending daily popup. */
  static cancel(): void {
    if (InviteManage.timer !== null) clearTimeout(InviteManage.timer);
    InviteManage.timer = null;
  }
}
