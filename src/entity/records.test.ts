/*
 * Pins how server maps become the records behind posts, games, topics, news, comments and
 * messages. The recurring question is what a missing, zero or wrongly typed value turns into, and
 * the answer differs between classes: the same is_subscribe key defaults to followed in some and
 * to not followed in others. Stored forms are checked by their exact key order and by reading them
 * back, often through JSON as a cache would hold them. Colours and textual counts, which several
 * records rely on, have tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { Format } from './Format';
import { Identity } from './Identity';
import { countOf, type JsonMap } from './MapRead';
import { CellItem } from './list/CellItem';
import { Game1Item } from './list/Game1Item';
import { Game3Item } from './list/Game3Item';
import { Game4Item } from './list/Game4Item';
import { Game5Item } from './list/Game5Item';
import { Game6Item } from './list/Game6Item';
import { Game7Item } from './list/Game7Item';
import { Game9Item } from './list/Game9Item';
import { MyNewsItem } from './list/MyNewsItem';
import { NewsDetailItem } from './list/NewsDetailItem';
import { Record2Item } from './list/Record2Item';
import { ReplyContentItem } from './list/ReplyContentItem';
import { ReplyItem } from './list/ReplyItem';
import { SystemMessageItem } from './list/SystemMessageItem';
import { TopicItem } from './list/TopicItem';
import { RecommendGame } from './grid/RecommendGame';
import { GridItem } from './GridItem';
import { ListItem } from './ListItem';

/**
 * A complete server post that the tests copy before changing. Its second tag has an unreadable
 * colour on purpose, to reach the fallback.
 */
const post: JsonMap = {
  id: 7, user_id: 3, topic_id: 2, appid: 11, friendly_time: '1小时前', avatar: 'http://x/a.png',
  author_name: '小明', create_time: '2020-10-05', is_subscribe: 1, title: '标题', desc: '正文',
  thumb_url: 'http://x/1.png,http://x/2.png', video_url: 'v', ts_url: 't', audio_url: 'a', type: 3,
  like_num: 5, is_like: 0, comment_num: 2, vip_level: 4, is_excellent: 1, is_top: 1,
  tags: [{ name: '官方', color: '#FF0000' }, { name: '攻略', color: 'bad' }],
};

describe('server flags: true exactly when the number 1', () => {
  // The boolean true and the text "1" both read as false, so the rule is equality with the number
  // 1, not truthiness.
  const cases: [unknown, boolean][] = [[1, true], [0, false], [2, false], ['1', false], [undefined, false], [true, false]];
  it.each(cases)('value %j', (value, expected) => {
    const m: JsonMap = { ...post };
    for (const k of ['is_like', 'is_subscribe', 'is_excellent', 'is_top']) {
      // Undefined stands for a key that is not there at all, so it is deleted instead of being
      // set.
      if (value === undefined) delete m[k];
      else m[k] = value;
    }
    const g = Game1Item.fromMap2(m, 1);
    expect([g.isFabulous, g.isAttent, g.isExcellent, g.isTop]).toEqual([expected, expected, expected, expected]);
  });
});

describe('Game1Item', () => {
  it('reads a server post and keeps the picture list whole', () => {
    const g = Game1Item.fromMap2(post, 4);
    expect(g).toMatchObject({ id: 7, appid: 11, source: 4, topicName: '', msgUrl: 'http://x/1.png,http://x/2.png', isPlay: false });
    // Colours are held as alpha, red, green, blue: "#FF0000" becomes 0xffff0000, and "bad" falls
    // back to opaque black.
    expect(g.identities.map((i) => [i.name, i.color])).toEqual([['官方', 0xffff0000], ['攻略', 0xff000000]]);
  });

  it('writes the 17 stored keys in order, without the id', () => {
    const m = Game1Item.fromMap2(post, 1).toMap();
    // Object.keys keeps insertion order, so this fixes both the set of keys and their sequence.
    // Source and topic name are left out along with the id.
    expect(Object.keys(m)).toEqual([
      'gameIcon', 'gameName', 'time', 'isAttent', 'userName', 'title', 'useMessage', 'msgUrl', 'tsUrl',
      'audioUrl', 'type', 'fabulousNum', 'isFabulous', 'replyNum', 'grade', 'isPlay', 'isTop',
    ]);
    // The stored names differ from the server's: the avatar goes under gameIcon, the author under
    // gameName and the VIP level under grade.
    expect(m).toMatchObject({ gameIcon: 'http://x/a.png', gameName: '小明', isAttent: true, fabulousNum: 5, grade: 4, isTop: true });
  });

  it('reads a post-history entry without author, like, VIP or badges', () => {
    // The map still holds an author, a like count, a VIP level and tags. This reader passes over
    // them, so the defaults below come from the reader and not from absent data.
    const g = Game1Item.fromMap({ ...post, topic_name: '话题' });
    expect(g).toMatchObject({ source: 5, authorName: '', vipLevel: 0, isFabulous: false, isAttent: false, topicName: '话题' });
    expect(g.identities).toEqual([]);
    expect(g.toMap()).toMatchObject({ gameName: '', grade: 0 });
  });

  it.each([
    ['a text where a number is read', { id: '7' }],
    ['a number where a text is read', { title: 5 }],
    ['a tag that is not a map', { tags: ['官方'] }],
    ['tags that are not a list', { tags: { name: 'x' } }],
  ])('refuses %s', (_label, patch) => {
    // A wrong type throws instead of being converted: the id "7" is not read as 7.
    expect(() => Game1Item.fromMap2({ ...post, ...patch }, 1)).toThrow();
  });

  it('reads a post without tags as having no badges', () => {
    // The copy keeps the deletion away from the shared post.
    const m = { ...post };
    delete m.tags;
    expect(Game1Item.fromMap2(m, 1).identities).toEqual([]);
  });
});

