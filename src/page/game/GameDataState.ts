import type { DataItem } from '../../tools/gameData/DataItem';
import { GameDataManage } from '../../tools/gameData/GameDataManage';
import { ScreenState } from '../../platform/ui/ScreenState';
import { MyPrint } from '../../utils/MyPrint';
import { Group, GroupItem } from './GameExplainPartState';

export interface GameDataPageProps {
  gameId: number;
}

/** The sections of one tab: one per kind, in order of first appearance, entries in file order. */
export function groupsOf(items: readonly DataItem[]): Group[] {
  const groups: Group[] = [];
  for (const item of items) {
    let group = groups.find((g) => g.name === item.type);
    if (!group) {
      group = new Group(false, item.type);
      groups.push(group);
    }
    group.items.push(new GroupItem(item.id, item.name, item.image));
  }
  return groups;
}

/** "资料查询": one tab per group of the game's data file. */
export class _GameDataPage extends ScreenState<GameDataPageProps> {
  titleList: string[] | null = null;
  groupMap = new Map<string, Group[]>();
  /** The tabs selected so far: only their grids are drawn (a large file draws one tab at first). */
  readonly drawnTabs = new Set<number>([0]);

  selectTab(index: number): void {
    if (this.drawnTabs.has(index)) return;
    this.setState(() => this.drawnTabs.add(index));
  }

  override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    try {
      const titles = await GameDataManage.getGroupTitleList(this.widget.gameId);
      const groupMap = await this.getData(titles);
      if (!this.mounted) return;
      this.setState(() => {
        this.titleList = titles;
        this.groupMap = groupMap;
      });
    } catch (e) {
      // no file, an empty or a malformed one: the body stays empty (an empty file has said so in a toast)
      new MyPrint(e);
    }
  }

  async getData(titles: readonly string[]): Promise<Map<string, Group[]>> {
    const map = new Map<string, Group[]>();
    for (const title of titles) map.set(title, await this.getGroup(title));
    return map;
  }

  async getGroup(title: string): Promise<Group[]> {
    return groupsOf((await GameDataManage.getDataItemList(this.widget.gameId, title)) ?? []);
  }

  /** The full entry of a cell, then its page; a failed lookup opens nothing. */
  async adapter(item: GroupItem): Promise<DataItem | null> {
    try {
      return await GameDataManage.getDataItem(this.widget.gameId, item.id);
    } catch (e) {
      new MyPrint(e);
      return null;
    }
  }
}
