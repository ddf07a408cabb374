// Deterministic Chinese demo content: users, games with packages, topics, tags, posts of each
// kind, comments with floors and replies, messages with unread flags, likes, follows, history.
import type {
  CommentRecord, GameRecord, HistoryRecord, MessageRecord, PostRecord, TagRecord, TopicRecord, UserRecord,
} from '../state/records';
import { VOICE_CLIPS } from '../files/wavTone';
import { SEED_NOW } from './clock';
import { intBetween, pick, seededRandom } from './random';
import {
  COMMENT_TEXTS, POST_DESCS, POST_TITLES, REPLY_TEXTS, SCORE_MESSAGES, SYSTEM_MESSAGES, TAGS, USER_DESCS, USER_NAMES,
} from './texts';
import { wikiGames } from './gameSeed';

/** Every picture, audio and package address starts with this mark; replies replace it by the file listener's origin. */
export const FILES = '{files}';

const MIB = 1024 * 1024;

/**
 * The whole starting state as plain records. The like and follow maps hold user ids in sets, so a
 * user counts once per item, and an item without an entry has none.
 */
export interface SeedData {
  users: Map<number, UserRecord>;
  games: GameRecord[];
  topics: TopicRecord[];
  tags: TagRecord[];
  posts: PostRecord[];
  comments: CommentRecord[];
  messages: MessageRecord[];
  history: HistoryRecord[];
  /** post id → users who liked it */
  postLikes: Map<number, Set<number>>;
  postUnlikes: Map<number, Set<number>>;
  commentLikes: Map<number, Set<number>>;
  commentUnlikes: Map<number, Set<number>>;
  /** appid → followers */
  gameFollows: Map<number, Set<number>>;
  /** topic id → followers */
  topicFollows: Map<number, Set<number>>;
  /** post id → followers */
  newsFollows: Map<number, Set<number>>;
  /**
   * The last id handed out per kind. Ids run from 1 without gaps, so the record count is that id:
   * 48 posts give 48, and the next post must take 49.
   */
  nextId: Record<string, number>;
}

/** The demo account: phone 13800000001, code 123456. */
export const DEMO_USER_ID = 1;

/**
 * Ids follow the order of USER_NAMES, and USER_DESCS is read by the same index. The id is pasted
 * unpadded into phone and birthday, so the list must stay at nine names or fewer: id 8 gives
 * 1998-09-18 and an 11-digit phone, while id 10 would break both. Posts and comments use authors 1
 * to 8, so eight names are the minimum.
 */
function seedUsers(): Map<number, UserRecord> {
  const users = new Map<number, UserRecord>();
  USER_NAMES.forEach((nickname, i) => {
    const id = i + 1;
    users.set(id, {
      id,
      username: `velsa${String(id).padStart(4, '0')}`,
      nickname,
      avatar: `${FILES}/images/avatar/${id}.svg`,
      gender: id % 3,
      birthday: `199${id}-0${(id % 9) + 1}-1${id % 10}`,
      phone: `1380000000${id}`,
      desc: USER_DESCS[i],
      score: 1280 - i * 97,
      star_coin: 66 + i * 5,
      vip_level: (i * 5) % 13,
      na_status: 0,
      da_status: 0,
      headframe_url: id % 2 === 1 ? `${FILES}/images/frame/${(id % 3) + 1}.svg` : '',
      addr: id === DEMO_USER_ID ? { name: '林小舟', phone: '13800000001', addr: '浙江省杭州市西湖区文三路88号' } : null,
    });
  });
  return users;
}

/**
 * Columns: name, package name, version name, version code, package size in MiB, description. Row
 * order is meaningful, because seedGames derives the appid and the special cases from the
 * position.
 */
