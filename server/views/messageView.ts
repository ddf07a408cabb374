// Message rows and unread counts.
import type { State } from '../state/State';
import type { MessageKind, MessageRecord } from '../state/records';
import { formatTime } from '../seed/clock';

/**
 * The filter builds a new array, so sorting leaves `state.messages` in its own order. Messages of
 * the same time go by higher id first, which keeps the order stable between calls.
 */
export function messagesOf(state: State, uid: number, kind: MessageKind): MessageRecord[] {
  return state.messages.filter((m) => m.user_id === uid && m.kind === kind).sort((a, b) => b.create_time - a.create_time || b.id - a.id);
}

/**
 * Without `kind` the unread messages of all kinds are counted together.
 */
export function unreadCount(state: State, uid: number, kind?: MessageKind): number {
  return state.messages.filter((m) => m.user_id === uid && m.is_read === 0 && (kind === undefined || m.kind === kind)).length;
}

/** The bell's count as text: "0" … "99", then "99+". */
export function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function messageMap(state: State, m: MessageRecord): Record<string, unknown> {
  const time = formatTime(m.create_time);
  if (m.kind === 'comment') {
    // The sender may not be found; the row is still sent, with empty name and avatar and VIP level
    // 0.
    const from = state.users.get(m.from_user_id);
    return {
      id: m.id,
      news_id: m.news_id,
      comment_id: m.comment_id,
      type: m.reply_type,
      avatar: from?.avatar ?? '',
      nickname: from?.nickname ?? '',
      content: m.content,
      create_time: time,
      vip_level: from?.vip_level ?? 0,
      is_read: m.is_read,
    };
  }
  // The subtype travels as `type3` for system messages and as `type1` for the remaining kinds. In
  // both, `type` holds the heading, whereas in a comment row it holds the reply type.
  if (m.kind === 'system') return { id: m.id, type3: m.subtype, type: m.heading, msg: m.msg, create_time: time, is_read: m.is_read };
  return { id: m.id, type1: m.subtype, type: m.heading, msg: m.msg, create_time: time, is_read: m.is_read };
}
