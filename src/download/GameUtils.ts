import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { Game6Item } from '../entity/list/Game6Item';
import type { JsonMap } from '../entity/MapRead';
import { GameOperate } from '../operate/GameOperate';
import type { ScreenContext } from '../platform/ui/Navigator';
import { YoungHelp } from '../help/YoungHelp';
import { Toast } from '../tools/Toast';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { DownloadUtils } from './DownloadUtils';
import { GamePath } from './GamePath';
import { OpenGameManage } from './OpenGameManage';

/** Where an unreadable stored list is kept aside before a fresh one starts. */
export const LOAD_GAME_LIST_BAK = 'load_game_list_bak';

class ListReadFailed extends Error {}

/**
 * The local game list under "load_game_list" (every game whose download was started here, or
 * that was handed to the installer or launched), and the package questions to the host.
 * Changes of the list run one after another, so overlapping changes keep every record.
 */
export class GameUtils {
  private static changes: Promise<unknown> = Promise.resolve();

  /** The record texts of a stored value; throws when the value is not of the stored form. */
  static getGameStrList(value: unknown): string[] {
    if (value === null || value === undefined || value === '') return [];
    if (typeof value !== 'string') throw new Error('load_game_list is not a text');
    const outer = JSON.parse(value) as unknown;
    if (typeof outer !== 'object' || outer === null || typeof (outer as JsonMap).list !== 'string') throw new Error('load_game_list has no list');
    const list = JSON.parse((outer as { list: string }).list) as unknown;
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) throw new Error('load_game_list is not a list of texts');
    return list as string[];
  }

  static saveGameStrList(list: string[]): Promise<boolean> {
    return CacheManage.setValue(Constraint.loadGameList, JSON.stringify({ list: JSON.stringify(list) }));
  }

  static getGame(text: string): Game6Item {
    return Game6Item.fromMap(JSON.parse(text) as JsonMap);
  }

  /** The stored record of a game: fifteen members in their fixed order. */
  static recordOf(g: Game6Item): JsonMap {
    return {
      gameId: g.gameId,
      gameIcon: g.gameIcon,
      gameName: g.gameName,
      md5: g.md5,
      version: g.version,
      message: g.message,
      attentionNum: g.attentionNum,
      hotNum: g.hotNum,
      views: g.views,
      bannerUrl: g.bannerUrl,
      packageName: g.packageName,
      downloadLink: g.downloadLink,
      type: g.type,
      size: g.size,
      isAttention: g.isAttention,
    };
  }

  /** Reads the list for a reader: an unreadable value reads as empty (and is kept as it is). */
  private static async readList(): Promise<string[]> {
    const value = await CacheManage.getValue(Constraint.loadGameList);
    try {
      return GameUtils.getGameStrList(value);
    } catch (e) {
      new MyPrint(e);
      return [];
    }
  }

  /**
   * Runs one change of the list after every earlier one. A value that cannot be decoded is
   * kept under "load_game_list_bak" and the change starts from an empty list; a failed read
   * (the store answers an empty text) changes nothing.
   */
  private static change<T>(work: (list: string[]) => { list: string[] | null; result: T }): Promise<T> {
    const run = async (): Promise<T> => {
      const value = await CacheManage.getValue(Constraint.loadGameList);
      if (value === '') throw new ListReadFailed('load_game_list could not be read');
      let list: string[];
      try {
        list = GameUtils.getGameStrList(value);
      } catch (e) {
        new MyPrint(e);
        await CacheManage.setValue(LOAD_GAME_LIST_BAK, value);
        list = [];
      }
      const { list: next, result } = work(list);
      if (next) await GameUtils.saveGameStrList(next);
      return result;
    };
    const result = GameUtils.changes.then(run, run);
    GameUtils.changes = result.catch(() => undefined);
    return result;
  }

  static addGame(
    gameId: number,
    icon: string | null,
    name: string | null,
    downloadLink: string | null,
    packageName: string | null,
    md5: string | null,
    type: number,
    isBeta: boolean,
  ): Promise<void> {
    const record = Game6Item.fromMap3(gameId, icon, name, downloadLink, packageName, md5, type, isBeta);
    const text = JSON.stringify(GameUtils.recordOf(record));
    return GameUtils.change((list) => {
      let last = -1;
      list.forEach((e, i) => {
        try {
          if ((JSON.parse(e) as JsonMap).packageName === packageName) last = i;
        } catch {
          // an unreadable element is kept as it is
        }
      });
      const next = [...list];
      if (last >= 0) next.splice(last, 1);
      next.push(text);
      return { list: next, result: undefined };
    });
  }

  private static games(list: string[]): Game6Item[] {
    const out: Game6Item[] = [];
    for (const e of list) {
      try {
        const g = GameUtils.getGame(e);
        if (g.gameId !== -1) out.push(g);
      } catch (err) {
        new MyPrint(err);
      }
    }
    return out;
  }

  static async getGames(onResult: (games: Game6Item[]) => void, { type }: { type?: number } = {}): Promise<void> {
    const games = GameUtils.games(await GameUtils.readList());
    onResult(type === undefined ? games : games.filter((g) => g.type === type));
  }

  static async getGame6List(onResult: (games: Game6Item[]) => void): Promise<void> {
    const games = GameUtils.games(await GameUtils.readList());
    const other = games.filter((g) => g.type !== 0 && g.type !== 1);
    onResult([...other, ...games.filter((g) => g.type === 0), ...games.filter((g) => g.type === 1)]);
  }

  static async getGameFromPackageName(packageName: string, onResult: (game: Game6Item | null) => void): Promise<void> {
    const games = GameUtils.games(await GameUtils.readList());
    onResult(games.find((g) => g.packageName === packageName) ?? null);
  }

  static updateGameType(packageName: string, { onResult }: { onResult?: (changed: boolean) => void } = {}): Promise<void> {
    return GameUtils.setType('packageName', packageName, onResult);
  }

  static updateGameTypeFromUrl(url: string, { onResult }: { onResult?: (changed: boolean) => void } = {}): Promise<void> {
    return GameUtils.setType('downloadLink', url, onResult);
  }

  private static async setType(key: 'packageName' | 'downloadLink', value: string, onResult?: (changed: boolean) => void): Promise<void> {
    const changed = await GameUtils.change((list) => {
      let any = false;
      const next = list.map((e) => {
        try {
          const m = JSON.parse(e) as JsonMap;
          if (m[key] !== value) return e;
          any = true;
          m.type = 1;
          return JSON.stringify(m);
        } catch {
          return e;
        }
      });
      return { list: any ? next : null, result: any };
    });
    onResult?.(changed);
  }

  static async hasInstall(packageName: string | null): Promise<boolean> {
    if (!packageName) return false;
    return (await new Bridge().getApp(packageName)) === true;
  }

  static unInstall(packageName: string): void {
    new Bridge().unInstallerApk(packageName).catch((e: unknown) => new MyPrint(e));
  }

  /** A download link is usable when it is longer than 4 characters after trimming. */
  static hasLink(game: Game6Item): boolean {
    return (game.downloadLink ?? '').trim().length >= 5;
  }

  /** The one road from a tap to download, install hand-off, update or launch. */
  static async loadGame(context: ScreenContext | null, game: Game6Item, source: string, { onStart }: { onStart?: () => void } = {}): Promise<void> {
    // Games are barred in youth mode, from wherever they are reached.
    if (YoungHelp.refuse(context, '游戏')) return;
    if (game.isBeta === true) {
      const op = new GameOperate(context);
      let ok = false;
      let message = '';
      await op.getGameDownloadQualification(game.gameId ?? 0, {
        result: (r, m) => {
          ok = r;
          message = m;
        },
      });
      if (!ok) {
        if (message.trim() !== '') Toast.show(message);
        return;
      }
    }
    await GameUtils._openApk(context, game, onStart, source);
  }

  static async _openApk(context: ScreenContext | null, game: Game6Item, onStart: (() => void) | undefined, source: string): Promise<void> {
    const path = GamePath.getGamePath(game.gameName, game.md5, game.gameId);
    if (!GameUtils.hasLink(game)) return;
    await GamePath.getGameDirectory(game.gameName, game.md5, game.gameId);
    await OpenGameManage.openApk(game.packageName ?? '', path, game.gameId ?? 0, game.md5 ?? '', game.version ?? '', {
      loadAPK: () => DownloadUtils.startDownload(context, game, path, source, { onStart }),
      starUp: () => {
        if (game.gameId !== -1) {
          void GameUtils.addGame(game.gameId ?? 0, game.gameIcon, game.gameName, game.downloadLink, game.packageName, game.md5, 1, game.isBeta === true);
        }
      },
    }, { name: game.gameName });
  }
}