const GAME_LIST: Array<[string, string, string, number, number, string]> = [
  ['星辰物语', 'com.velsa.xingchen', '1.2.0', 12, 3, '在星海之间冒险，结识伙伴，揭开古老文明的秘密。'],
  ['山海奇缘', 'com.velsa.shanhai', '2.0.1', 8, 5, '收集山海异兽，打造属于你的奇幻图鉴。'],
  ['幻境守卫', 'com.velsa.huanjing', '3.1.0', 21, 2, '塔防与策略的结合，守住最后的幻境之门。'],
  ['云端赛车', 'com.velsa.yunduan', '1.0.5', 5, 4, '在云端赛道上漂移竞速，挑战全服排行榜。'],
  ['青丘狐传说', 'com.velsa.qingqiu', '4.0.0', 30, 8, '古风仙侠角色扮演，体验青丘九尾的传奇故事。'],
  ['锦绣田园', 'com.velsa.jinxiu', '1.0.3', 3, 6, '种田、养殖、装扮小屋，经营你的田园生活。'],
];

/**
 * Appids run from 101. The third row (103) is the one in beta, and the last (106) gets status 0
 * and no topic. The extra i * 4099 bytes keep sizes off whole MiB: the second game has 5 * 1048576
 * + 4099 = 5246979 bytes.
 */
function seedGames(): GameRecord[] {
  return GAME_LIST.map(([name, packageName, versionName, versionCode, mib, desc], i) => ({
    appid: 101 + i,
    name,
    desc,
    icon: `${FILES}/images/icon/${101 + i}.svg`,
    banner: `${FILES}/images/banner/${101 + i}.svg`,
    pkg: { packageName, versionName, versionCode, bytes: mib * MIB + i * 4099 },
    subscribeBase: 3200 - i * 410,
    views: 52000 - i * 6100,
    is_beta: i === 2 ? 1 : 0,
    status: i === 5 ? 0 : 1,
    topic_id: i < 5 ? i + 1 : 0,
    beta_round: i === 2 ? 2 : 0,
    beta_start_time: i === 2 ? '2026-02-10 10:00:00' : '',
    beta_end_time: i === 2 ? '2026-02-24 22:00:00' : '',
  }));
}

/**
 * Columns: title, appid, description, colour. The first five rows must keep the order of
 * GAME_LIST, since seedGames links a game to its topic by position; appid 0 marks a topic without
 * a game.
 */
const TOPIC_LIST: Array<[string, number, string, string]> = [
  ['星辰物语', 101, '星辰物语官方圈子：攻略、同人、资讯都在这里。', '#2F54EB'],
  ['山海奇缘', 102, '分享你的异兽图鉴与捕捉心得。', '#13A8A8'],
  ['幻境守卫', 103, '内测讨论区，欢迎反馈问题与建议。', '#722ED1'],
  ['云端赛车', 104, '赛道技巧、车辆改装与竞速录像。', '#FA541C'],
  ['青丘狐传说', 105, '仙侠同好聚集地，剧情讨论与同人创作。', '#C41D7F'],
  ['玩家茶话会', 0, '聊游戏，也聊生活，轻松随意。', '#389E0D'],
];

function seedTopics(): TopicRecord[] {
  return TOPIC_LIST.map(([title, appid, desc, color], i) => ({
    id: i + 1,
    appid,
    title,
    desc,
    img: `${FILES}/images/topic/${i + 1}.svg`,
    icon: `${FILES}/images/topic/${i + 1}.svg`,
    bg: `${FILES}/images/cover/${i + 1}.svg`,
    subscribeBase: 8800 - i * 1100,
    create_time: SEED_NOW - (400 - i * 30) * 86400,
    format: i < 2 ? 1 : 0,
    detail_bg_color: color,
    detail_opacity: 'CC',
    bg_color: color,
    bg_opacity: '99',
    is_upn: 1,
  }));
}

/**
 * Gives a topic exactly three tags, which seedPosts relies on when it indexes them by i % 3. Ids
 * run on across topics, so topic 1 has tags 1 to 3 and topic 2 has 4 to 6; names wrap around TAGS.
 */
function seedTags(topics: TopicRecord[]): TagRecord[] {
  const tags: TagRecord[] = [];
  let id = 1;
  for (const topic of topics) {
    for (let k = 0; k < 3; k += 1) {
      const tag = TAGS[(topic.id + k) % TAGS.length];
      tags.push({ id: id++, topic_id: topic.id, name: tag.name, color: tag.color });
    }
  }
  return tags;
}

