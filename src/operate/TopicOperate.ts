import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import type { ListItem } from '../entity/ListItem';
import { Game3Item } from '../entity/list/Game3Item';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { printListError, readListInto } from './listReply';
import { Operate } from './Operate';

export interface PublishNewsOptions {
  title?: string | null;
  gameId?: number | null;
  topicId?: number | null;
  videoUrl?: string | null;
  videoText?: string | null;
  audioUrl?: string | null;
}

/** Requests of topics and publishing. No method throws; each completes after its request has ended. */
export class TopicOperate extends Operate {
  /** One page of the topics the user follows. */
  async addData(page: number, limit: number): Promise<ListItem[]> {
    const rows: ListItem[] = [];
    await this.addNetWortData(NWApi.userTopic, { page, limit }, {
      success: (entity: BaseEntity) => void readListInto(entity, rows, Game3Item.fromMap2),
      error: printListError,
    });
    return rows;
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
  async publishNews(type: number, content: string, { title, gameId, topicId, videoUrl, videoText, audioUrl }: PublishNewsOptions = {}): Promise<boolean> {
    const params: Record<string, string | number> = { type, content };
    if (gameId !== undefined && gameId !== null) params.appid = gameId;
    if (topicId !== undefined && topicId !== null) params.topic_id = topicId;
    if (videoUrl !== undefined && videoUrl !== null) params.video_url = videoUrl;
    if (title !== undefined && title !== null) params.title = title;
    if (videoText !== undefined && videoText !== null) params.ts_url = videoText;
    if (audioUrl !== undefined && audioUrl !== null) params.audio_url = audioUrl;
    let ok = false;
    await this.post(NWApi.publishNews, {
      params,
      success: () => {
        ok = true;
      },
      error: (e: ErrorEntity) => {
        // the request layer has shown the server's own message; only a missing reply is left to say
        if (e.code === -1 && e.message) Toast.show(e.message);
        new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
      },
    });
    return ok;
  }
}
