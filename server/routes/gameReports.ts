// Game packages: the download parameters of a game, the closed-beta qualification, and the
// reports of the download, install and launch steps (kept in order, for the flows and tests).
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok, type Envelope } from '../api/envelope';
import { intParam, textParam, type Params } from '../api/params';
import { DEMO_USER_ID } from '../seed/buildSeed';
import type { State } from '../state/State';
import { findGame, gameMap } from '../views/gameView';

export interface GameReport {
  path: string;
  appid: number;
  uid: number;
  /** The report's own fields besides "appid" ("source"; "type", "version", "reason"). */
  fields: Record<string, string>;
}

/** Every report received since the seed, in order. */
export function gameReports(state: State): GameReport[] {
  return state.slice('gameReports', () => [] as GameReport[]);
}

/** Users allowed into each closed-beta game, by game id. The demo user starts with access. */
function betaAccess(state: State): Map<number, Set<number>> {
  return state.slice('betaAccess', () => {
    const access = new Map<number, Set<number>>();
    for (const game of state.games) if (game.is_beta === 1) access.set(game.appid, new Set([DEMO_USER_ID]));
    return access;
  });
}

/** Lets a user into a closed-beta game (an activated beta code). */
export function grantBetaAccess(state: State, appid: number, uid: number): void {
  const access = betaAccess(state);
  const users = access.get(appid) ?? new Set<number>();
  users.add(uid);
  access.set(appid, users);
}

const NO_GAME = '游戏不存在';

// paths, and the fields each report keeps besides "appid"
const REPORTS: Array<[string, string[]]> = [
  ['/v1/game/downloadReport', ['source']],
  ['/v1/game/successDownload', []],
  ['/v1/game/failDownload', ['type', 'version', 'reason']],
  ['/v1/game/installReport', []],
  ['/v1/game/successInstall', []],
  ['/v1/game/startReport', []],
];

/**
 * A report names a seeded game; a failure report may also name game 0 (a download the app
 * could not tie to a game). Negative ids are the app's own update and plain files.
 */
function record(state: State, path: string, params: Params, uid: number, keys: string[]): Envelope {
  const appid = intParam(params, 'appid', -1);
  const known = findGame(state, appid) !== undefined || (appid === 0 && path === '/v1/game/failDownload');
  if (!known) return fail(404, NO_GAME);
  const fields: Record<string, string> = {};
  for (const key of keys) fields[key] = textParam(params, key);
  gameReports(state).push({ path, appid, uid, fields });
  return ok({});
}

export function registerGameReportRoutes(api: ApiRouter): void {
  for (const [path, keys] of REPORTS) {
    api.open(path, ({ state, params, uid }) => record(state, path, params, uid, keys));
  }

  api.open('/v1/game/getGameDownloadParam', async ({ state, server, params, uid }) => {
    const game = findGame(state, intParam(params, 'appid', 0));
    if (!game) return fail(404, NO_GAME);
    // the published MD5 is that of the generated package
    await server.generated.package(game.pkg, game.name);
    return ok({ game: gameMap(state, server.generated, game, uid) });
  });

  api.member('/v1/user/getGameDownloadQualification', ({ state, params, uid }) => {
    const game = findGame(state, intParam(params, 'app_id', 0));
    if (!game) return fail(404, NO_GAME);
    if (game.is_beta !== 1 || betaAccess(state).get(game.appid)?.has(uid)) return ok({});
    return fail(403, '您暂无该游戏的内测资格，请先兑换内测码');
  });
}
