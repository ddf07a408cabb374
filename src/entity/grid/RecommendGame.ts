/*
 * Pairs an app id and package name with the game record read from the same flat map, plus a
 * selection mark that starts true and stays changeable.
 */
import { GridItem } from '../GridItem';
import { readNum, readText, type JsonMap } from '../MapRead';
import { Game6Item } from '../list/Game6Item';

/** One selectable game of the recommended-download sheet. */
export class RecommendGame extends GridItem {
  constructor(
    public appid: number | null,
    public packageName: string | null,
    public game: Game6Item | null = null,
    public selected = true,
  ) {
    super();
  }

  static fromMap(map: JsonMap): RecommendGame {
    return new RecommendGame(readNum(map, 'appid'), readText(map, 'package_name'), Game6Item.fromMap2(map), true);
  }
}
