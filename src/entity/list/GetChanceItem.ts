/*
 * Combines the beta fields of a game map with the post's own claim state into one record for the
 * claim box.
 */
import { ListItem } from '../ListItem';
import { readLenientInt, type JsonMap } from '../MapRead';

/** The closed-beta data of a post that hands out beta-test codes. */
export class GetChanceItem extends ListItem {
  constructor(
    public id: number | null,
    public isReceive: boolean,
    public betaRound: number,
    public betaCodeReceiveNum: number,
    public betaStartTime: string,
    public betaEndTime: string,
  ) {
    super();
  }

  /**
   * The id, claim state and claim count come from the caller, because the game map is read only
   * for the round and times.
   */
  static fromMap(game: JsonMap, postId: number | null, received: boolean, receiveCount: number): GetChanceItem {
    return new GetChanceItem(
      postId,
      received,
      readLenientInt(game, 'beta_round'),
      receiveCount,
      timeText(game['beta_start_time']),
      timeText(game['beta_end_time']),
    );
  }
}

/**
 * Null or undefined becomes '', and a number such as 1700 becomes '1700'.
 */
function timeText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}
