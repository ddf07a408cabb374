import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import type { ListItem } from '../entity/ListItem';
import { ReplyContentItem } from '../entity/list/ReplyContentItem';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { dataMap, listRows, requestList, toastOnce } from './listReply';
import { Operate } from './Operate';

function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * Writes into the comment system of posts and of wiki entries ("bk"), and reads a wiki entry's
 * comments. Each feature has a post endpoint and a wiki one, chosen by the caller's flag.
 */
export class ReplyOperate extends Operate {
  /** A first-level comment; `onResult(id, floor number)` on success. */
  async replyNews(
    ownerId: number | null,
    content: string,
    { isAudio = false, isBk = false, onResult }: { isAudio?: boolean; isBk?: boolean; onResult?: (id: number, number: number) => void } = {},
  ): Promise<boolean> {
    const params: Record<string, string | number | null> = {};
    params[isBk ? 'bk_id' : 'news_id'] = ownerId;
    params['content'] = content;
    params['is_audio'] = isAudio ? 1 : 0;
    return this.write(isBk ? NWApi.baike : NWApi.replyNews, params, (data) =>
      onResult?.(intOf(data['id']), intOf(data['number'])),
    );
  }

  /** A reply to a comment or to a reply; `onResult(id)` on success. */
  async replyReplied(
    commentId: number | null,
    content: string,
    { isAudio = false, isBK, onResult }: { isAudio?: boolean; isBK: boolean; onResult?: (id: number) => void },
  ): Promise<boolean> {
    return this.write(isBK ? NWApi.baikeComment : NWApi.replyReplied, { comment_id: commentId, content, is_audio: isAudio ? 1 : 0 }, (data) =>
      onResult?.(intOf(data['id'])),
    );
  }

  /** Toggles the like of a comment (of a wiki entry when `isBK`). Completes with success. */
  async setRepliedLike(commentId: number | null, onMessage: (message: string) => void, { isBK = false }: { isBK?: boolean } = {}): Promise<boolean> {
    let ok = false;
    await this.post(isBK ? NWApi.likeBaike : NWApi.setRepliedLike, {
      params: { comment_id: commentId },
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        ok = false;
        onMessage(e.message);
      },
    });
    return ok;
  }

  /** One page of a wiki entry's comments; `onResult` gets the entry's total comment count first. */
  async bcList(bkId: number, order: string, page: number, limit: number, { onResult }: { onResult?: (count: number) => void } = {}): Promise<ListItem[]> {
    return requestList<ListItem[]>(this, NWApi.bcList, { bk_id: bkId, order, page, limit }, (entity) => {
      const rows = listRows(entity.data, ReplyContentItem.fromMap2);
      if (rows !== null) onResult?.(intOf(dataMap(entity)?.['comment_num']));
      return rows;
    });
  }

  private async write(url: string, params: Record<string, string | number | null>, done: (data: Record<string, unknown>) => void): Promise<boolean> {
    let ok = false;
    await this.post(url, {
      params,
      success: (entity: BaseEntity) => {
        done(dataMap(entity) ?? {});
        ok = true;
      },
      error: (e: ErrorEntity) => {
        toastOnce(e, Toast.show);
        new MyPrint(`error${e.message}`);
      },
    });
    return ok;
  }
}
