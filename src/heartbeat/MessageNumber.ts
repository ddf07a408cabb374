const textOf = (value: unknown): string => {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/** The three unread counts of the message box, as texts ("null" for an absent count). */
export class MessageNumber {
  commentNum = 'null';
  systemNum = 'null';
  scoreNum = 'null';

  static forMap(map: Record<string, unknown>): MessageNumber {
    const n = new MessageNumber();
    n.commentNum = textOf(map['comment_num']);
    n.systemNum = textOf(map['system_num']);
    n.scoreNum = textOf(map['score_num']);
    return n;
  }
}