/** Content kinds in the order posts take them: pictures, compact, video link, voice, compact video. */
const POST_TYPES = [3, 1, 5, 6, 2, 3, 1, 3] as const;
/** Posts of the demo feed unless the FEED_POSTS setting asks for another number. */
export const POST_COUNT = 48;

/**
 * Builds posts by cycling through fixed lists, with only times and counters taken from rand. The
 * draws happen in the order the fields are written, so moving such a field or adding a draw
 * changes the values that follow, those of seedComments included.
 */
function seedPosts(topics: TopicRecord[], tags: TagRecord[], rand: () => number, count: number): PostRecord[] {
  const posts: PostRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = i + 1;
    const topic = topics[i % topics.length];
    // Kinds and authors both repeat every eight posts, so an author keeps to one kind: user 4
    // writes only voice posts.
    const type = POST_TYPES[i % POST_TYPES.length];
    const topicTags = tags.filter((t) => t.topic_id === topic.id);
    const title = POST_TITLES[i % POST_TITLES.length];
    const desc = POST_DESCS[i % POST_DESCS.length];
    // picture posts carry one to three pictures; compact and video posts one cover; voice posts none
    const pictureCount = type === 3 ? (i % 3) + 1 : type === 6 ? 0 : 1;
    // Numbers stay within 1 to 24. Stepping by three per post keeps neighbours from sharing
    // pictures: post 6 has three, numbered 19, 20 and 21, and post 7 starts at 22.
    const thumbs = Array.from({ length: pictureCount }, (_, k) => `${FILES}/images/post/${((id * 3 + k) % 24) + 1}.svg`);
    const paragraphs = [desc, POST_DESCS[(i + 3) % POST_DESCS.length], POST_DESCS[(i + 7) % POST_DESCS.length]];
    const content =
      paragraphs.map((p) => `<p>${p}</p>`).join('') +
      (type === 3 || type === 1 ? thumbs : []).map((src) => `<p><img src="${src}" alt="配图"></p>`).join('');
    // a video post links the file itself; a shared short video links its service's page, which the host resolves
    const video = type === 2 ? `${FILES}/media/sample.mp4` : type === 5 ? `${FILES}/media/share/${id}` : '';
    // Posts lie 5400 seconds apart with at most 1800 of jitter, so a higher id is always older.
    // Every fourth post gets a second, different tag: post 5 is in topic 5 with tags 13 to 15 and
    // takes 14 and 15.
    posts.push({
      id,
      user_id: (i % 8) + 1,
      topic_id: topic.id,
      appid: topic.appid,
      tag_ids: [topicTags[i % 3].id, ...(i % 4 === 0 ? [topicTags[(i + 1) % 3].id] : [])],
      type,
      title,
      desc,
      content,
      thumbs,
      video_url: video,
      ts_url: video,
      audio_url: type === 6 ? `${FILES}/media/voice/${(i % VOICE_CLIPS) + 1}.wav` : '',
      create_time: SEED_NOW - i * 5400 - intBetween(rand, 0, 1800),
      views: intBetween(rand, 120, 9000),
      likeBase: intBetween(rand, 0, 300),
      unlikeBase: intBetween(rand, 0, 12),
      subscribeBase: intBetween(rand, 0, 80),
      is_excellent: i % 5 === 0 ? 1 : 0,
      is_top: i === 0 || i === 6 ? 1 : 0,
      is_beta: topic.appid === 103 && type === 1 ? 1 : 0,
      recommended: i % 3 !== 2,
      // one post of another member under review (the demo user may publish), and one of the demo user's refused
      status: id === 40 ? 0 : id === 33 ? -1 : 1,
      is_del: 0,
    });
  }
  return posts;
}

/** Post 1 carries enough floors to fill three pages of ten. */
const COMMENTED_POSTS: Array<[number, number]> = [[1, 25], [2, 6], [3, 4], [4, 8], [5, 3], [6, 5], [7, 2], [9, 4], [12, 3]];