describe('colours', () => {
  it.each([
    ['#a1B2c3', 0xffa1b2c3],
    ['#FFFFFF', 0xffffffff],
    ['a1b2c3', 0xff000000],
    ['', 0xff000000],
    ['#a1b2c3d', 0xff000000],
    ['#zzzzzz', 0xff000000],
  ])('Identity.getColor(%j)', (text, color) => {
    // A hash and exactly six hex digits in either case are needed. "#a1b2c3d" has seven and
    // "a1b2c3" lacks the hash, so both give opaque black.
    expect(Identity.getColor(text)).toBe(color);
  });

  it.each([
    ['#112233', '80', 0x80112233],
    ['#112233', 'af', 0xaf112233],
    ['#112233', 'AF', 0xaf112233],
    ['#112233', '8', 0xff000000],
    ['112233', '80', 0xff000000],
  ])('Format.getColor2(%j, %j)', (c, o, expected) => {
    // The opacity is two hex digits that become the top byte: "80" with "#112233" gives
    // 0x80112233. A bad opacity spoils the whole colour, so "8" gives opaque black and not a
    // partly transparent one.
    expect(Format.getColor2(c, o)).toBe(expected);
  });
});

describe('Game6Item', () => {
  const game: JsonMap = {
    appid: 12, icon_url: 'i', name: '星海', md5: 'abc', version: '1.2', desc: 'd', subscribe_num: 3,
    dynamic_num: 4, views: 5, banner_url: 'b', package_name: 'com.x.y', download_link: 'http://f/p.apk',
    size: 85.3, is_beta: 1, is_subscribe: 1,
  };

  // The two flags follow different rules. is_subscribe counts as followed for 2 and even for "x",
  // with missing and 0 as not followed, while is_beta needs the number 1. The size is held as
  // text, so a missing one reads "null". toMatchObject looks at the listed fields alone.
  it.each([
    [{}, { size: 'null', isBeta: false, isAttention: false }],
    [{ is_subscribe: 0 }, { isAttention: false }],
    [{ is_subscribe: 2 }, { isAttention: true }],
    [{ is_subscribe: 'x' }, { isAttention: true }],
    [{ is_beta: '1' }, { isBeta: false }],
    [{ is_beta: 1, size: 85.3 }, { isBeta: true, size: '85.3' }],
  ])('fromMap2 of %j', (map, expected) => {
    expect(Game6Item.fromMap2(map)).toMatchObject(expected);
  });

  it('has no type from the server and round-trips its stored form', () => {
    const g = Game6Item.fromMap2(game);
    expect(g.type).toBeNull();
    // The type is set by hand because the server reply gives none; a value other than null also
    // proves that the stored form carries it.
    g.type = 1;
    const m = g.toMap();
    expect(Object.keys(m)).toEqual([
      'gameId', 'gameIcon', 'gameName', 'md5', 'version', 'message', 'attentionNum', 'hotNum', 'views',
      'bannerUrl', 'packageName', 'downloadLink', 'type', 'size', 'isAttention', 'is_beta',
    ]);
    // The beta flag is stored as the number 1, not as true. The server reader accepts nothing but
    // the number for it, and the round trip below needs it to come back as true.
    expect(m.is_beta).toBe(1);
    expect(Game6Item.fromMap(JSON.parse(JSON.stringify(m)))).toEqual(g);
  });

  it('builds a plain file download', () => {
    const g = Game6Item.fromOther('http://x/pic.png');
    // A download that is no game is marked by the negative gameId -2 and type -1, and its link is
    // the address passed in.
    expect(g).toMatchObject({ gameId: -2, type: -1, downloadLink: 'http://x/pic.png', gameName: '', md5: '', isBeta: false, isAttention: true });
  });

  it('fromMap3 fills the rest with empty values', () => {
    const g = Game6Item.fromMap3(1, 'i', 'n', 'l', 'p', 'm', 0, true);
    expect(g).toMatchObject({ type: 0, version: '', message: '', views: 0, isAttention: true, isBeta: true });
  });
});

