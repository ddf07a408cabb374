// Closed-beta codes: each code opens one game's closed beta, once, for the member who sends it.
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

export function registerBetaCodeRoutes(api: ApiRouter): void {
  // the code is matched as sent: a code with spaces around it is not a code
  api.member('/v1/user/activeBetaCode', ({ state, params, uid }) => {
    const code = textParam(params, 'code');
    const book = betaCodeBook(state);
    const appid = book.codes.get(code);
    if (appid === undefined) return fail(400, '兑换码无效，请检查后重新输入');
    const usedBy = book.used.get(code);
    if (usedBy !== undefined) return fail(400, usedBy === uid ? '您已激活过该兑换码' : '该兑换码已被使用');
    book.used.set(code, uid);
    grantBetaAccess(state, appid, uid);
    return ok({ appid });
  });
}
