// The shapes the stand-in keeps in memory. Picture and file addresses are kept as paths on the
// file listener ("/images/post/1.svg") and turned into full addresses when a reply is built.

export interface AddrRecord {
  name: string;
  phone: string;
  addr: string;
}

export interface UserRecord {
  id: number;
  username: string;
  /** The name everyone sees. */
  nickname: string;
  /** A new name waiting for review: only its owner sees it. */
  nickname_review?: string;
  avatar: string;
  gender: number;
  birthday: string;
  phone: string;
  desc: string;
  score: number;
  star_coin: number;
  vip_level: number;
  na_status: number;
  da_status: number;
  headframe_url: string;
  addr: AddrRecord | null;
}

export interface PackageSpec {
  packageName: string;
  versionName: string;
  versionCode: number;
  /** Size of the generated package in bytes. */
  bytes: number;
}

export interface GameRecord {
  appid: number;
  name: string;
  desc: string;
  icon: string;
  banner: string;
  pkg: PackageSpec;
  subscribeBase: number;
  views: number;
  is_beta: number;
  /** 0: taken off the shelf. */
  status: number;
  topic_id: number;
  beta_round: number;
  beta_start_time: string;
  beta_end_time: string;
}

export interface TagRecord {
  id: number;
  topic_id: number;
  name: string;
  color: string;
}

export interface TopicRecord {
  id: number;
  appid: number;
  title: string;
  desc: string;
  img: string;
  icon: string;
  bg: string;
  subscribeBase: number;
  create_time: number;
  /** 1: the topic has its own full page. */
  format: number;
  detail_bg_color: string;
  detail_opacity: string;
  bg_color: string;
  bg_opacity: string;
  is_upn: number;
}

export interface PostRecord {
  id: number;
  user_id: number;
  topic_id: number;
  appid: number;
  tag_ids: number[];
  /** 1/2 compact (2 = video), 3 pictures, 5 video link, 6 voice. */
  type: number;
  title: string;
  desc: string;
  content: string;
  thumbs: string[];
  video_url: string;
  ts_url: string;
  audio_url: string;
  create_time: number;
  views: number;
  likeBase: number;
  unlikeBase: number;
  subscribeBase: number;
  is_excellent: number;
  is_top: number;
  is_beta: number;
  /** On the home feed. */
  recommended: boolean;
  /** -1 refused, 0 under review, 1 published. */
  status: number;
  is_del: number;
}

export interface CommentRecord {
  id: number;
  news_id: number;
  user_id: number;
  /** 0 for a floor comment; else the floor comment this reply belongs to. */
  parent_id: number;
  /** The user answered by a reply (0 when the reply answers the floor itself). */
  reply_user_id: number;
  number: number;
  is_audio: number;
  content: string;
  create_time: number;
  likeBase: number;
  unlikeBase: number;
  /** Wiki comments are liked through their own path. */
  baike: boolean;
}

export type MessageKind = 'comment' | 'system' | 'score';

export interface MessageRecord {
  id: number;
  kind: MessageKind;
  user_id: number;
  create_time: number;
  is_read: number;
  // comment replies
  news_id: number;
  comment_id: number;
  from_user_id: number;
  content: string;
  /** comment replies: 1 reply to my post, 2 reply to my comment */
  reply_type: number;
  // system and score messages
  /** system: "type3"; score: "type1" */
  subtype: number;
  heading: string;
  msg: string;
}

export interface HistoryRecord {
  user_id: number;
  news_id: number;
  time: number;
}