describe('game cells records', () => {
  it('CellItem reads a missing type as 0 and round-trips', () => {
    const c = CellItem.fromMap({ appid: 1, name: 'n', icon_url: 'i', subscribe_num: 2, isAttent: 1 });
    expect(c.type).toBe(0);
    expect(c.game.gameId).toBe(1);
    // The maps are compared rather than the objects: reading a stored cell and storing it again
    // must give the same map.
    expect(CellItem.fromMap(c.toMap()).toMap()).toEqual(c.toMap());
  });

  it.each([
    ['9', '9'],
    [9, '9'],
    [undefined, null],
  ])('Game4Item reads the appid %j as text', (appid, gameId) => {
    // 9 and "9" give the same text id, and a missing appid becomes null instead of the text
    // "null".
    expect(Game4Item.fromMap2({ appid, name: 'n' }).toMap()).toEqual({ gameId, gameName: 'n' });
  });

  it.each([[9.5], [true], [{}]])('Game4Item refuses the appid %j', (appid) => {
    // A number is accepted as an id when it is whole, so 9.5 is refused along with booleans and
    // maps.
    expect(() => Game4Item.fromMap2({ appid })).toThrow();
  });

  it('Game5Item upper-cases the MD5, round-trips and reads a missing MD5 as unset', () => {
    const g = Game5Item.fromMap2({
      appid: 1, package_name: 'com.a.b', md5: 'ab12', red_dot: 0, version: '1', icon_url: 'i', name: 'n',
      subscribe_num: 3, size: 10, is_beta: 1, status: 0,
    });
    // The MD5 "ab12" is held as "AB12", so code that compares it with another digest must use the
    // same case. The load state is not in the reply and starts at 0 and false.
    expect(g).toMatchObject({ md5: 'AB12', message: '', downloadLink: '', size: '10', isBeta: true, loadNum: 0, isLoad: false });
    const m = g.toMap();
    expect(Object.keys(m)).toEqual([
      'gameId', 'packageName', 'md5', 'redDot', 'version', 'gameIcon', 'gameName', 'attentionNum', 'loadNum',
      'dataSize', 'message', 'downloadLink', 'isLoad', 'size', 'is_beta', 'status',
    ]);
    // Reading back must restore the upper-case MD5 and the beta flag, which is stored under the
    // server's own key is_beta.
    expect(Game5Item.fromMap(JSON.parse(JSON.stringify(m)))).toEqual(g);
    // With no MD5 there is nothing to upper-case, and the field is null rather than an empty text.
    expect(Game5Item.fromMap2({ appid: 1 }).md5).toBeNull();
  });

  it('Game7Item follows only for 1 and stores "appId"', () => {
    // The value 2 means not followed here, whereas Game6Item reads the same value as followed.
    expect(Game7Item.fromMap2({ appid: 1, is_subscribe: 2 }).isAttent).toBe(false);
    const t = Game7Item.fromMap3({ id: 5, appid: 1, title: 't', is_subscribe: 1 });
    expect(t).toMatchObject({ id: 5, kind: 3, name: 't', isAttent: true });
    // The id and kind that fromMap3 sets are not part of the stored form.
    expect(Object.keys(t.toMap())).toEqual(['appId', 'gameIcon', 'gameName', 'number', 'isAttent']);
  });

  it('RecommendGame without a package name still carries its game', () => {
    const r = RecommendGame.fromMap({ appid: 3, name: '游戏', icon_url: 'i' });
    // A recommended game starts out selected, and the missing package name does not stop the game
    // from being built.
    expect(r).toMatchObject({ appid: 3, packageName: null, selected: true });
    expect(r.game?.gameName).toBe('游戏');
    // The class checks pin the place in the hierarchy: it belongs to the grid entries and not to
    // the list ones.
    expect(r).toBeInstanceOf(GridItem);
    expect(r).not.toBeInstanceOf(ListItem);
  });
});

