/*
 * Turns the "news" map of a detail reply into a typed record for the post pages. fromMap copies
 * the fields one by one, has the tags converted by Identity, and builds the claim box data last,
 * because that needs the id and the receive count already read. PostFabulousItem.fromDetail later
 * takes the id, the like and dislike counts and both flags from this record.
 */
import { Identity } from '../Identity';
import { ListItem } from '../ListItem';
import { readFlag, readLenientInt, readNum, readText, type JsonMap } from '../MapRead';
import { GetChanceItem } from './GetChanceItem';

/** One post as the detail request returns it. */
export class NewsDetailItem extends ListItem {
  id: number | null = null;
  topicId: number | null = null;
  appid: number | null = null;
  tagId: number | null = null;
  type: number | null = null;
  title: string | null = null;
  videoUrl: string | null = null;
  tsUrl: string | null = null;
  audioUrl: string | null = null;
  views: number | null = null;
  subscribeNum: number | null = null;
  commentNum: number | null = null;
  /**
   * The like count; the server calls it "like_num", and the matching flag isFabulous comes from
   * "is_like".
   */
  fabulousNum: number | null = null;
  unlikeNum: number | null = null;
  createTime: string | null = null;
  content: string | null = null;
  avatar: string | null = null;
  friendlyTime: string | null = null;
  authorName: string | null = null;
  isSubscribe = false;
  isFabulous = false;
  isUnlike = false;
  vipLevel: number | null = null;
  isExcellent = false;
  isBeta = false;
  identities: Identity[] = [];
  /**
   * Stays null unless the post is a beta post and its reply carries a game object.
   */
  chance: GetChanceItem | null = null;
  betaCodeReceiveNum = 0;

  /** From the "news" map of the detail reply. */
  static fromMap(map: JsonMap): NewsDetailItem {
    const d = new NewsDetailItem();
    d.id = readNum(map, 'id');
    d.topicId = readNum(map, 'topic_id');
    d.appid = readNum(map, 'appid');
    d.tagId = readNum(map, 'tag_id');
    d.type = readNum(map, 'type');
    d.title = readText(map, 'title');
    d.videoUrl = readText(map, 'video_url');
    d.tsUrl = readText(map, 'ts_url');
    d.audioUrl = readText(map, 'audio_url');
    d.views = readNum(map, 'views');
    d.subscribeNum = readNum(map, 'subscribe_num');
    d.commentNum = readNum(map, 'comment_num');
    d.fabulousNum = readNum(map, 'like_num');
    d.unlikeNum = readNum(map, 'unlike_num');
    d.createTime = readText(map, 'create_time');
    d.content = readText(map, 'content');
    d.avatar = readText(map, 'avatar');
    d.friendlyTime = readText(map, 'friendly_time');
    d.authorName = readText(map, 'author_name');
    d.isSubscribe = readFlag(map, 'is_subscribe');
    d.isFabulous = readFlag(map, 'is_like');
    d.vipLevel = readNum(map, 'vip_level');
    // Just the value 1 sets the flag; 0 or 2 leaves it false.
    d.isExcellent = readLenientInt(map, 'is_excellent') === 1;
    d.isBeta = readLenientInt(map, 'is_beta') === 1;
    d.identities = NewsDetailItem.getIdentities(map['tags']);
    // Must be read before the claim box is built below, which receives this count.
    d.betaCodeReceiveNum = readLenientInt(map, 'beta_code_receive_num');
    // Typed as unknown data, so null and arrays are ruled out by hand: typeof gives "object" for
    // both. With is_beta 1, a game of {} builds a chance, while [] or null leaves it null.
    const game = map['game'];
    // A beta post without its game data has no claim box.
    if (d.isBeta && game !== null && typeof game === 'object' && !Array.isArray(game)) {
      // The game map lacks the post's own data, so the id, whether this user already has a code,
      // and the count are passed beside it.
      d.chance = GetChanceItem.fromMap(
        game as JsonMap,
        d.id,
        readLenientInt(map, 'is_receive_beta_code') === 1,
        d.betaCodeReceiveNum,
      );
    }
    d.isUnlike = readFlag(map, 'is_unlike');
    return d;
  }

  static getIdentities(list: unknown): Identity[] {
    return Identity.listFrom(list);
  }
}
