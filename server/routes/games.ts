// Games: the detail, followed games, recommendations and the recommended-download sheet.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pageOf } from '../api/paging';
import { intParam } from '../api/params';
import { findGame, gameMap, gameTileMap, myGameMap } from '../views/gameView';
import { topicTileMap } from '../views/topicView';
import { setInitOptions } from './init';

/**
 * Finds games in the shared state and answers them through view maps that take the uid for the
 * caller's own flags. The general lists keep games with status 1, while the followed games and the
 * start-up recommendations do not look at the status. The detail route also counts a view.
 */
const GAME_COLORS = ['#2F54EB', '#13A8A8', '#722ED1', '#FA541C', '#C41D7F', '#389E0D'];

export function registerGameRoutes(api: ApiRouter): void {
  api.open('/v1/game/detail', ({ state, server, params, uid }) => {
    const game = findGame(state, intParam(params, 'appid', 0));
    if (!game) return fail(404, '游戏不存在');
    game.views += 1;
    // The colour follows from the appid, so a game keeps it between requests: 101 % 6 is 5, the
    // last colour, and 102 % 6 is 0, the first.
    return ok({ game: gameMap(state, server.generated, game, uid), color: GAME_COLORS[game.appid % GAME_COLORS.length] });
  });

  api.member('/v1/user/subscribeGameList', ({ state, server, params, uid }) => {
    // A game nobody has followed may have no set at all; the optional chaining then counts it as
    // not followed.
    const mine = state.games.filter((g) => state.gameFollows.get(g.appid)?.has(uid));
    const page = pageOf(mine, params, 10);
    return ok({ list: page.rows.map((g) => myGameMap(state, server.generated, g, uid)) });
  });

  api.open('/v1/game/recommendList', ({ state, uid }) => ok({
    re_list: state.games.filter((g) => g.status === 1).map((g) => gameTileMap(state, g, uid)),
  }));

  api.open('/v1/subscribe/moreGame', ({ state, uid }) => ok({
    game_list: state.games.filter((g) => g.status === 1).map((g) => gameTileMap(state, g, uid)),
  }));

  api.open('/v1/subscribe/moreTopic', ({ state, uid }) => ok({
    topic_list: state.topics.map((t) => topicTileMap(state, t, uid)),
  }));

  api.open('/v1/task/getLinkageGameList', ({ state }) => ok({
    list: state.games.filter((g) => g.status === 1).map((g) => ({ appid: String(g.appid), name: g.name })),
  }));

  // the same games as the start-up reply's "rec_down_game_list"
  api.open('/v1/init/getIdxRecDownGame', ({ state, server, uid }) => {
    // An empty change serves as a read of the current options. Ids without a game are dropped
    // before is_popup is worked out, so a list of unknown ids gives 0.
    const games = setInitOptions(server, {}).recommended
      .map((appid) => findGame(state, appid))
      .filter((g) => g !== undefined)
      .map((g) => gameMap(state, server.generated, g, uid));
    return ok({ is_popup: games.length > 0 ? 1 : 0, game_list: games });
  });
}
