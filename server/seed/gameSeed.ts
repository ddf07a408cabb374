// The game with a data wiki (its data file ships with the app) and the closed-beta codes.
import type { GameRecord } from '../state/records';
import { FILES } from './buildSeed';

const MIB = 1024 * 1024;

/** The game whose data wiki the app offers. */
export const WIKI_GAME_ID = 50011;

export function wikiGames(): GameRecord[] {
  return [{
    appid: WIKI_GAME_ID,
    name: '灵域纪元',
    desc: '穿梭于七座浮空灵域，招募性格迥异的英灵，搭配技能与装备，挑战层层深渊。每位英灵拥有多种形态，形态切换带来完全不同的战斗节奏。',
    icon: `${FILES}/images/icon/${WIKI_GAME_ID}.svg`,
    banner: `${FILES}/images/banner/${WIKI_GAME_ID}.svg`,
    pkg: { packageName: 'com.velsa.lingyu', versionName: '1.0.0', versionCode: 10, bytes: 4 * MIB + 777 },
    subscribeBase: 1800,
    views: 9800,
    is_beta: 0,
    status: 1,
    topic_id: 0,
    beta_round: 0,
    beta_start_time: '',
    beta_end_time: '',
  }];
}

/** One-time closed-beta codes: code → the game it opens. */
export function betaCodes(): Map<string, number> {
  return new Map([
    ['HJSW2026A1', 103],
    ['HJSW2026B2', 103],
    ['HJSW2026C3', 103],
    ['LYJY2026X9', WIKI_GAME_ID],
  ]);
}