describe('topic records', () => {
  it.each([
    [{}, true],
    [{ is_subscribe: null }, true],
    [{ is_subscribe: 1 }, true],
    [{ is_subscribe: 0 }, false],
    [{ is_subscribe: 2 }, false],
  ])('Game3Item follows for %j: %s', (patch, expected) => {
    // A missing or null flag means followed, so a reply that omits the key shows the topic as
    // followed. 0 and 2 both mean not followed.
    expect(Game3Item.fromMap2({ id: 1, ...patch }).isAttention).toBe(expected);
  });

  it('Game3Item keeps the deleted flag through its stored form', () => {
    // The map has no is_subscribe, so the stored isAttention is true by default. The number 12 is
    // held as the text "12".
    const g = Game3Item.fromMap2({ id: 1, create_time: 'c', icon_url: 'i', title: 't', dynamic_num: 12, friendly_time: 'f', is_del: 1 });
    expect(g).toMatchObject({ hot: '12', type: 2, isDel: true });
    expect(Object.keys(g.toMap())).toEqual(['id', 'createTime', 'gameIcon', 'gameName', 'hot', 'time', 'type', 'isAttention', 'isDel']);
    expect(Game3Item.fromMap(JSON.parse(JSON.stringify(g.toMap())))).toEqual(g);
    // The text "null" stands for a missing count, so hot is a text in this case too.
    expect(Game3Item.fromMap2({ id: 2 }).hot).toBe('null');
  });

  it.each([
    [{}, true, 0, ''],
    [{ is_subscribe: 0 }, false, 0, ''],
    [{ latest_news: { id: 9, title: '新帖' } }, true, 9, '新帖'],
    [{ latest_news: {} }, true, 0, ''],
  ])('Game9Item %j', (patch, followed, newsId, newsTitle) => {
    const g = Game9Item.fromMap2({ id: 1, ...patch });
    // A missing latest_news and an empty one give the same result, id 0 and an empty title, so 0
    // means there is no latest post.
    expect([g.isAttention, g.latestNewsId, g.latestNewsTitle, g.desc]).toEqual([followed, newsId, newsTitle, '']);
  });

  // The background picture steps in for an empty img_url, and with neither key the picture is
  // null. The publish flag defaults to true and is turned off by 0.
  it.each([
    [{ img_url: '', bg_url: 'bg' }, 'bg', true],
    [{ img_url: 'img', bg_url: 'bg' }, 'img', true],
    [{}, null, true],
    [{ is_upn: 0 }, null, false],
  ])('TopicItem picture and publish flag of %j', (patch, img, upn) => {
    const t = TopicItem.fromMap2({ id: 1, ...patch });
    expect([t.imgUrl, t.isUpn, t.format]).toEqual([img, upn, null]);
  });

  it('TopicItem reads its colour scheme', () => {
    const t = TopicItem.fromMap2({ id: 1, format: { id: 2, detail_bg_color: '#102030', detail_opacity: '80', bg_color: '#FFFFFF', bg_opacity: 'FF' } });
    // Each colour is joined with its own opacity: "#102030" and "80" give 0x80102030.
    expect([t.format?.detailBgColor, t.format?.bgColor]).toEqual([0x80102030, 0xffffffff]);
  });
});

describe('NewsDetailItem', () => {
  const base: JsonMap = { id: 4, title: 't', content: '<p>x</p>', like_num: 3, unlike_num: 1, is_unlike: 1 };
  // Beta data needs both the number 1 in is_beta and a game map. An empty game with is_beta 0, or
  // is_beta 1 with no game, leaves chance null.
  it.each([
    [{ is_beta: 1, game: { beta_round: 2, beta_start_time: 20201005 }, is_receive_beta_code: 1, beta_code_receive_num: 6 }, true],
    [{ is_beta: 0, game: {} }, false],
    [{ is_beta: '1', game: {} }, false],
    [{ game: {} }, false],
    [{ is_beta: 1 }, false],
  ])('beta data of %j', (patch, hasChance) => {
    const d = NewsDetailItem.fromMap({ ...base, ...patch });
    expect(d.chance !== null).toBe(hasChance);
    if (d.chance) {
      // The id is that of the news item, 4. The start time arrives as a number and is held as
      // text, and the missing end time becomes an empty text.
      expect(d.chance).toMatchObject({ id: 4, isReceive: true, betaRound: 2, betaCodeReceiveNum: 6, betaStartTime: '20201005', betaEndTime: '' });
    }
  });

  it.each([
    [1, true],
    ['1', false],
  ])('"is_excellent" %j reads as %s', (v, expected) => {
    // The text "1" is not enough for this flag.
    expect(NewsDetailItem.fromMap({ ...base, is_excellent: v }).isExcellent).toBe(expected);
  });
});

