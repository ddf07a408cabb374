import { Constraint } from '../../Constraint';
import type { ListItem } from '../../entity/ListItem';
import type { CommentPages } from '../../entity/list/commentMarks';
import { ReplyContent2Item } from '../../entity/list/ReplyContent2Item';
import type { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { TitleItem } from '../../entity/list/TitleItem';
import { LoginManager } from '../../login/LoginManager';
import { DialogManage } from '../../manage/DialogManage';
import { loadOrNull } from '../../help/loadOrNull';
import { ScrollController } from '../../help/ScrollController';
import { NewsOperate } from '../../operate/NewsOperate';
import { ReplyOperate } from '../../operate/ReplyOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { FieldControl } from './CommentField';
import { Busy, commentGate, LOGIN_FAILED_TEXT, YOUTH_COMMENT_TEXT, youthModeOn } from './commentGuard';
import { localComment, localReply } from './localRows';
import { unseenRows } from './unseenRows';

const PAGE_SIZE = 10;
const SEND_REASON = '回复页面:发送评论';

/** The separator and the reply header of the list; the header counts `count` replies. */
export class ReplyHeader extends TitleItem {
  constructor(readonly kind: 'line' | 'count', readonly count = 0) {
    super(null);
  }
}

/**
 * One comment with the replies under it, 10 a page, and replying to the comment (text or
 * voice) or to one of its replies. `isBK` selects the wiki side of every request.
 */
export class _ReplyScreen extends ScreenState<{ item: ReplyContentItem; isBK: boolean; floors?: CommentPages }> {
  rows: ListItem[] = [];
  hasMore = true;
  /** The last page of replies did not arrive. */
  failed = false;
  page = 1;
  voice = false;
  readonly field = new FieldControl();
  /** Scrolls the list to its end (the view installs it). */
  scrollToEnd: () => void = () => {};
  private loading = false;
  private generation = 0;
  /** The replies sent from this page since its page 1 last arrived, in the order sent. */
  private sent: ListItem[] = [];
  /** The list: every reach of its end asks for the next page. */
  readonly scroll = new ScrollController();
  private readonly scrolled = () => {
    if (this.scroll.atEnd) void this.addData();
  };
  private readonly sending = new Busy();
  private moveTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    const { item } = this.widget;
    this.rows = this.head(item.replies.length);
    this.rows.push(...item.replies);
    this.scroll.addListener(this.scrolled);
    void this.addData();
  }

  override dispose(): void {
    this.scroll.dispose();
    if (this.moveTimer) clearTimeout(this.moveTimer);
  }

  private head(count: number): ListItem[] {
    return [this.widget.item, new ReplyHeader('line'), new ReplyHeader('count', count)];
  }

  /** The comment's replies page by page: where a reply's own like is read again. */
  readonly replyPages = (page: number): Promise<ReplyContent2Item[]> => new NewsOperate(this.context).addReply(this.widget.item.id, page, PAGE_SIZE, { isBk: this.widget.isBK });

  /**
   * Loads the next page, one at a time. It asks even after a short page: "has more" only
   * chooses the footer's text, and every end of the list asks again.
   */
  async addData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const generation = this.generation;
    const page = this.page;
    // replies sent once page 1 is asked for may be missing from it
    const sentBefore = this.sent.length;
    const rows = await loadOrNull(() => this.replyPages(page));
    if (generation !== this.generation) return;
    this.loading = false;
    if (!this.mounted) return;
    // a page that did not arrive: the footer says so and the next reach of the end asks again
    this.setState(() => (this.failed = rows === null));
    if (rows === null) return;
    this.setState(() => {
      // (a new list with each page: the view checks the end again once it is drawn)
      this.rows = page === 1 ? this.firstPage(rows, this.sent.slice(sentBefore)) : [...this.rows, ...unseenRows(this.rows, rows)];
      if (rows.length < PAGE_SIZE) this.hasMore = false;
      this.page = page + 1;
    });
  }

  /**
   * Page 1 in place of the rows shown, and after it the replies sent while it was on its way,
   * still at the end where they were shown: it was asked for before the server had them. The
   * server's copy of one in the page stands for it.
   */
  private firstPage(rows: ListItem[], sentSince: ListItem[]): ListItem[] {
    this.sent = [];
    return [...this.head(rows.length), ...rows, ...unseenRows(rows, sentSince)];
  }

  /** Back to page 1; a page still loading is dropped when it arrives. */
  reload(): void {
    this.generation += 1;
    this.loading = false;
    this.page = 1;
    this.hasMore = true;
    this.failed = false;
    void this.addData();
  }

  toggleVoice(): void {
    this.setState(() => (this.voice = !this.voice));
  }

  /** The field got the focus: refused in youth mode; otherwise signed in, then to the end. */
  async onFocus(): Promise<void> {
    if (youthModeOn()) {
      this.field.unfocus();
      DialogManage(this.context).showMessage(YOUTH_COMMENT_TEXT);
      return;
    }
    await LoginManager.checkLogin(
      this.context,
      () => {
        if (Constraint.isUpdate) {
          this.reload();
          Constraint.isUpdate = false;
        }
        this.moveTo();
      },
      () => {
        this.field.unfocus();
        Toast.show(LOGIN_FAILED_TEXT);
      },
      '回复页面，得到焦点',
    );
  }

  /** After 100 ms the list glides to its end. */
  moveTo(): void {
    if (this.moveTimer) clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      this.moveTimer = null;
      if (this.mounted) this.scrollToEnd();
    }, 100);
  }

  /** Another page came over this one: the glide to the list's end it was waiting to make is dropped. */
  dropGlide(): void {
    if (this.moveTimer) clearTimeout(this.moveTimer);
    this.moveTimer = null;
  }

  /** A text reply to the comment; an empty text is not sent (spaces are). */
  async submitText(text: string): Promise<void> {
    if (text === '') return;
    await this.send(this.widget.item.id, text, false, (id) => localComment(id, text, false, '0'));
  }

  /** A voice reply to the comment, given the uploaded recording's address. */
  async sendSoundDialog(url: string): Promise<void> {
    await this.send(this.widget.item.id, url, true, (id) => localComment(id, url, true, '0'));
  }

  /**
   * A reply to one of the replies, typed in that reply's own input dialog; completes with
   * whether the server took it (a refused one leaves the dialog and its text for another try).
   */
  async replyToReply(text: string, replyId: number | null): Promise<boolean> {
    if (text === '') return false;
    const answered = this.rows.find((r): r is ReplyContent2Item => r instanceof ReplyContent2Item && r.id === replyId);
    return this.send(replyId, text, false, (id) => localReply(id, text, answered?.nickname ?? null));
  }

  /** Sends one reply at a time; completes with whether the server took it. */
  private async send(targetId: number | null, content: string, isAudio: boolean, row: (id: number) => ListItem): Promise<boolean> {
    let sent = false;
    await this.sending.run(async () => {
      const ok = await commentGate(this.context, SEND_REASON, { onFail: () => void Toast.toast(this.context, LOGIN_FAILED_TEXT) });
      if (!ok) return;
      await new ReplyOperate(this.context).replyReplied(targetId, content, {
        isAudio,
        isBK: this.widget.isBK,
        onResult: (id) => {
          sent = true;
          if (!this.mounted) return;
          this.field.clear();
          const shown = row(id);
          this.sent.push(shown);
          this.setState(() => this.rows.push(shown));
        },
      });
    });
    return sent;
  }
}
