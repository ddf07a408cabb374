import type { MessageNumber } from '../../heartbeat/MessageNumber';
import { ListViewManage, type CellBuilder } from '../../manage/ListViewManage';
import { UserOperate } from '../../operate/UserOperate';
import { ScreenState } from '../../platform/ui/ScreenState';

export const MESSAGE_KINDS = ['comment', 'system', 'score'] as const;

/** The tab to open on: the first kind whose count is not "0" ("null" counts as unread), else 0. */
export function firstUnread(counts: MessageNumber): number {
  const i = [counts.commentNum, counts.systemNum, counts.scoreNum].findIndex((n) => n !== '0');
  return i === -1 ? 0 : i;
}

/** The message box: comment replies, system messages and score records, each paged by 20. */
export class _MessageScreen extends ScreenState<{ title: string }> {
  counts: MessageNumber | null = null;
  index = 0;
  /** The tab shown now. */
  current = 0;
  lists: ListViewManage[] | null = null;
  /** The counts did not arrive: no tabs are made, the body says so and a pull asks again. */
  failed = false;
  private asking = false;
  cellBuilder: CellBuilder = () => null;

  override initState(): void {
    void this.open();
  }

  async open(): Promise<void> {
    if (this.asking || this.lists) return;
    this.asking = true;
    const counts = await new UserOperate(this.context).getUnreadMsgNum();
    this.asking = false;
    if (!this.mounted) return;
    if (counts === null) {
      this.setState(() => (this.failed = true));
      return;
    }
    this.setState(() => {
      this.failed = false;
      this.counts = counts;
      this.index = firstUnread(counts);
      this.current = this.index;
      const op = () => new UserOperate(this.context);
      const list = (type: number, load: (page: number, size: number) => Promise<import('../../entity/ListItem').ListItem[]>) =>
        new ListViewManage({ pageSize: 20, type, useNotification: false, onRefresh: load, onResult: (ctx, row, i) => this.cellBuilder(ctx, row, i) });
      this.lists = [
        list(2, (p, s) => op().getCommentMsg(p, s)),
        list(3, (p, s) => op().getSystemMsg(p, s)),
        list(-1, (p, s) => op().getScoreMsg(p, s)),
      ];
    });
  }

  /** "清除未读": marks the shown kind read and reloads its list. */
  async clearUnread(): Promise<void> {
    const tab = this.current;
    const ok = await new UserOperate(this.context).okRam(MESSAGE_KINDS[tab]);
    if (ok && this.lists) await this.lists[tab].setRefresh();
  }
}
