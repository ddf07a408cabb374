import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { GameUtils } from '../download/GameUtils';
import type { ScreenContext } from '../platform/ui/Navigator';
import { FileUtils } from '../utils/FileUtils';
import { MyPrint } from '../utils/MyPrint';
import { CacheManage } from '../utils/CacheManage';
import { Assets } from '../tools/Assets';
import { useDialogClose } from '../tools/useDialogClose';
import { DialogManage } from './DialogManage';
import { PrefQueue } from './PrefQueue';

/** The one game the launch prompt promotes. */
export const PROMOTED_GAME_PACKAGE = 'com.kivra.starvane.lumora';
export const PROMOTED_GAME_TITLE = '星穹物语';

const names = (value: unknown): string[] | null => (typeof value === 'string' ? value.split(';') : null);

function PictureButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  const close = useDialogClose();
  return (
    <div
      role="button"
      onClick={() => {
        close();
        onTap();
      }}
      style={{ width: 100, height: 36, backgroundImage: `url("${Assets.url(picture)}")`, backgroundSize: '100% 100%', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {label}
    </div>
  );
}

/**
 * The prompts to launch a promoted game that was installed through the app, the pending-install
 * check at start, and the list "no_start_up" of games whose launch was put off (changed one
 * change at a time).
 */
export class GamePromptManage {
  private constructor() {}

  static promotedGamePackage = PROMOTED_GAME_PACKAGE;
  static promotedGameTitle = PROMOTED_GAME_TITLE;

  /** Kind 1: the text holds the promoted title; kind 2: the text is the promoted package. */
  static getFirst(kind: number, text: string): boolean {
    if (kind === 1) return text.includes(GamePromptManage.promotedGameTitle);
    if (kind === 2) return text === GamePromptManage.promotedGamePackage;
    return false;
  }

  /** Reads the pending-install record once and clears it. */
  static async everydayUpdate(context: ScreenContext | null): Promise<void> {
    const value = await CacheManage.getValue(Constraint.noInstall);
    if (typeof value === 'string' && value !== '') {
      const fields = value.split(';');
      if (fields.length === 3) {
        if (fields[0] === '1' && GamePromptManage.getFirst(1, fields[2])) {
          await GamePromptManage.setInstallDialog({ id: Number.parseInt(fields[1], 10), path: fields[2] });
        } else if (fields[0] === '2' && GamePromptManage.getFirst(2, fields[2])) {
          await GamePromptManage.setStartUpDialog(context, fields[2]);
        }
      }
    }
    await CacheManage.setValue(Constraint.noInstall, '');
  }

  /** Looks for the downloaded package; shows nothing. */
  static async setInstallDialog({ id, path }: { id?: number; path?: string } = {}): Promise<void> {
    void id;
    const files = await FileUtils.getInstallGame(Constraint.downLoadPath + '/apk/');
    if (path === undefined) return;
    const first = files[0];
    if (first !== undefined && !first.includes(GamePromptManage.promotedGameTitle)) new MyPrint('不弹出的packageName：' + first);
  }

  /** The daily launch reminder: prompts when the promoted package waits in "no_start_up". */
  static async setStartUp(context: ScreenContext | null): Promise<void> {
    const list = names(await PrefQueue.read(Constraint.noStartUp));
    if (!list) return;
    const name = list.find((n) => n === GamePromptManage.promotedGamePackage);
    if (name !== undefined) await GamePromptManage.setStartUpDialog(context, name);
  }

  static async setStartUpDialog(context: ScreenContext | null, packageName: string): Promise<void> {
    if (!GamePromptManage.getFirst(2, packageName.trim())) {
      new MyPrint('不弹出的packageName：' + packageName);
      return;
    }
    const enter = () => {
      void GameUtils.getGameFromPackageName(packageName, (game) => {
        void GamePromptManage.removeName(packageName);
        if (game) {
          void GameUtils.loadGame(context, game, 'cache');
        } else {
          new MyPrint('下载时没有记录，请检查GameUtils.addGame()是否调用');
          GamePromptManage.startUpApp(context, () => void new Bridge().startUpApp(packageName));
        }
      });
    };
    const later = () => void PrefQueue.update(Constraint.noStartUp, (v) => (typeof v === 'string' ? v : '') + ';' + packageName);
    DialogManage(context).showBackground(
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <PictureButton label="稍后启动" picture="images/secret_btn_no_receive1.png" onTap={later} />
        <PictureButton label="立即进入" picture="images/secret_btn_receive1.png" onTap={enter} />
      </div>,
      <div style={{ width: 200, margin: '0 auto', color: '#fff', fontSize: 18, textAlign: 'center' }}>游戏安装成功，立即进入游戏，完成任务领取丰厚奖励！</div>,
    );
  }

  /** Takes the first entry equal to `packageName` out of "no_start_up". */
  static removeName(packageName: string): Promise<unknown> {
    return PrefQueue.update(Constraint.noStartUp, (v) => {
      const list = names(v);
      if (!list) return undefined;
      const i = list.indexOf(packageName);
      if (i >= 0) list.splice(i, 1);
      return list.join(';');
    });
  }

  /** The step before a game is launched. */
  static startUpApp(_context: ScreenContext | null, onStart: () => void): void {
    onStart();
  }
}
