import { Bridge } from '../bridge/Bridge';
import type { CodecMap } from '../bridge/ChannelContract';
import { NWApi } from '../connection/NWApi';
import { Constraint } from '../Constraint';
import { DownloadUtils } from '../download/DownloadUtils';
import { ImageCache } from '../download/ImageCache';
import { RecommendGame } from '../entity/grid/RecommendGame';
import { Game6Item } from '../entity/list/Game6Item';
import type { Version } from '../entity/Version';
import { MainPageState } from '../home/MainPageState';
import { LoginValue } from '../login/LoginValue';
import type { Operate } from '../operate/Operate';
import { Platform } from '../platform/Platform';
import type { ScreenContext } from '../platform/ui/Navigator';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { InitReply, type InitCallbacks, type InitEffects } from './InitReply';

const printError = (e: { code: number | null; message: string | null }) =>
  new MyPrint(`error code = ${e.code}, massage = ${e.message}`);

/** What the start-up reply configures, on the real host, preferences and caches. */
function effects(context: ScreenContext | null): InitEffects<RecommendGame> {
  const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => new MyPrint(e));
  return {
    setGuideList: (guide) => MainPageState.setGuideList(guide),
    imageCachePath: async (url) => {
      await Constraint.getCachePath();
      return ImageCache.pathFor(url, 'image');
    },
    fileExists: (path) => Platform.fs.exists(path),
    loadImage: (url, path) => quiet(Promise.resolve(DownloadUtils.loadImage(context, url, path))),
    storeValue: (key, value) => quiet(CacheManage.setValue(key, value)),
    setVUId: (text) => quiet(new Bridge().setVUId(text)),
    setLogin: (options) => quiet(new Bridge().setLogin(LoginValue.fromMap(options))),
    setHeart: (rate) => quiet(new Bridge().setHeart(rate)),
    recommendGame: (appid, packageName) => new RecommendGame(appid, packageName, null, true),
  };
}

/** The start-up requests: "/v1/init" and the recommended downloads. */
export class InitRequest {
  /**
   * Sends "/v1/init" with the visitor id and today's start count; completes with the reply's
   * version (a plain one when its block was unusable), or undefined when the request failed.
   */
  static async initUrl(
    operate: Operate,
    vUid: number,
    startNum: number,
    callbacks: InitCallbacks<RecommendGame> = {},
  ): Promise<Version | undefined> {
    let version: Version | undefined;
    let done: Promise<void> | undefined;
    const context = (operate.context as ScreenContext | null | undefined) ?? null;
    await operate.addNetWortData(NWApi.initUrl, { v_uid: vUid, start_num: startNum }, {
      success: (entity) => {
        const parsed = InitReply.parse({ data: entity.data }, callbacks, effects(context));
        version = parsed.version;
        done = parsed.done;
      },
      error: printError,
    });
    // The reply's later blocks (guides, notices, recommended games) are in before the caller goes on.
    await done;
    return version;
  }

  /** The games of the recommended-download sheet; empty unless the server says to pop it up. */
  static async getIdxRecDownGame(operate: Operate, type: number): Promise<RecommendGame[]> {
    const list: RecommendGame[] = [];
    const params: CodecMap = { type, android_id: Constraint.androidId };
    await operate.addNetWortData(NWApi.getIdxRecDownGame, params, {
      success: (entity) => {
        const data = entity.data as Record<string, unknown> | null;
        if (!data || data['is_popup'] !== 1 || !Array.isArray(data['game_list'])) return;
        for (const m of data['game_list']) {
          if (!m || typeof m !== 'object' || Array.isArray(m)) continue;
          const map = m as Record<string, unknown>;
          const game = Game6Item.fromMap2(map);
          list.push(new RecommendGame(game.gameId, game.packageName, game, true));
        }
      },
      error: printError,
    });
    return list;
  }
}
