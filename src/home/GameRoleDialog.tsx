import { DialogManage } from '../manage/DialogManage';
import type { ScreenContext } from '../platform/ui/Navigator';
import { MyColorRes } from '../res/MyColorRes';
import { DialogEntity } from '../tools/DialogEntity';

/** One role of the signed-in user in one game. */
export interface GameUser {
  game_uid: number;
  zone_name: string;
  value: string;
}

/** The role-choice dialog of a gift notice: "确认" closes it and hands over the chosen role. */
export class GameRoleDialog {
  static show(context: ScreenContext, roles: readonly GameUser[], onConfirm: (role: GameUser) => void): void {
    let index = 0;
    const pick = (i: number) => {
      index = i;
    };
    const button = <span style={{ color: MyColorRes.toCss(MyColorRes.theme), fontSize: 16 }}>确认</span>;
    const body = new DialogEntity().getGameGift(roles.map((r) => ({ zoneName: r.zone_name, value: r.value })), 16, { onChange1: pick, onChange2: pick });
    void DialogManage(context).show(button, body, {
      top: 30,
      bottom: 15,
      isShow: true,
      onTap: () => onConfirm(roles[index]!),
    });
  }
}
