// Game maps of the replies.
import type { State } from '../state/State';
import type { GameRecord } from '../state/records';
import type { GeneratedFiles } from '../files/GeneratedFiles';
import { packageFileName } from '../files/GeneratedFiles';
import { FILES } from '../seed/buildSeed';
import { has, size } from './counts';

/**
 * Counts a megabyte as 1024 * 1024 bytes and leaves the unit out of the text: 157286400 bytes give
 * "150.0", and a package of 10240 bytes gives "0.0".
 */
export function sizeInMb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

/**
 * The record's fixed base plus the size of the live follower set; a game nobody has followed has
 * no set and shows the base alone.
 */
export function gameSubscribeNum(state: State, game: GameRecord): number {
  return game.subscribeBase + size(state.gameFollows, game.appid);
}

/**
 * Uses the same test as `visiblePosts` (status 1, not deleted), so a hidden post drops out of the
 * count at once. Every call scans all posts.
 */
export function gameDynamicNum(state: State, game: GameRecord): number {
  let count = 0;
  for (const p of state.posts) if (p.appid === game.appid && p.status === 1 && p.is_del === 0) count++;
  return count;
}

/** The full game map (detail pages and embedded game objects). */
export function gameMap(state: State, files: GeneratedFiles, game: GameRecord, uid: number): Record<string, unknown> {
  // `md5` is '' as long as `knownPackage` has no entry for the package. `version` is the numeric
  // version code as text, while `version_name` is the readable one. A `uid` of 0 gives
  // `is_subscribe` 0.
  return {
    appid: game.appid,
    icon_url: game.icon,
    name: game.name,
    md5: files.knownPackage(game.pkg)?.md5 ?? '',
    version: String(game.pkg.versionCode),
    version_name: game.pkg.versionName,
    desc: game.desc,
    subscribe_num: gameSubscribeNum(state, game),
    dynamic_num: gameDynamicNum(state, game),
    views: game.views,
    banner_url: game.banner,
    package_name: game.pkg.packageName,
    download_link: `${FILES}/packages/${packageFileName(game.pkg)}`,
    size: sizeInMb(game.pkg.bytes),
    is_beta: game.is_beta,
    is_subscribe: has(state.gameFollows, game.appid, uid),
    topic_id: game.topic_id,
    beta_round: game.beta_round,
    beta_start_time: game.beta_start_time,
    beta_end_time: game.beta_end_time,
  };
}

/** A row of the followed-games list. */
export function myGameMap(state: State, files: GeneratedFiles, game: GameRecord, uid: number): Record<string, unknown> {
  // Copies from the full map so both forms agree. That map is typed as unknown values, so a key
  // renamed in `gameMap` would become undefined here without a type error. `red_dot` depends only
  // on the id's parity: appid 101 gives 1, 102 gives 0.
  const full = gameMap(state, files, game, uid);
  return {
    appid: game.appid,
    package_name: full.package_name,
    md5: full.md5,
    red_dot: game.appid % 2,
    version: full.version,
    icon_url: full.icon_url,
    name: full.name,
    subscribe_num: full.subscribe_num,
    desc: full.desc,
    download_link: full.download_link,
    size: full.size,
    is_beta: full.is_beta,
    status: game.status,
  };
}

/** A small tile of the recommendation lists. */
export function gameTileMap(state: State, game: GameRecord, uid: number): Record<string, unknown> {
  // Needs no `GeneratedFiles`, since a tile carries no checksum, size or download link.
  return {
    appid: game.appid,
    icon_url: game.icon,
    name: game.name,
    subscribe_num: gameSubscribeNum(state, game),
    is_subscribe: has(state.gameFollows, game.appid, uid),
  };
}

export function findGame(state: State, appid: number): GameRecord | undefined {
  // An unknown appid gives undefined, which callers have to handle.
  return state.games.find((g) => g.appid === appid);
}