/**
 * Floors, replies and wiki comments share one id sequence. The comment likes in buildSeed name ids
 * 1 and 3, the first floor of post 1 and its second reply, so new comments put ahead of them would
 * move those likes.
 */
function seedComments(rand: () => number): CommentRecord[] {
  const comments: CommentRecord[] = [];
  let id = 1;
  for (const [newsId, floors] of COMMENTED_POSTS) {
    for (let f = 1; f <= floors; f += 1) {
      const floorId = id++;
      const userId = ((newsId + f) % 8) + 1;
      const time = SEED_NOW - (floors - f) * 1300 - newsId * 60;
      // Floors 4, 13 and 22 are voice comments: content then holds an audio address instead of
      // text, and no text is drawn from rand.
      comments.push({
        id: floorId,
        news_id: newsId,
        user_id: userId,
        parent_id: 0,
        reply_user_id: 0,
        number: f,
        is_audio: f % 9 === 4 ? 1 : 0,
        content: f % 9 === 4 ? `${FILES}/media/voice/${(f % VOICE_CLIPS) + 1}.wav` : pick(rand, COMMENT_TEXTS),
        create_time: time,
        likeBase: intBetween(rand, 0, 40),
        unlikeBase: intBetween(rand, 0, 3),
        baike: false,
      });
      // The first floor has five replies, the others zero to three: on post 1, floor 2 has two,
      // floor 3 three and floor 4 none.
      const replies = f === 1 ? 5 : (f * newsId) % 4;
      for (let r = 0; r < replies; r += 1) {
        // Odd replies address the writer of the reply before them. Under a floor by user 3, reply
        // 0 comes from user 5 and reply 1 from user 6 to user 5. At 240 seconds apart, even five
        // replies end before the next floor, 1300 seconds later.
        const replier = ((userId + r + 1) % 8) + 1;
        comments.push({
          id: id++,
          news_id: newsId,
          user_id: replier,
          parent_id: floorId,
          reply_user_id: r % 2 === 1 ? ((userId + r) % 8) + 1 : 0,
          number: 0,
          is_audio: 0,
          content: pick(rand, REPLY_TEXTS),
          create_time: time + (r + 1) * 240,
          likeBase: intBetween(rand, 0, 9),
          unlikeBase: 0,
          baike: false,
        });
      }
    }
  }
  // comments of the game-data wiki entries 1 and 2
  for (const [bkId, floors] of [[1, 4], [2, 2]]) {
    // Here news_id holds a wiki entry id, which overlaps with posts 1 and 2. Only baike tells them
    // apart, so a lookup by news_id has to check it too.
    for (let f = 1; f <= floors; f += 1) {
      const floorId = id++;
      const time = SEED_NOW - (floors - f) * 2000 - bkId * 90;
      comments.push({
        id: floorId, news_id: bkId, user_id: ((bkId + f) % 8) + 1, parent_id: 0, reply_user_id: 0, number: f, is_audio: 0,
        content: pick(rand, COMMENT_TEXTS), create_time: time, likeBase: intBetween(rand, 0, 20), unlikeBase: 0, baike: true,
      });
      if (f === 1) {
        comments.push({
          id: id++, news_id: bkId, user_id: ((bkId + 3) % 8) + 1, parent_id: floorId, reply_user_id: 0, number: 0, is_audio: 0,
          content: pick(rand, REPLY_TEXTS), create_time: time + 300, likeBase: 1, unlikeBase: 0, baike: true,
        });
      }
    }
  }
  return comments;
}

