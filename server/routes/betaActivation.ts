// Activation of closed-beta codes: each code opens one game's closed beta, once, for the member
// who sends it first. Codes are the seeded ones and those that beta posts hand out.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { textParam } from '../api/params';
import { betaCodes } from '../seed/gameSeed';
import type { State } from '../state/State';
import { grantBetaAccess } from './gameReports';

interface BetaCodeBook {
  /** code → the game it opens */
  codes: Map<string, number>;
  /** code → the member who used it */
  used: Map<string, number>;
}

export function betaCodeBook(state: State): BetaCodeBook {
  return state.slice('betaCodeBook', () => ({ codes: betaCodes(), used: new Map<string, number>() }));
}

/** The game a code opens: a seeded code, or one a beta post handed out (post:user → code). */
function gameOfCode(state: State, book: BetaCodeBook, code: string): number | undefined {
  const seeded = book.codes.get(code);
  if (seeded !== undefined) return seeded;
  const handedOut = state.slice('betaCodes', () => new Map<string, string>());
  for (const [key, value] of handedOut) {
    if (value !== code) continue;
    const postId = Number(key.split(':')[0]);
    return state.posts.find((p) => p.id === postId)?.appid;
  }
  return undefined;
}

export function registerBetaActivationRoutes(api: ApiRouter): void {
  // the code is matched as sent: a code with spaces around it is not a code
  api.member('/v1/user/activeBetaCode', ({ state, params, uid }) => {
    const code = textParam(params, 'code');
    const book = betaCodeBook(state);
    const appid = gameOfCode(state, book, code);
    if (appid === undefined) return fail(400, '兑换码无效，请检查后重新输入');
    const usedBy = book.used.get(code);
    if (usedBy !== undefined) return fail(400, usedBy === uid ? '您已激活过该兑换码' : '该兑换码已被使用');
    book.used.set(code, uid);
    grantBetaAccess(state, appid, uid);
    return ok({ appid });
  });
}
