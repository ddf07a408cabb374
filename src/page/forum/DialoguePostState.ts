import type { ListItem } from '../../entity/ListItem';
import type { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { LoginManager } from '../../login/LoginManager';
import { DialogManage } from '../../manage/DialogManage';
import { ListViewManage, type CellBuilder } from '../../manage/ListViewManage';
import { ReplyOperate } from '../../operate/ReplyOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { FieldControl } from './CommentField';
import { Busy, commentGate, LOGIN_FAILED_TEXT, YOUTH_COMMENT_TEXT, youthModeOn } from './commentGuard';
import { ForumPages } from './ForumPages';
import { localComment } from './localRows';
import { orderOf, SORT_LABELS } from './ReplySelect';

const REASON = '资料查询  详情，回复';

/** The comment section of one wiki entry: count and sort, the paged comments, the input bar. */
export class _DialoguePost extends ScreenState<{ id: number }> {
  readonly options = SORT_LABELS;
  sortIndex = 0;
  order = 'default';
  count = 0;
  voice = false;
  readonly field = new FieldControl();
  private readonly sending = new Busy();
  /** The cell builder the view supplies (it draws the comment cells). */
  cellBuilder: CellBuilder = () => null;
  readonly list: ListViewManage = this.createListView();

  createListView(): ListViewManage {
    return new ListViewManage({
      pageSize: 20,
      type: -1,
      // the comments scroll with the page, under its collapsing header
      useNotification: true,
      onRefresh: (page, size) => this.addDate(page, size),
      onResult: (ctx, row, index) => this.cellBuilder(ctx, row, index),
    });
  }

  /** One page of the entry's comments in the chosen order; nothing in youth mode. */
  async addDate(page: number, size: number): Promise<ListItem[]> {
    if (youthModeOn()) return [];
    return new ReplyOperate(this.context).bcList(this.widget.id, this.order, page, size, {
      onResult: (count) => this.setState(() => (this.count = count)),
    });
  }

  /** The entry's comments page by page in the order shown: where a comment's own like is read again. */
  readonly commentFloors = (page: number): Promise<ListItem[]> => new ReplyOperate(this.context).bcList(this.widget.id, this.order, page, 20);

  changeSort(index: number): void {
    this.order = orderOf(index);
    this.sortIndex = index;
    this.setState();
    void this.list.setRefresh();
  }

  toggleVoice(): void {
    this.setState(() => (this.voice = !this.voice));
  }

  /** The text field got the focus: refused in youth mode, else the sign-in guard. */
  async onFocus(): Promise<void> {
    if (youthModeOn()) {
      this.field.unfocus();
      DialogManage(this.context).showMessage(YOUTH_COMMENT_TEXT);
      return;
    }
    await LoginManager.checkLogin(this.context, () => {}, () => {
      this.field.unfocus();
      Toast.show(LOGIN_FAILED_TEXT);
    }, REASON);
  }

  /** The keyboard's send action; a text that is empty after trimming sends nothing. */
  submitText(text: string): Promise<void> {
    if (text.trim() === '') return Promise.resolve();
    return this.sendMessage(text, false);
  }

  /** Sends a comment (one at a time) and shows it at the end of the list. */
  async sendMessage(content: string, isAudio: boolean): Promise<void> {
    await this.sending.run(async () => {
      if (!(await commentGate(this.context, REASON))) return;
      await new ReplyOperate(this.context).replyNews(this.widget.id, content, {
        isAudio,
        isBk: true,
        onResult: (id, number) => {
          if (!this.mounted) return;
          this.list.addItem(localComment(id, content, isAudio, number));
          this.field.clear();
        },
      });
    });
  }

  /** Opens the replies of a comment; the list reloads from page 1 when that page closes. */
  async openReplies(row: ReplyContentItem): Promise<void> {
    await ForumPages.replyScreen(this.context, row, true, this.commentFloors);
    if (this.mounted) await this.list.setRefresh();
  }
}
