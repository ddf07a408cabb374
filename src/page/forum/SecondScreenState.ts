import { Constraint } from '../../Constraint';
import type { ListItem } from '../../entity/ListItem';
import type { GetChanceItem } from '../../entity/list/GetChanceItem';
import { NewsDetailItem } from '../../entity/list/NewsDetailItem';
import { PostFabulousItem } from '../../entity/list/PostFabulousItem';
import { PostTextItem } from '../../entity/list/PostTextItem';
import { PostTitleItem } from '../../entity/list/PostTitleItem';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { SoundItem } from '../../entity/list/SoundItem';
import { User2Item } from '../../entity/list/User2Item';
import { LoginManager } from '../../login/LoginManager';
import { toggleAfterSignIn, type IntentOutcome } from '../../login/SignInIntent';
import { MarkReads } from '../../operate/MarkReads';
import { DialogManage } from '../../manage/DialogManage';
import { LogOperate } from '../../operate/LogOperate';
import { NewsOperate } from '../../operate/NewsOperate';
import { ReplyOperate } from '../../operate/ReplyOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { BetaClaim } from './betaCode';
import { FieldControl } from './CommentField';
import { CommentHeader, commentCountOf } from './CommentHeader';
import { CommentPager } from './CommentPager';
import { Busy, commentGate, LOGIN_FAILED_TEXT, YOUTH_COMMENT_TEXT, youthModeOn } from './commentGuard';
import { ForumPages } from './ForumPages';
import { localComment } from './localRows';
import { loadPostDetail, postCommentPage, postFailed } from './forumPrefetch';
import { flipLike, flipUnlike, YOUTH_LIKE_TEXT } from './likeFlips';
import { ReadingCountdown } from '../task/ReadingCountdown';
import { orderOf } from './ReplySelect';

export interface SecondScreenProps {
  toComments?: boolean;
  name: string;
  id: number;
}

/**
 * The post detail page: the post's rows, its like and unlike, the beta-code claim, the paged
 * comments with their sort and the comment input, and the reading-task clock.
 */
export class _SecondScreen extends ScreenState<SecondScreenProps> {
  post: NewsDetailItem | null = null;
  headerRows: ListItem[] = [];
  liked = false;
  likeCount = 0;
  sortValue = 0;
  order = 'default';
  voice = false;
  toComments = false;
  readonly field = new FieldControl();
  readonly reading = new ReadingCountdown();
  /** Glides the list to its end (the view installs it). */
  scrollToEnd: () => void = () => {};
  private likeBusy = false;
  private readonly beta = new BetaClaim(this);
  private readonly sending = new Busy();
  /** The post itself did not load. */
  failed = false;
  private generation = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The post's comments, paged in the order shown (a short page ends them). */
  readonly comments = new CommentPager(this, {
    load: (page) => postCommentPage(this.context, this.widget.id, this.order, page, this.commentFloors),
    isLast: (rows) => rows.length < 5,
    onEnd: () => this.onListEnd(),
  });

  /** The loaded comment rows, in list order. */
  get commentRows(): ListItem[] {
    return this.comments.rows;
  }

  override initState(): void {
    this.comments.listen();
    void this.initData();
    this.toComments = this.widget.toComments ?? false;
    void this.reading.onOpen();
  }

  override dispose(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.comments.dispose();
    void this.reading.onClose(this.context);
  }

  /** Loads the post, builds its rows, then the first comment page. */
  async initData(): Promise<void> {
    const generation = this.generation;
    const loaded = await loadPostDetail(this.context, this.widget.id, this.comments.page, 'views');
    if (!this.mounted || generation !== this.generation) return;
    // no post came: the page says the load failed instead of spinning
    if (!loaded) return this.setStateNow(() => postFailed(this, this.comments));
    this.showFirst(() => {
      this.failed = false;
      this.post = loaded.post;
      this.headerRows.push(...this.addList(loaded.rows));
    });
    await this.addData();
  }

