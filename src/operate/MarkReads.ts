/*
 * Fetches one detail record per question and reduces it to a single flag. The post, game and topic
 * reads share one convention: a missing record gives null, so a caller can tell an unknown mark
 * from a false one.
 */
import type { Game6Item } from '../entity/list/Game6Item';
import type { NewsDetailItem } from '../entity/list/NewsDetailItem';
import { TopicItem } from '../entity/list/TopicItem';
import { NewsOperate } from './NewsOperate';
import { SingleGameOperate } from './SingleGameOperate';
import { TopicOperate } from './TopicOperate';

/**
 * The signed-in account's own marks of one post, game or topic, read from their detail
 * requests; null when the read fails.
 */
export class MarkReads {
  private constructor() {}

  static async post(ctx: unknown, newsId: number | null): Promise<NewsDetailItem | null> {
    if (newsId === null) return null;
    // The page must be 1, because `addDetail` returns an empty list for other pages without
    // sending a request. A failed request leaves the list empty too, and `rows[0]` then becomes
    // null.
    const rows = await new NewsOperate(ctx).addDetail(newsId, '', 1, 10);
    return rows[0] ?? null;
  }

  static async postLiked(ctx: unknown, newsId: number | null): Promise<boolean | null> {
    return (await MarkReads.post(ctx, newsId))?.isFabulous ?? null;
  }

  static async postFollowed(ctx: unknown, newsId: number | null): Promise<boolean | null> {
    return (await MarkReads.post(ctx, newsId))?.isSubscribe ?? null;
  }

  static async gameFollowed(ctx: unknown, appid: number): Promise<boolean | null> {
    const rows = await new SingleGameOperate(ctx).initData(appid);
    const game = rows[0] as Game6Item | undefined;
    // `=== true` turns an absent flag into false; null is kept for a game that did not arrive.
    return game ? game.isAttention === true : null;
  }

  static async topicFollowed(ctx: unknown, topicId: number): Promise<boolean | null> {
    const rows = await new TopicOperate(ctx).initData(topicId);
    const topic = rows.find((r): r is TopicItem => r instanceof TopicItem);
    return topic ? topic.isSubscribe : null;
  }
}
