import type { CodecMap } from '../bridge/ChannelContract';
import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import type { JsonMap } from '../entity/MapRead';
import { Game5Item } from '../entity/list/Game5Item';
import { Game6Item } from '../entity/list/Game6Item';
import { Game7Item } from '../entity/list/Game7Item';
import { Toast } from '../tools/Toast';
import { listRows, requestList } from './listReply';
import { Operate } from './Operate';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}


/** The game centre's requests: one method per game endpoint. */
export class GameOperate extends Operate {
  /** The fixed pair some maps open with; the common parameters overwrite both values. */
  private static fixedPair(): CodecMap {
    return { _v: '1.0.1', _t: 1603415387 };
  }

  async addData(page: number, limit: number): Promise<Game5Item[]> {
    return requestList(this, NWApi.userGame, { ...GameOperate.fixedPair(), page, limit }, (entity) => listRows(entity.data, Game5Item.fromMap2));
  }

  async getMoreGameList(): Promise<Game7Item[]> {
    return this.rows(NWApi.moreGame, null, 're_list', (m) => Game7Item.fromMap2(m));
  }

  async getMoreGameList2(): Promise<Game7Item[]> {
    return this.rows(NWApi.moreGame2, GameOperate.fixedPair(), 'game_list', (m) => Game7Item.fromMap2(m));
  }

  async getMoreTopic(): Promise<Game7Item[]> {
    return this.rows(NWApi.moreTopic, GameOperate.fixedPair(), 'topic_list', (m) => Game7Item.fromMap3(m));
  }

  async activeBetaCode(code: string, { result }: { result?: (ok: boolean, message: string) => void } = {}): Promise<void> {
    await this.post(NWApi.activeBetaCode, {
      params: { code },
      success: () => result?.(true, '激活成功！'),
      error: (e: ErrorEntity) => result?.(false, e.message),
    });
  }

  async getGameDownloadQualification(gameId: number, { result }: { result?: (ok: boolean, message: string) => void } = {}): Promise<void> {
    await this.post(NWApi.getGameDownloadQualification, {
      params: { app_id: gameId },
      success: () => result?.(true, ''),
      error: (e: ErrorEntity) => result?.(false, e.message),
    });
  }

  async getGameDownloadParam(appid: number): Promise<Game6Item | null> {
    let game: Game6Item | null = null;
    await this.addNetWortData(NWApi.getGameDownloadParam, { appid }, {
      success: (entity: BaseEntity) => {
        const data = entity.data;
        if (isMap(data) && isMap(data.game)) game = Game6Item.fromMap2(data.game);
      },
      error: () => {},
    });
    return game;
  }

  downloadReport(appid: number, source: string): Promise<boolean> {
    return this.report((p) => this.addNetWortData(NWApi.downloadReport, { ...GameOperate.fixedPair(), appid, source }, p));
  }

  successDownload(appid: number): Promise<boolean> {
    return this.report((p) => this.post(NWApi.successDownload, { params: { appid }, ...p }));
  }

  successInstall(appid: number): Promise<boolean> {
    return this.report((p) => this.post(NWApi.successInstall, { params: { appid }, ...p }));
  }

  /** Sent only for a game id of 0 or more; a missing reason travels as "null". */
  async failDownload(id: number, type: string, version: string, { reason }: { reason?: string | null } = {}): Promise<void> {
    if (id < 0) return;
    await this.post(NWApi.failDownload, {
      params: { appid: id, type, version, reason: reason ?? 'null' },
      success: () => {},
      error: () => {},
    });
  }

  initData(): unknown[] {
    return [];
  }

  /** The rows of the reply's list under `key`; rejects with a `ListLoadError` when the list did not arrive. */
  private rows<T>(url: string, params: CodecMap | null, key: string, make: (m: JsonMap) => T): Promise<T[]> {
    return requestList(this, url, params, (entity) => listRows(entity.data, make, key));
  }

  /**
   * A report: true when accepted. On failure its message is shown once: the request layer
   * already showed a server's message, so only a failure without a reply is shown here.
   */
  private async report(
    send: (callbacks: { success: (e: BaseEntity) => void; error: (e: ErrorEntity) => void }) => Promise<unknown>,
  ): Promise<boolean> {
    let ok = false;
    await send({
      success: () => {
        ok = true;
      },
      error: (e: ErrorEntity) => {
        if (e.code === -1 && e.message.trim() !== '') Toast.show(e.message);
      },
    });
    return ok;
  }
}
