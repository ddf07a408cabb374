import { Game7Item } from '../../entity/list/Game7Item';
import type { ListItem } from '../../entity/ListItem';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { GameOperate } from '../../operate/GameOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { MyPrint } from '../../utils/MyPrint';
import { MySharedPreferences } from '../../utils/MySharedPreferences';

export interface PopularGamesProps {
  title: string;
}

/** The more-games page: recommended games, hot games or hot topics, chosen by the title. */
export class _PopularGamesScreen extends ScreenState<PopularGamesProps> {
  operate: GameOperate | null = null;
  rows: ListItem[] = [];
  /** The last load did not arrive. */
  failed = false;
  private heartBeat: HeartBeatListener | null = null;

  override initState(): void {
    this.operate = new GameOperate(this.context);
    void this.addList();
    this.heartBeat = new HeartBeatListener(() => this.setState());
    HeartBeatUtils.addListener(this.heartBeat);
  }

  override dispose(): void {
    if (this.heartBeat) HeartBeatUtils.removeListener(this.heartBeat);
    this.heartBeat = null;
  }

  /** Loads the list the title names; any other title loads nothing. */
  async addList(): Promise<void> {
    const op = this.operate ?? new GameOperate(this.context);
    let load: () => Promise<ListItem[]>;
    switch (this.widget.title) {
      case '游戏推荐':
        load = () => op.getMoreGameList();
        break;
      case '热门游戏':
        load = () => op.getMoreGameList2();
        break;
      case '热门话题':
        load = () => op.getMoreTopic();
        break;
      default:
        return;
    }
    const rows = await load().catch(() => null);
    if (!this.mounted) return;
    // a list that did not arrive: the rows shown stay, the list says so and a pull asks again
    this.setState(() => {
      this.failed = rows === null;
      if (rows !== null) this.rows = rows;
    });
  }

  /** The follow button of a row succeeded: its count follows, and the rows are stored under the title. */
  onFollow(row: Game7Item, followed: boolean): void {
    this.setState(() => (row.number = (row.number ?? 0) + (followed ? 1 : -1)));
    void this.save(this.widget.title, this.rows);
  }

  save(key: string, rows: readonly ListItem[]): Promise<boolean> {
    const texts = rows.map((r) => (r instanceof Game7Item ? JSON.stringify(r.toMap()) : ''));
    return new MySharedPreferences().save(key, texts).catch((e: unknown) => {
      new MyPrint(e);
      return false;
    });
  }
}
