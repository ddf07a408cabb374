import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { withIntent } from '../connection/IntentNumbers';
import { NWApi } from '../connection/NWApi';
import type { JsonMap } from '../entity/MapRead';
import { MyNewsItem } from '../entity/list/MyNewsItem';
import { NewsDetailItem } from '../entity/list/NewsDetailItem';
import { ReplyContent2Item } from '../entity/list/ReplyContent2Item';
import { ReplyContentItem } from '../entity/list/ReplyContentItem';
import { MyPrint } from '../utils/MyPrint';
import { dataMap, listRows, printListError, requestList } from './listReply';
import { Operate } from './Operate';

/** Requests on posts: detail, comment and reply lists, likes, collected posts, beta codes. */
export class NewsOperate extends Operate {
  /** The post's detail (page 1 only; later pages complete at once with nothing). */
  async addDetail(newsId: number, _order: string, page: number, _limit: number): Promise<NewsDetailItem[]> {
    const rows: NewsDetailItem[] = [];
    if (page !== 1) return rows;
    await this.addNetWortData(NWApi.newsDetail, { _v: '1.0.1', _t: 1603415387, news_id: newsId }, {
      success: (entity: BaseEntity) => {
        const data = dataMap(entity);
        const news = data?.['news'];
        if (news === null || typeof news !== 'object' || Array.isArray(news)) return;
        new MyPrint(`is_beta:${String((news as JsonMap)['is_beta'])} is_receive_beta_code:${String((news as JsonMap)['is_receive_beta_code'])}`);
        rows.push(NewsDetailItem.fromMap(news as JsonMap));
      },
      error: printListError,
    });
    return rows;
  }

  /** One page of a post's first-level comments; always asks for 10. Rejects with a `ListLoadError` when the page did not arrive. */
  async newsDetailReply(newsId: number, order: string, page: number, _limit: number): Promise<ReplyContentItem[]> {
    return requestList(this, NWApi.newsDetailReply, { news_id: newsId, order, page, limit: 10 }, (e) => listRows(e.data, ReplyContentItem.fromMap2));
  }

  /** One page of the replies under a comment (of a wiki entry when `isBk`); always asks for 10. */
  async addReply(commentId: number | null, page: number, _limit: number, { isBk = false }: { isBk?: boolean } = {}): Promise<ReplyContent2Item[]> {
    return requestList(this, isBk ? NWApi.cbcList : NWApi.newsDetailReReply, { comment_id: commentId, page, limit: 10 }, (e) =>
      listRows(e.data, ReplyContent2Item.fromMap2),
    );
  }

  /** Likes (or withdraws the like of) a post; `onMessage` gets the outcome's text unless the request layer showed it. */
  setNewsLike(newsId: number | null, onMessage: (message: string) => void): Promise<boolean> {
    return this.mark(NWApi.setNewsLike, newsId, onMessage);
  }

  /** Dislikes (or withdraws the dislike of) a post; `onMessage` as for `setNewsLike`. */
  setNewsUnlike(newsId: number | null, onMessage: (message: string) => void): Promise<boolean> {
    return this.mark(NWApi.setNewsUnlike, newsId, onMessage);
  }

  /** One page of the posts the user collected. */
  async addData(page: number, limit: number): Promise<MyNewsItem[]> {
    return requestList(this, NWApi.userNews, { _v: '1.0.1', _t: 1603415387, page, limit }, (e) => listRows(e.data, MyNewsItem.fromMap2));
  }

  /** Claims the post's closed-beta code; `result(true, "code;end time")` or `result(false, message)`. */
  async receiveBetaCode(newsId: number | null, { result }: { result: (ok: boolean, text: string) => void }): Promise<void> {
    // one number per post until the server answered: a retry after a lost answer gets the code
    const call = withIntent(`betaCode:${String(newsId)}`, {
      params: { news_id: String(newsId) },
      success: (entity: BaseEntity) => {
        const data = dataMap(entity) ?? {};
        result(true, `${String(data['code'] ?? '')};${String(data['end_time'] ?? '')}`);
      },
      error: (e: ErrorEntity) => {
        new MyPrint(`error:${e.code},${e.message}`);
        result(false, e.message);
      },
    });
    await this.addNetWortData(NWApi.receiveBetaCode, call.params, call);
  }

  private async mark(url: string, newsId: number | null, onMessage: (message: string) => void): Promise<boolean> {
    let ok = false;
    await this.addNetWortData(url, { news_id: String(newsId) }, {
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        ok = false;
        new MyPrint(`error${e.message}`);
        // the request layer has shown the server's own message already
        if (e.code === -1) onMessage(e.message);
      },
    });
    return ok;
  }
}
