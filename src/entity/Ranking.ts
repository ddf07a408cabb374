/*
 * Unpacks a nested ranking reply into one flat record. Each board goes through the same helper,
 * which checks the nested maps, insists on the start time and numbers, and builds the rows; the
 * results are then copied into fields prefixed by board. The record is returned only after all
 * three boards have been read, so one bad board rejects the whole reply.
 */
import { RankingItem, RankingType } from './list/RankingItem';
import { readNum, readText, type JsonMap } from './MapRead';

/**
 * A missing key fails as well, because typeof undefined is not 'object'. Null and arrays need
 * their own tests, since typeof reports both as 'object'.
 */
function mapAt(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`"${key}" is not a map`);
  return v as JsonMap;
}

/**
 * Only null counts as missing, so 0 and an empty text pass: a "rank_no" of 0 is accepted.
 */
function need<T>(v: T | null, key: string): T {
  if (v === null) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** One board as read: refresh start and interval, rules, own place and value, rows. */
export interface RankingBoard {
  startTime: string;
  refreshInterval: number;
  rules: string;
  rankNo: number;
  rankValue: number;
  list: RankingItem[];
}

function board(data: JsonMap, key: string, type: RankingType): RankingBoard {
  const b = mapAt(data, key);
  const rank = mapAt(b, 'rank');
  const self = mapAt(b, 'self_rank');
  const rows = b['rank_list'];
  if (!Array.isArray(rows)) throw new TypeError(`"${key}.rank_list" is not a list`);
  return {
    startTime: need(readText(rank, 'start_time'), 'start_time'),
    refreshInterval: need(readNum(rank, 'refresh_interval'), 'refresh_interval'),
    rules: readText(rank, 'rules') ?? '',
    rankNo: need(readNum(self, 'rank_no'), 'rank_no'),
    rankValue: need(readNum(self, 'value'), 'value'),
    list: rows.map((m, i) => {
      // One bad row fails the whole board instead of being skipped, so the positions passed below
      // match the reply's list.
      if (m === null || typeof m !== 'object' || Array.isArray(m)) throw new TypeError('a row is not a map');
      return RankingItem.fromMap(m as JsonMap, i, type);
    }),
  };
}

/** The three ranking boards of one reply: 悠币 ("score"), activity ("active"), invitations ("invite"). */
export class Ranking {
  scoreRankStartTime = '';
  scoreRankRefreshInterval = 0;
  scoreRankRules = '';
  scoreRankNo = 0;
  scoreRankValue = 0;
  scoreList: RankingItem[] = [];
  activeRankStartTime = '';
  activeRankRefreshInterval = 0;
  activeRankRules = '';
  activeRankNo = 0;
  activeRankValue = 0;
  activeList: RankingItem[] = [];
  inviteRankStartTime = '';
  inviteRankRefreshInterval = 0;
  inviteRankRules = '';
  inviteRankNo = 0;
  inviteRankValue = 0;
  inviteList: RankingItem[] = [];

  /** Fails when a board, its "rank", "self_rank" or "rank_list" is missing or of another type. */
  static fromMap(data: JsonMap): Ranking {
    const r = new Ranking();
    const s = board(data, 'score', RankingType.coin);
    const a = board(data, 'active', RankingType.active);
    // Invitation rows share the coin type with the score board, so a change to how coin rows are
    // built reaches both lists.
    const i = board(data, 'invite', RankingType.coin);
    // The compiler does not check these keys against the class. A misspelled name would add a
    // stray property and leave the real field at its default.
    Object.assign(r, {
      scoreRankStartTime: s.startTime, scoreRankRefreshInterval: s.refreshInterval, scoreRankRules: s.rules, scoreRankNo: s.rankNo, scoreRankValue: s.rankValue, scoreList: s.list,
      activeRankStartTime: a.startTime, activeRankRefreshInterval: a.refreshInterval, activeRankRules: a.rules, activeRankNo: a.rankNo, activeRankValue: a.rankValue, activeList: a.list,
      inviteRankStartTime: i.startTime, inviteRankRefreshInterval: i.refreshInterval, inviteRankRules: i.rules, inviteRankNo: i.rankNo, inviteRankValue: i.rankValue, inviteList: i.list,
    });
    return r;
  }

  /** Each board's refresh start and interval, in the order score, active, invite. */
  schedules(): Array<{ start: string; hours: number }> {
    return [
      { start: this.scoreRankStartTime, hours: this.scoreRankRefreshInterval },
      { start: this.activeRankStartTime, hours: this.activeRankRefreshInterval },
      { start: this.inviteRankStartTime, hours: this.inviteRankRefreshInterval },
    ];
  }
}