  /** The rows above the comments, built from the detail reply. */
  addList(list: ListItem[]): ListItem[] {
    const post = list.find((r): r is NewsDetailItem => r instanceof NewsDetailItem);
    if (!post) return [];
    this.liked = post.isFabulous;
    const rows: ListItem[] = [User2Item.fromDetail(post), new PostTitleItem(post.title), new PostTextItem(post.content)];
    if (post.type === 6) rows.push(new SoundItem(post.audioUrl));
    if (post.isBeta && post.chance) rows.push(post.chance);
    if (!youthModeOn()) rows.push(PostFabulousItem.fromDetail(post), new CommentHeader());
    rows.push(...list.filter((r) => r instanceof ReplyContentItem));
    return rows;
  }

  /** Header rows, then comment rows; the like count of the bottom bar comes from the like row. */
  reflesh(all: ListItem[]): ListItem[] {
    if (all.length === 0) return [];
    this.likeCount = 0;
    const first: ListItem[] = [];
    const second: ListItem[] = [];
    for (const row of all) {
      if (row instanceof PostFabulousItem) this.likeCount += Number.parseInt(row.fabulousNum, 10) || 0;
      if (row instanceof ReplyContentItem) second.push(row);
      else first.push(row);
    }
    return [...first, ...second];
  }

  get shownRows(): ListItem[] {
    return this.reflesh([...this.headerRows, ...this.commentRows]);
  }

  get commentCount(): string {
    return commentCountOf(this.post);
  }

  /** The list footer's text; null in youth mode, "" with the spinner while loading. */
  footerText(): string | null {
    return this.comments.footerText(this.headerRows.length, this.failed);
  }

