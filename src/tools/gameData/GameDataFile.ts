import { DataItem, RoleDataItem, RoleShape } from './DataItem';
import { DataFormatError, MapUtils } from './MapUtils';

/** The group whose entries are roles with shapes. */
export const ROLE_GROUP = '角色';

/** What one data file holds: the groups in file order, the skill groups and the picture folders. */
export interface GameDataTables {
  data: Map<string, DataItem[]>;
  skills: string[];
  configs: Map<string, string>;
}

/** The shipped data file of a game. */
export function gameDataAsset(gameId: number): string {
  return `assets/gameData_${gameId}.txt`;
}

/** The picture of an entry: images/game/<game>/<folder>/<folder>_{<id>}.png. */
export function entryImage(gameId: number, folder: string | undefined, id: number): string {
  const f = folder ?? 'null';
  return `images/game/${gameId}/${f}/${f}_{${id}}.png`;
}

/**
 * Reads the text of a data file (not empty) into fresh tables. Fails on text that is not a JSON
 * object and on any value of the wrong kind; nothing of a failed read is kept by anyone.
 */
export function parseGameData(gameId: number, text: string): GameDataTables {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new DataFormatError(`not JSON: ${(e as Error).message}`);
  }
  if (!MapUtils.isMap(json)) throw new DataFormatError('the data file is not a JSON object');
  const root = { ...json };

  const configs = new Map<string, string>();
  const configMap = MapUtils.optMap(root, 'configs');
  if (configMap) {
    for (const title of Object.keys(configMap)) configs.set(title, MapUtils.optString(configMap, title));
  }
  delete root.configs;

  const skills: string[] = [];
  const skillList = MapUtils.optList(root, 'skill_group');
  if (skillList) {
    for (const title of skillList) {
      if (typeof title !== 'string') throw new DataFormatError('"skill_group" holds a value that is not a text');
      skills.push(title);
    }
  }
  delete root.skill_group;

  const data = new Map<string, DataItem[]>();
  for (const title of Object.keys(root)) {
    const elements = MapUtils.optList(root, title)!;
    const items: DataItem[] = [];
    for (const element of elements) {
      if (!MapUtils.isMap(element)) throw new DataFormatError(`group "${title}" holds a value that is not an object`);
      const id = MapUtils.optInt(element, 'id');
      const name = MapUtils.optString(element, 'name');
      const type = MapUtils.optString(element, 'type');
      const dec = MapUtils.optString(element, 'dec');
      const image = entryImage(gameId, configs.get(title), id);
      if (title === ROLE_GROUP) {
        const shapes = (MapUtils.optList(element, 'shapes') ?? []).map((shape) => readShape(shape));
        items.push(new RoleDataItem(id, name, type, image, dec, shapes));
      } else {
        items.push(new DataItem(id, name, type, image, dec));
      }
    }
    data.set(title, items);
  }
  return { data, skills, configs };
}

function readShape(shape: unknown): RoleShape {
  if (!MapUtils.isMap(shape)) throw new DataFormatError('a shape is not an object');
  const name = MapUtils.optString(shape, 'name');
  const skills = MapUtils.optString(shape, 'skills')
    .split(',')
    .map((piece) => MapUtils.parseInt(piece, 'skills'));
  return new RoleShape(name, skills);
}
