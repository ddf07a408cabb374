// The message box: reply, system and score messages, unread counts, marking read.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pageOf } from '../api/paging';
import { intParam } from '../api/params';
import type { MessageKind } from '../state/records';
import { messageMap, messagesOf, unreadCount, unreadText } from '../views/messageView';

/**
 * Each pair becomes one list route. The kinds must match those stored on messages, because the
 * handler selects by them.
 */
const LISTS: Array<[string, MessageKind]> = [
  ['/v1/user/getCommentMsg', 'comment'],
  ['/v1/user/getSystemMsg', 'system'],
  ['/v1/user/getScoreMsg', 'score'],
];

export function registerMessageRoutes(api: ApiRouter): void {
  for (const [path, kind] of LISTS) {
    api.member(path, ({ state, params, uid }) => {
      const page = pageOf(messagesOf(state, uid, kind), params, 20);
      return ok({ list: page.rows.map((m) => messageMap(state, m)) });
    });
  }

  // These counts go out as plain numbers per kind, while the total below goes out as text, where
  // 106 reads "99+".
  api.member('/v1/user/getUnreadMsgNum', ({ state, uid }) => ok({
    comment_num: unreadCount(state, uid, 'comment'),
    system_num: unreadCount(state, uid, 'system'),
    score_num: unreadCount(state, uid, 'score'),
  }));

  api.member('/v1/user/refreshMsgNum', ({ state, uid }) => ok({ num: unreadText(unreadCount(state, uid)) }));

  api.member('/v1/user/readMsg', ({ state, params, uid }) => {
    // Id and owner are matched together, so another user's message gets the same 404 as an unknown
    // id.
    const message = state.messages.find((m) => m.id === intParam(params, 'id', 0) && m.user_id === uid);
    if (!message) return fail(404, '消息不存在');
    // Counts are worked out from the messages, so setting the flag twice lowers them only once.
    message.is_read = 1;
    return ok({ num: unreadText(unreadCount(state, uid)) }, '已读');
  });

  api.member('/v1/user/okram', ({ state, params, uid }) => {
    const kind = params.type as MessageKind;
    // The cast above checks nothing at run time; this test is what limits the value to the three
    // kinds.
    if (kind !== 'comment' && kind !== 'system' && kind !== 'score') return fail(400, '消息类型错误');
    // All users' messages share one list, so the owner must be tested as well as the kind.
    for (const m of state.messages) if (m.user_id === uid && m.kind === kind) m.is_read = 1;
    // The number returned covers all kinds: six unread with two system messages marked leaves "4".
    return ok({ num: unreadText(unreadCount(state, uid)) }, '已全部标为已读');
  });
}
