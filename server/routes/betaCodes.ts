// Closed-beta codes handed out by beta posts (once per user and post; the code also arrives as a
// system message).
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import { formatDate, nowSeconds } from '../seed/clock';
import { keyedDigest } from '../state/loginTokens';
import { once } from '../state/requestOnce';
import { findGame } from '../views/gameView';

export function registerBetaCodeRoutes(api: ApiRouter): void {
  // a repeated request number gets the first answer (the code) again
  api.member('/v1/user/receiveBetaCode', ({ state, params, uid }) => once(state, uid, textParam(params, 'request_no'), () => {
    const post = state.posts.find((p) => p.id === intParam(params, 'news_id', 0) && p.is_del === 0 && p.status === 1);
    if (!post || post.is_beta !== 1) return fail(404, '该动态没有封测资格');
    const codes = state.slice('betaCodes', () => new Map<string, string>());
    const key = `${post.id}:${uid}`;
    if (codes.has(key)) return fail(10010, '您已领取过该封测资格');
    // keyed with the server's secret: nobody else can work out whose code is what
    const code = keyedDigest('beta-code', key).slice(0, 10).toUpperCase();
    codes.set(key, code);
    const game = findGame(state, post.appid);
    const endTime = game?.beta_end_time ? game.beta_end_time.slice(0, 10) : formatDate(nowSeconds() + 14 * 86400);
    state.messages.push({
      id: state.newId('message'), kind: 'system', user_id: uid, create_time: nowSeconds(), is_read: 0,
      news_id: 0, comment_id: 0, from_user_id: 0, content: '', reply_type: 0,
      subtype: 3, heading: '内测资格', msg: `您的封测激活码：${code}，请于${endTime}前使用。`,
    });
    return ok({ code, end_time: endTime }, '领取成功');
  }));
}