function seedMessages(comments: CommentRecord[]): MessageRecord[] {
  const messages: MessageRecord[] = [];
  let id = 1;
  // Spread first in the messages below, so fields named after it win and the rest keep these empty
  // defaults.
  const blank = { news_id: 0, comment_id: 0, from_user_id: 0, content: '', reply_type: 0, subtype: 0, heading: '', msg: '' };
  // replies to the demo user's comments and posts
  const replies = comments.filter((c) => c.parent_id !== 0 && !c.baike).slice(0, 6);
  // The first six replies all sit under post 1, which the demo user wrote. The fifth is by the
  // demo user as well, so user 2 stands in as sender and nobody gets a message from themselves.
  replies.forEach((c, k) => {
    messages.push({
      ...blank,
      id: id++,
      kind: 'comment',
      user_id: DEMO_USER_ID,
      create_time: SEED_NOW - k * 3600,
      is_read: k < 3 ? 0 : 1,
      news_id: c.news_id,
      comment_id: c.parent_id,
      from_user_id: c.user_id === DEMO_USER_ID ? 2 : c.user_id,
      content: c.content,
      reply_type: k % 2 === 0 ? 2 : 1,
    });
  });
  // The newest two stay unread. The extra 600 seconds here and 1200 for score messages keep the
  // demo user's three kinds from sharing a time.
  SYSTEM_MESSAGES.forEach((m, k) => {
    messages.push({
      ...blank,
      id: id++,
      kind: 'system',
      user_id: DEMO_USER_ID,
      create_time: SEED_NOW - k * 7200 - 600,
      is_read: k < 2 ? 0 : 1,
      subtype: m.type3,
      heading: m.heading,
      msg: m.msg,
    });
  });
  SCORE_MESSAGES.forEach((m, k) => {
    messages.push({
      ...blank,
      id: id++,
      kind: 'score',
      user_id: DEMO_USER_ID,
      create_time: SEED_NOW - k * 86400 - 1200,
      is_read: k < 1 ? 0 : 1,
      subtype: m.type1,
      heading: m.heading,
      msg: m.msg,
    });
  });
  // a little for the second account too
  messages.push({ ...blank, id: id++, kind: 'system', user_id: 2, create_time: SEED_NOW - 5000, is_read: 0, subtype: 1, heading: '系统通知', msg: SYSTEM_MESSAGES[0].msg });
  return messages;
}

function setsOf(pairs: Array<[number, number[]]>): Map<number, Set<number>> {
  return new Map(pairs.map(([key, members]) => [key, new Set(members)]));
}

/**
 * The fixed seed makes the result repeatable for a given postCount. Posts draw from rand before
 * comments, so another count also changes the comment texts and counters. Comments, likes and
 * history name fixed posts up to 20, so a smaller feed leaves some of them without their post.
 */
export function buildSeed(options: { postCount?: number } = {}): SeedData {
  const rand = seededRandom(20260201);
  const users = seedUsers();
  // The wiki game's module imports FILES back from this one. That circle works because wikiGames
  // reads FILES when called, after both modules have loaded; a constant built at load time could
  // find it unset.
  const games = [...seedGames(), ...wikiGames()];
  const topics = seedTopics();
  const tags = seedTags(topics);
  const posts = seedPosts(topics, tags, rand, options.postCount ?? POST_COUNT);
  const comments = seedComments(rand);
  const messages = seedMessages(comments);
  const history: HistoryRecord[] = [3, 7, 12, 15, 20].map((newsId, k) => ({ user_id: DEMO_USER_ID, news_id: newsId, time: SEED_NOW - k * 4000 }));
  return {
    users,
    games,
    topics,
    tags,
    posts,
    comments,
    messages,
    history,
    postLikes: setsOf([[1, [2, 3]], [4, [1, 5]], [2, [3]], [8, [1]]]),
    postUnlikes: setsOf([[3, [4]]]),
    commentLikes: setsOf([[1, [2, 4]], [3, [1]]]),
    commentUnlikes: new Map(),
    gameFollows: setsOf([[101, [1, 2, 3]], [102, [1, 4]], [106, [1]], [103, [5]]]),
    topicFollows: setsOf([[1, [1, 2]], [3, [1, 6]], [5, [7]]]),
    newsFollows: setsOf([[2, [1]], [5, [1, 3]], [9, [1]]]),
    nextId: {
      user: users.size,
      post: posts.length,
      comment: comments.length,
      message: messages.length,
    },
  };
}
