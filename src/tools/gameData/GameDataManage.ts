import { Assets } from '../Assets';
import { Toast } from '../Toast';
import { MyPrint } from '../../utils/MyPrint';
import type { DataItem } from './DataItem';
import { gameDataAsset, parseGameData } from './GameDataFile';

/** Reads a shipped text file; fails when it is missing. */
export type AssetReader = (name: string) => Promise<string>;

async function fetchAsset(name: string): Promise<string> {
  const res = await fetch(Assets.url(name));
  // the app's server may answer a missing file with its start page
  const html = (res.headers.get('content-type') ?? '').includes('text/html');
  if (!res.ok || html) throw new Error(`no such asset: ${name}`);
  return res.text();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The game data wiki's store: reads a game's shipped data file, keeps its tables for the run and
 * answers the wiki's queries. A read builds the three tables aside and puts them in place
 * together, so a file that fails part-way leaves the tables as they were.
 */
export class GameDataManage {
  private constructor() {}

  private static _dataMap = new Map<number, Map<string, DataItem[]>>();
  private static _skillMap = new Map<number, string[]>();
  private static _configMap = new Map<number, Map<string, string>>();
  private static _loadings: number[] = [];

  static readAsset: AssetReader = fetchAsset;

  /** Reads the game's file now and replaces its tables. */
  static initData(gameId: number): Promise<void> {
    return GameDataManage._loadGameData(gameId);
  }

  /** The group titles in file order, without the skill groups. */
  static async getGroupTitleList(gameId: number): Promise<string[]> {
    const data = await GameDataManage.held(gameId);
    const skills = GameDataManage._skillMap.get(gameId) ?? [];
    return [...data.keys()].filter((title) => !skills.includes(title));
  }

  static async getDataItemList(gameId: number, groupTitle: string): Promise<DataItem[] | null> {
    return (await GameDataManage.held(gameId)).get(groupTitle) ?? null;
  }

  /** The entry with this id; where ids repeat, the one that comes last in the file. */
  static async getDataItem(gameId: number, id: number): Promise<DataItem | null> {
    let found: DataItem | null = null;
    for (const items of (await GameDataManage.held(gameId)).values()) {
      for (const item of items) if (item.id === id) found = item;
    }
    return found;
  }

  /** The skill entries named by `skillIds`, in file order; an id given twice gives its entry twice. */
  static async getSkills(gameId: number, skillIds: readonly number[]): Promise<DataItem[]> {
    const data = await GameDataManage.held(gameId);
    const result: DataItem[] = [];
    for (const title of GameDataManage._skillMap.get(gameId) ?? []) {
      const items = data.get(title);
      if (!items) continue;
      for (const item of items) for (const id of skillIds) if (item.id === id) result.push(item);
    }
    return result;
  }

  /** The held groups of a game, read first when none are held; fails when the game has no data. */
  private static async held(gameId: number): Promise<Map<string, DataItem[]>> {
    if (!GameDataManage._dataMap.has(gameId)) await GameDataManage._loadGameData(gameId);
    const data = GameDataManage._dataMap.get(gameId);
    if (!data) throw new Error(`no game data for ${gameId}`);
    return data;
  }

  private static async _loadGameData(gameId: number): Promise<void> {
    await GameDataManage._loadDelay(gameId);
    GameDataManage._loadings.push(gameId);
    try {
      const text = await GameDataManage.readAsset(gameDataAsset(gameId));
      if (text === '') {
        Toast.show('未获取数据！');
        return;
      }
      const tables = parseGameData(gameId, text);
      GameDataManage._configMap.set(gameId, tables.configs);
      GameDataManage._skillMap.set(gameId, tables.skills);
      GameDataManage._dataMap.set(gameId, tables.data);
      new MyPrint(`game data ${gameId}: ${tables.data.size} groups`);
    } finally {
      const i = GameDataManage._loadings.indexOf(gameId);
      if (i >= 0) GameDataManage._loadings.splice(i, 1);
    }
  }

  /** Waits while an earlier read of the same game is running. */
  private static async _loadDelay(gameId: number): Promise<void> {
    while (GameDataManage._loadings.includes(gameId)) await sleep(10);
  }

  /** Forgets every table (tests: a new run). */
  static resetForTest(reader: AssetReader = fetchAsset): void {
    GameDataManage._dataMap = new Map();
    GameDataManage._skillMap = new Map();
    GameDataManage._configMap = new Map();
    GameDataManage._loadings = [];
    GameDataManage.readAsset = reader;
  }
}
