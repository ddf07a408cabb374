import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import type { ListItem } from '../entity/ListItem';
import { Constraint } from '../Constraint';
import type { JsonMap } from '../entity/MapRead';
import { Game1Item } from '../entity/list/Game1Item';
import { Game3Item } from '../entity/list/Game3Item';
import { Game6Item } from '../entity/list/Game6Item';
import { TagItem } from '../entity/list/TagItem';
import { TopicItem } from '../entity/list/TopicItem';
import { TopNews } from '../entity/list/TopNews';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { dataMap, listRows, printListError, requestList, toastOnce } from './listReply';
import { serverAnswered } from '../connection/IntentNumbers';
import type { IntentNumber } from './IntentNumber';
import { Operate } from './Operate';

export interface PublishNewsOptions {
  title?: string | null;
  gameId?: number | null;
  topicId?: number | null;
  videoUrl?: string | null;
  videoText?: string | null;
  audioUrl?: string | null;
  /** The draft's request number: kept across attempts until the server has answered. */
  intent?: IntentNumber;
}

/** Requests of topics and publishing. No method throws; each completes after its request has ended. */
export class TopicOperate extends Operate {
  /** The topic's detail: its `TopicItem`, then its pinned `TopNews` (when it has one), then its `TagItem`s. */
  async initData(topicId: number): Promise<ListItem[]> {
    const rows: ListItem[] = [];
    await this.addNetWortData(NWApi.topicDetail, { _v: '1.0.1', _t: 1603415387, topic_id: topicId }, {
      success: (entity: BaseEntity) => {
        const data = dataMap(entity);
        if (data === null) return;
        const map = (v: unknown) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null);
        const topic = map(data['topic']);
        if (topic) rows.push(TopicItem.fromMap2(topic));
        const top = map(data['top_news']);
        if (top) {
          const news = TopNews.fromMap2(top);
          if (news.id !== null && news.title !== null && news.title !== '') rows.push(news);
        }
        for (const tag of Array.isArray(data['tag_list']) ? data['tag_list'] : []) {
          const m = map(tag);
          if (m) rows.push(TagItem.fromMap2(m));
        }
      },
      error: printListError,
    });
    return rows;
  }

  /** One page of the topic's posts (always by views). */
  addList1(topicId: number, _order: string, page: number, limit: number): Promise<ListItem[]> {
    return this.postList(NWApi.topicNewsList, { topic_id: topicId, order: 'views', page, limit });
  }

  /** One page of the posts of one tag (always by views). */
  addOtherList(tagId: number, _order: string, page: number, limit: number): Promise<ListItem[]> {
    return this.postList(NWApi.tagNewsList, { tag_id: tagId, order: 'views', page, limit });
  }

  /** Rejects with a `ListLoadError` when the page did not arrive. */
  private postList(url: string, params: Record<string, string | number>): Promise<ListItem[]> {
    return requestList<ListItem[]>(this, url, params, (e) => listRows(e.data, (m) => Game1Item.fromMap2(m, 4)));
  }

  /** The games and topics a post may be bound to, into `Constraint.gameList` and `Constraint.topicList` (empty after a failure). */
  async getLinkGameTopic(): Promise<void> {
    const games: Game6Item[] = [];
    const topics: TopicItem[] = [];
    await this.addNetWortData(NWApi.getLinkGameTopic, {}, {
      success: (entity: BaseEntity) => {
        const data = dataMap(entity);
        if (data === null) return;
        for (const g of Array.isArray(data['game']) ? data['game'] : []) {
          try {
            games.push(Game6Item.fromMap2(g as JsonMap));
          } catch (e) {
            new MyPrint(e);
          }
        }
        for (const t of Array.isArray(data['topic']) ? data['topic'] : []) {
          try {
            topics.push(TopicItem.fromMap3(t as JsonMap));
          } catch (e) {
            new MyPrint(e);
          }
        }
      },
      error: (e: ErrorEntity) => {
        toastOnce(e, Toast.show);
        printListError(e);
      },
    });
    Constraint.topicList = topics;
    Constraint.gameList = games;
  }

  /** Uploads the pictures of a new post (host "postF"); the addresses answered, none after a failure. */
  async uploadNewsSource(_type: string, paths: string[]): Promise<string[]> {
    const urls: string[] = [];
    await this.sentResources(NWApi.uploadNewsSource, {
      data: { files: paths },
      params: { type: 'image' },
      source: '发送帖子图片',
      success: (entity: BaseEntity) => {
        const list = dataMap(entity)?.['urls'];
        for (const u of Array.isArray(list) ? list : []) if (typeof u === 'string') urls.push(u);
      },
      error: (e: ErrorEntity) => {
        // uploads get no toast from the request layer
        if (e.message.trim() !== '') Toast.show(e.message);
        new MyPrint(`error${e.message}`);
      },
    });
    return urls;
  }

  /** One page of the topics the user follows. */
  async addData(page: number, limit: number): Promise<ListItem[]> {
    return requestList<ListItem[]>(this, NWApi.userTopic, { page, limit }, (e) => listRows(e.data, Game3Item.fromMap2));
  }

  /** Uploads a voice clip (host "postS"); `result` runs once: (true, its address) or (false, the message). */
  async uploadAudio(path: string, result: (ok: boolean, text: string) => void): Promise<void> {
    let answered = false;
    const answer = (ok: boolean, text: string) => {
      if (answered) return;
      answered = true;
      result(ok, text);
    };
    await this.sentResources(NWApi.uploadAudio, {
      data: { files: [path] },
      postType: 1,
      source: '上传语音',
      success: (entity: BaseEntity) => {
        const url = (entity.data as Record<string, unknown> | null)?.['url'];
        if (typeof url === 'string' && url !== '') answer(true, url);
        else answer(false, entity.message ?? '');
      },
      error: (e: ErrorEntity) => answer(false, e.message ?? ''),
    });
    answer(false, '');
  }

  /** Publishes a post of `type`; true when the server took it, else its message is shown. */
  async publishNews(type: number, content: string, { title, gameId, topicId, videoUrl, videoText, audioUrl, intent }: PublishNewsOptions = {}): Promise<boolean> {
    const params: Record<string, string | number> = { type, content };
    if (gameId !== undefined && gameId !== null) params.appid = gameId;
    if (topicId !== undefined && topicId !== null) params.topic_id = topicId;
    if (videoUrl !== undefined && videoUrl !== null) params.video_url = videoUrl;
    if (title !== undefined && title !== null) params.title = title;
    if (videoText !== undefined && videoText !== null) params.ts_url = videoText;
    if (audioUrl !== undefined && audioUrl !== null) params.audio_url = audioUrl;
    if (intent) params.request_no = intent.value;
    let ok = false;
    await this.post(NWApi.publishNews, {
      params,
      success: () => {
        ok = true;
        intent?.settle();
      },
      error: (e: ErrorEntity) => {
        // a refusal ends the intent; after a missing reply the post may have gone through, so a
        // retry keeps the number
        if (serverAnswered(e)) intent?.settle();
        // the request layer has shown the server's own message; only a missing reply is left to say
        if (e.code === -1 && e.message) Toast.show(e.message);
        new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
      },
    });
    return ok;
  }
}
