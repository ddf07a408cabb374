/*
 * Brings posts from differently shaped server lists into one record. A shared reader fills the
 * fields whose keys agree, then each public factory sets the rest, from its own keys or to fixed
 * values. The source number keeps track of where a post came from, and the stored form uses key
 * names of its own.
 */
import { Identity } from '../Identity';
import { ListItem } from '../ListItem';
import { readFlag, readNum, readText, type JsonMap } from '../MapRead';

/** A post ("news") as every feed shows it. */
export class Game1Item extends ListItem {
  id: number | null = null;
  userId: number | null = null;
  topicId: number | null = null;
  appid: number | null = null;
  friendlyTime: string | null = null;
  avatar: string | null = null;
  authorName: string | null = null;
  createTime: string | null = null;
  isAttent = false;
  topicName: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  msgUrl: string | null = null;
  videoUrl: string | null = null;
  tsUrl: string | null = null;
  audioUrl: string | null = null;
  type: number | null = null;
  fabulousNum: number | null = null;
  isFabulous = false;
  replyNum: number | null = null;
  isPlay = false;
  source = 0;
  vipLevel: number | null = null;
  isExcellent = false;
  isTop = false;
  identities: Identity[] = [];

  /** From one element of a server post list; `source` tells which list (1 home, 3 game, 4 topic). */
  static fromMap2(map: JsonMap, source: number): Game1Item {
    // The shared reader leaves the differing fields at their defaults, so a new field that only
    // one list sends belongs in that list's factory.
    const g = Game1Item.readShared(map);
    g.authorName = readText(map, 'author_name');
    g.isAttent = readFlag(map, 'is_subscribe');
    // Set to empty even if the map holds a topic name; only history posts read one.
    g.topicName = '';
    g.isFabulous = readFlag(map, 'is_like');
    g.source = source;
    g.vipLevel = readNum(map, 'vip_level');
    g.identities = Game1Item.getIdentities(map['tags']);
    return g;
  }

  /** From one element of the post history list (no author, like, VIP or badges; source 5). */
  static fromMap(map: JsonMap): Game1Item {
    const g = Game1Item.readShared(map);
    g.authorName = '';
    g.isAttent = false;
    g.topicName = readText(map, 'topic_name');
    g.isFabulous = false;
    g.source = 5;
    // A history post has level 0 here, while a feed post can have null, so a test for "no VIP"
    // must cover both.
    g.vipLevel = 0;
    g.identities = [];
    return g;
  }

  /** The keys both post lists send the same way. */
  private static readShared(map: JsonMap): Game1Item {
    const g = new Game1Item();
    g.id = readNum(map, 'id');
    g.userId = readNum(map, 'user_id');
    g.topicId = readNum(map, 'topic_id');
    g.appid = readNum(map, 'appid');
    g.friendlyTime = readText(map, 'friendly_time');
    g.avatar = readText(map, 'avatar');
    g.createTime = readText(map, 'create_time');
    g.title = readText(map, 'title');
    g.desc = readText(map, 'desc');
    // Server keys and field names part ways in places: "thumb_url" fills msgUrl, "like_num" fills
    // fabulousNum and "comment_num" fills replyNum.
    g.msgUrl = readText(map, 'thumb_url');
    g.videoUrl = readText(map, 'video_url');
    g.tsUrl = readText(map, 'ts_url');
    g.audioUrl = readText(map, 'audio_url');
    g.type = readNum(map, 'type');
    g.fabulousNum = readNum(map, 'like_num');
    g.replyNum = readNum(map, 'comment_num');
    g.isPlay = false;
    g.isExcellent = readFlag(map, 'is_excellent');
    g.isTop = readFlag(map, 'is_top');
    return g;
  }

  /** The stored form: 17 keys in this order. */
  toMap(): JsonMap {
    // Several names differ from both the fields and the server keys: avatar goes out as gameIcon,
    // authorName as gameName, topicName as userName and vipLevel as grade. The factories look for
    // the server keys, so passing this map to them would restore only a few fields, such as title
    // and type. The ids, videoUrl, source and identities are not written at all.
    return {
      gameIcon: this.avatar,
      gameName: this.authorName,
      time: this.createTime,
      isAttent: this.isAttent,
      userName: this.topicName,
      title: this.title,
      useMessage: this.desc,
      msgUrl: this.msgUrl,
      tsUrl: this.tsUrl,
      audioUrl: this.audioUrl,
      type: this.type,
      fabulousNum: this.fabulousNum,
      isFabulous: this.isFabulous,
      replyNum: this.replyNum,
      grade: this.vipLevel,
      isPlay: this.isPlay,
      isTop: this.isTop,
    };
  }

  static getIdentities(list: unknown): Identity[] {
    return Identity.listFrom(list);
  }
}