describe('comments', () => {
  // A comment with one badge and one reply. It has no unlike count, and the reply has no number,
  // so that the defaults for missing counts can be seen.
  const comment: JsonMap = {
    id: 1, user_id: 2, is_author: 1, avatar: 'a', nickname: '甲', number: 5, is_audio: 0, content: '好',
    comment_num: 3, like_num: 4, is_like: 1, friendly_time: '刚刚', vip_level: 2,
    user_tag_list: [{ name: '达人', color: '#00FF00' }],
    slc_list: [{ id: 10, nickname: '乙', ru_nickname: '甲', content: '回' }],
  };

  it('holds counts as text, "null" when missing', () => {
    const c = ReplyContentItem.fromMap2(comment);
    // A missing count is the four-letter text "null", not a null value. countOf, tested at the
    // end, turns that text into 0.
    expect([c.number, c.commentNum, c.fabulousNum, c.unlikeNum]).toEqual(['5', '3', '4', 'null']);
    expect(c.replies[0]).toMatchObject({ id: 10, ruNickname: '甲', number: 'null' });
    expect(c.identities[0].color).toBe(0xff00ff00);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [1, true],
    [2, true],
    ['0', true],
  ])('"is_audio" %j gives a voice comment: %s', (v, expected) => {
    // Working on a copy leaves the shared comment whole for the other cases, and undefined again
    // means that the key is removed.
    const m: JsonMap = { ...comment };
    if (v === undefined) delete m.is_audio;
    else m.is_audio = v;
    // Missing, null and 0 mean a written comment. The text "0" is not the number 0, so it gives a
    // voice comment.
    expect(ReplyContentItem.fromMap2(m).isAudio).toBe(expected);
  });

  it.each([[undefined], [{ a: 1 }], [3]])('"slc_list" %j gives no replies', (v) => {
    // A value that is no list counts as no replies, in contrast to the next test, where a list
    // with a wrong entry throws.
    expect(ReplyContentItem.mapToList2(v)).toEqual([]);
  });

  it('refuses a reply that is not a map', () => {
    expect(() => ReplyContentItem.mapToList2([1])).toThrow();
  });
});

describe('messages', () => {
  it('read the message kinds under their odd keys', () => {
    // The number of the kind sits under type3, while type holds the title text. Record2Item does
    // the same with type1 and type.
    expect(SystemMessageItem.fromMap({ id: 1, type3: 2, type: '系统通知', msg: 'm', create_time: 'c', is_read: 1 })).toMatchObject({ type: 2, title: '系统通知', isRead: true });
    expect(Record2Item.fromMap({ id: 1, type1: 2, type: '积分', msg: 'm', is_read: 0 })).toMatchObject({ type: 2, name: '积分', isRead: false });
    // This map has no type3 and carries a number under type, and it is refused.
    expect(() => SystemMessageItem.fromMap({ id: 1, type: 3 })).toThrow();
  });

  it('a reply message takes its ids as sent and its VIP level as 0 when missing', () => {
    const r = ReplyItem.fromMap({ id: '5', news_id: 6, comment_id: 7, content: '内容' });
    // The id stays the text "5" and newsId the number 6: neither is converted, so code that
    // compares ids must allow for both types.
    expect(r).toMatchObject({ id: '5', newsId: 6, commentId: 7, message: '内容', vipLevel: 0, isRead: false });
  });

  it.each([
    [{}, true],
    [{ is_subscribe: 1 }, true],
    [{ is_subscribe: 0 }, false],
  ])('a followed post %j reads as followed: %s', (patch, expected) => {
    // As with Game3Item, a missing flag reads as followed.
    expect(MyNewsItem.fromMap2({ id: 1, ...patch }).isSubscribe).toBe(expected);
  });
});

describe('countOf', () => {
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['null', 0],
    ['', 0],
    ['1.5', 0],
    ['99+', 0],
    [null, 0],
  ])('%j counts as %d', (text, n) => {
    // Spaces around the digits are dropped, so " 12 " counts as 12. Whatever is not a plain whole
    // number, "99+" and "1.5" included, counts as 0 instead of being cut to its leading digits.
    expect(countOf(text)).toBe(n);
  });
});