  /** Called after each build: the pending scroll to the comments. */
  getData(): void {
    if (!this.toComments || this.scrollTimer) return;
    const empty = this.headerRows.length + this.comments.rows.length === 0;
    if (!empty) this.toComments = false;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.toComments = false;
      if (this.mounted) this.scrollToEnd();
    }, empty ? 100 : 500);
  }

  /** Another page came over this one: the glide to the comments it was waiting to make is dropped. */
  dropGlide(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    this.toComments = false;
  }

  /** A member action after a sign-in reloads the page first (the post's marks depend on the user). */
  private reloadCheck(): void {
    if (this.takeUpdate()) this.reload();
  }

  /** Whether a sign-in happened since the page last reloaded (and clears the app's flag). */
  private takeUpdate(): boolean {
    if (!Constraint.isUpdate) return false;
    Constraint.isUpdate = false;
    return true;
  }

  /** Starts the page over: the post and its comments from page 1. */
  reload(): void {
    this.generation += 1;
    this.headerRows = [];
    this.comments.reset();
    this.failed = false;
    this.setState();
    void this.initData();
  }

  // ---- likes ----

  likeRow(row: PostFabulousItem): Promise<void> {
    return this.like('资讯详情，帖子点赞', !row.isFabulous, (d) => d.isFabulous, (op, msg) => op.setNewsLike(row.id, msg), () => flipLike(row));
  }

  unlikeRow(row: PostFabulousItem): Promise<void> {
    return this.like('资讯详情，帖子点踩', !row.isUnlike, (d) => d.isUnlike, (op, msg) => op.setNewsUnlike(row.id, msg), () => {
      flipUnlike(row);
      if (!row.isFabulous) this.liked = false;
    });
  }

  /** The thumb of the bottom bar: the like of the post, applied to every like row. */
  thumbClick(): Promise<void> {
    if (youthModeOn()) {
      DialogManage(this.context).showMessage(YOUTH_LIKE_TEXT);
      return Promise.resolve();
    }
    return this.like('资讯详情，点赞', !this.liked, (d) => d.isFabulous, (op, msg) => op.setNewsLike(this.widget.id, msg), () => {
      for (const row of this.headerRows) if (row instanceof PostFabulousItem) flipLike(row);
    });
  }

  /**
   * A like or dislike of the post: one at a time. A tap that signs the player in acts as it
   * asked (`wanted`): when the account's own mark (`mark` of the post read again) already is
   * so, nothing is sent; either way the page then reloads, as the marks shown were a visitor's.
   */
  private async like(
    reason: string,
    wanted: boolean,
    mark: (post: NewsDetailItem) => boolean,
    request: (op: NewsOperate, onMessage: (m: string) => void) => Promise<boolean>,
    flip: () => void,
  ): Promise<void> {
    if (this.likeBusy) return;
    this.likeBusy = true;
    let outcome: IntentOutcome<boolean>;
    try {
      outcome = await toggleAfterSignIn(this.context, {
        wanted,
        reason,
        onFail: () => Toast.show(LOGIN_FAILED_TEXT),
        read: async () => {
          const post = await MarkReads.post(this.context, this.widget.id);
          return post ? mark(post) : null;
        },
        toggle: () => request(new NewsOperate(this.context), (m) => Toast.show(m)),
      });
    } finally {
      this.likeBusy = false;
    }
    if (outcome.kind === 'signedOut' || !this.mounted) return;
    // Just signed in: the marks shown were a visitor's, so the page reloads.
    if (this.takeUpdate()) {
      this.reload();
      return;
    }
    if (outcome.kind !== 'sent' || !outcome.result) return;
    this.setState(() => {
      flip();
      const row = this.headerRows.find((r): r is PostFabulousItem => r instanceof PostFabulousItem);
      if (row) this.liked = row.isFabulous;
    });
  }

  // ---- the beta code ----

  /** Claims the beta code of the offer, one claim at a time, until one succeeds. */
  getChanceClick(item: GetChanceItem): Promise<void> {
    return this.beta.claim(item);
  }

  // ---- comments ----

  changeSort(value: number): void {
    this.setState(() => {
      this.sortValue = value;
      this.order = orderOf(value);
    });
    this.comments.restart();
  }

  /** Loads the next comment page while more may come and none is loading; a short page ends the list. */
  addData(): Promise<void> {
    return this.comments.addData();
  }

  /** The list, drawn with its latest comments, reached its end. */
  onListEnd(): void {
    if (this.headerRows.length + this.comments.rows.length > 0 && this.comments.hasMore) void this.addData();
  }

  /** The post's comments page by page in the order shown: where a comment's own like is read again. */
  readonly commentFloors = (page: number): Promise<ReplyContentItem[]> => new NewsOperate(this.context).newsDetailReply(this.widget.id, this.order, page, 10);

  /** Opens a comment's replies; the comments start over when that page closes. */
  async openReplies(row: ReplyContentItem): Promise<void> {
    await this.comments.openReplies(() => ForumPages.replyScreen(this.context, row, false, this.commentFloors));
  }

  toggleVoice(): void {
    this.setState(() => (this.voice = !this.voice));
  }

  /** The message icon: to the comments. */
  jumpToComments(): void {
    this.setState(() => (this.toComments = true));
  }

  /** The comment field got the focus. */
  async onFocus(): Promise<void> {
    if (youthModeOn()) {
      this.field.unfocus();
      DialogManage(this.context).showMessage(YOUTH_COMMENT_TEXT);
      return;
    }
    const log = (action: string) => void new LogOperate(this.context).reportLog(action, { news_id: this.widget.id });
    await LoginManager.checkLogin(this.context, () => {
      log('index_comment_news_success_views');
      this.reloadCheck();
      this.setState(() => (this.toComments = true));
    }, () => {
      this.field.unfocus();
      log('index_comment_news_login_cancel');
      Toast.show(LOGIN_FAILED_TEXT);
    }, '资讯详情，评论时获取焦点');
  }

  /** Sends a text comment; a text empty after trimming sends nothing. */
  submitNews(text: string | null): Promise<void> {
    if (text === null || text.trim() === '') return Promise.resolve();
    return this.sendComment(text, false, '资讯详情，发送评论');
  }

  /** Sends a voice comment, given the uploaded recording's address. */
  sendVoice(url: string): Promise<void> {
    return this.sendComment(url, true, '资讯详情，发送评论');
  }

  private async sendComment(content: string, isAudio: boolean, reason: string): Promise<void> {
    await this.sending.run(async () => {
      if (!(await commentGate(this.context, reason))) return;
      // Just signed in: the page reloads after the send, and the reloaded list holds the comment.
      const reloadAfter = this.takeUpdate();
      await new ReplyOperate(this.context).replyNews(this.widget.id, content, {
        isAudio,
        onResult: (id, number) => {
          if (!this.mounted) return;
          this.field.clear();
          if (reloadAfter) return;
          this.setState(() => {
            this.comments.rows.unshift(localComment(id, content, isAudio, number));
            this.toComments = true;
          });
        },
      });
      if (reloadAfter && this.mounted) {
        this.toComments = true;
        this.reload();
      }
    });
  }
}
