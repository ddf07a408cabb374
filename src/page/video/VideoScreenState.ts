import { Constraint } from '../../Constraint';
import type { ListItem } from '../../entity/ListItem';
import { NewsDetailItem } from '../../entity/list/NewsDetailItem';
import { PostFabulousItem } from '../../entity/list/PostFabulousItem';
import { PostTextItem } from '../../entity/list/PostTextItem';
import { PostTitleItem } from '../../entity/list/PostTitleItem';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { UserItem } from '../../entity/list/UserItem';
import { LoginManager } from '../../login/LoginManager';
import { toggleAfterSignIn } from '../../login/SignInIntent';
import { MarkReads } from '../../operate/MarkReads';
import { DialogManage } from '../../manage/DialogManage';
import { LogOperate } from '../../operate/LogOperate';
import { NewsOperate } from '../../operate/NewsOperate';
import { ReplyOperate } from '../../operate/ReplyOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { FieldControl } from '../forum/CommentField';
import { CommentHeader, commentCountOf } from '../forum/CommentHeader';
import { CommentPager } from '../forum/CommentPager';
import { Busy, LOGIN_FAILED_TEXT, requireLogin, YOUTH_COMMENT_TEXT, youthModeOn } from '../forum/commentGuard';
import { ForumPages } from '../forum/ForumPages';
import { localComment } from '../forum/localRows';
import { loadPostDetail, postCommentPage, postFailed } from '../forum/forumPrefetch';
import { flipLike, flipUnlike, YOUTH_LIKE_TEXT } from '../forum/likeFlips';
import { ReadingCountdown } from '../task/ReadingCountdown';
import { DirectVideo } from './DirectVideo';

/** The sort choices of the video page's comments, and the order each sends. */
export const VIDEO_SORT_LABELS = ['默认排序', '最新事件', '点赞排序'] as const;
const ORDERS = ['default', 'latest', 'like'] as const;

export interface VideoScreenProps {
  id: number;
  /** The video link; when absent the post's "video_url" is used. */
  url?: string | null;
  coverUrl?: string | null;
  /** Where a direct video starts, in milliseconds. */
  position?: number;
  index?: number | null;
  /** Scroll to the comments once loaded (the card's comment button). */
  toReply?: boolean;
}

/**
 * The video post page: the video at the top, the post's rows, its likes, the paged comments in
 * three sorts with the comment input (text or voice), and the reading-task countdown.
 */
export class _VideoScreen extends ScreenState<VideoScreenProps> {
  url: string | null = null;
  post: NewsDetailItem | null = null;
  messageLists: ListItem[] = [];
  isFabulous = false;
  fabulousNum = 0;
  replyNum = 0;
  sortIndex = 0;
  order = 'default';
  isSound = false;
  toReply = false;
  /** The page's own player of a direct video. */
  readonly video = new DirectVideo(this, () => this.widget.position ?? 0);
  readonly field = new FieldControl();
  readonly reading = new ReadingCountdown();
  /** Glides the list to its end (the view installs it). */
  scrollToEnd: () => void = () => {};
  /** The post itself did not load. */
  failed = false;
  private isLoading = false;
  private readonly sending = new Busy();
  private generation = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The post's comments in the order shown; only an empty page ends them. */
  readonly comments = new CommentPager(this, {
    load: (page) => postCommentPage(this.context, this.widget.id, this.order, page, this.commentFloors),
    isLast: (rows) => rows.length === 0,
    onEnd: () => this.onListEnd(),
  });

  /** The loaded first-level comment rows, in order. */
  get replyLists(): ListItem[] {
    return this.comments.rows;
  }

  override initState(): void {
    this.comments.listen();
    this.url = this.widget.url || null;
    this.toReply = this.widget.toReply ?? false;
    void this.initData();
    void this.reading.onOpen();
  }

  override dispose(): void {
    this.comments.dispose();
    void this.reading.onClose(this.context);
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.video.dispose();
  }

  /** Loads the post, builds its rows, then the first comment page. */
  async initData(): Promise<void> {
    const generation = this.generation;
    const loaded = await loadPostDetail(this.context, this.widget.id, this.comments.page, this.order);
    if (!this.mounted || generation !== this.generation) return;
    // no post came: the page says the load failed instead of spinning
    if (!loaded) return this.setStateNow(() => postFailed(this, this.comments));
    const { post, rows } = loaded;
    this.showFirst(() => {
      this.failed = false;
      this.post = post;
      this.messageLists.push(...this.addList(rows));
      if (!this.url && this.comments.page === 1) this.url = post.videoUrl || null;
    });
    this.getData();
    await this.addData();
  }

  addList(list: ListItem[]): ListItem[] {
    const post = list.find((r): r is NewsDetailItem => r instanceof NewsDetailItem);
    if (!post) return [];
    this.isFabulous = post.isFabulous;
    const rows: ListItem[] = [UserItem.fromDetail(post), new PostTitleItem(post.title), new PostTextItem(post.content)];
    if (!youthModeOn()) rows.push(PostFabulousItem.fromDetail(post), new CommentHeader());
    rows.push(...list.filter((r) => r instanceof ReplyContentItem));
    return rows;
  }

  /** The rows shown: the head rows, then the comments; counts the likes and the loaded comments. */
  reflesh(): ListItem[] {
    const all = [...this.messageLists, ...this.replyLists];
    this.fabulousNum = 0;
    this.replyNum = 0;
    const first: ListItem[] = [];
    const second: ListItem[] = [];
    for (const row of all) {
      if (row instanceof PostFabulousItem) this.fabulousNum += Number.parseInt(row.fabulousNum, 10) || 0;
      if (row instanceof ReplyContentItem) {
        this.replyNum += 1 + row.replies.length;
        second.push(row);
      } else first.push(row);
    }
    return [...first, ...second];
  }

  /** The comment count shown: the server's count of the post. */
  get commentCount(): string {
    return commentCountOf(this.post);
  }

  /** The footer's text; null in youth mode, "" while more may load (with the spinner). */
  footerText(): string | null {
    return this.comments.footerText(this.messageLists.length, this.failed);
  }

  /** The next comment page, one load at a time; only an empty page ends the paging. */
  addData(): Promise<void> {
    return this.comments.addData();
  }

  /** The list reached its end. */
  onListEnd(): void {
    const { page, hasMore, failed } = this.comments;
    if (this.messageLists.length + this.comments.rows.length === 0) return;
    new MyPrint(`滑动到了最底部 ${page}`);
    if (hasMore && (page !== 1 || failed)) void this.addData();
  }

  /** A pending scroll to the comments runs 200 ms later. */
  getData(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      if (!this.toReply) return;
      this.toReply = false;
      if (this.mounted) this.scrollToEnd();
    }, 200);
  }

  /** Another page came over this one: the glide to the comments it was waiting to make is dropped. */
  dropGlide(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    this.toReply = false;
  }

  /** The whole page again: the post and its comments from page 1, in the current sort. */
  update(): void {
    this.generation += 1;
    this.comments.reset();
    this.failed = false;
    this.messageLists = [];
    this.setState();
    void this.initData();
  }

  /** After a sign-in the marks shown were a visitor's: reload first. */
  private refreshAfterLogin(): void {
    if (!Constraint.isUpdate) return;
    Constraint.isUpdate = false;
    this.update();
  }

  // ---- likes ----

  /** The like icon of the input bar. */
  thumbClick(): Promise<void> {
    if (youthModeOn()) {
      DialogManage(this.context).showMessage(YOUTH_LIKE_TEXT);
      return Promise.resolve();
    }
    return this.like('视频详情，点赞帖子', !this.isFabulous, () => {
      for (const row of this.messageLists) if (row instanceof PostFabulousItem) flipLike(row);
    });
  }

  /** The thumbs-up of the like row. */
  thumbClick2(row: PostFabulousItem): Promise<void> {
    return this.like('视频详情，点赞', !row.isFabulous, () => flipLike(row));
  }

  /**
   * The like of the post, one request at a time. A tap that signs the player in likes (or
   * takes back) as it asked: when the account's own mark already is so, nothing is sent.
   */
  private async like(reason: string, wanted: boolean, flip: () => void): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let ok = false;
    try {
      const outcome = await toggleAfterSignIn(this.context, {
        wanted,
        reason,
        onFail: () => Toast.show(LOGIN_FAILED_TEXT),
        read: () => MarkReads.postLiked(this.context, this.widget.id),
        toggle: () => new NewsOperate(this.context).setNewsLike(this.widget.id, (m) => Toast.show(m)),
      });
      if (outcome.kind !== 'signedOut') this.refreshAfterLogin();
      ok = outcome.kind === 'sent' && outcome.result;
    } finally {
      this.isLoading = false;
    }
    if (!ok || !this.mounted) return;
    this.setState(() => {
      flip();
      const row = this.messageLists.find((r): r is PostFabulousItem => r instanceof PostFabulousItem);
      if (row) this.isFabulous = row.isFabulous;
    });
  }

  /** The thumbs-down of the like row; its answer shows in a message dialog. */
  async unlike(row: PostFabulousItem): Promise<void> {
    if (!(await requireLogin(this.context, '视频详情，点赞'))) return;
    this.refreshAfterLogin();
    if (this.isLoading) return;
    this.isLoading = true;
    let ok = false;
    try {
      ok = await new NewsOperate(this.context).setNewsUnlike(this.widget.id, (m) => {
        if (m) DialogManage(this.context).showMessage(m);
      });
    } finally {
      this.isLoading = false;
    }
    if (!ok || !this.mounted) return;
    this.setState(() => {
      flipUnlike(row);
      if (!row.isFabulous) this.isFabulous = false;
    });
  }

  // ---- comments ----

  changeSort(value: number): void {
    new MyPrint(String(value));
    this.setState(() => {
      this.sortIndex = value;
      this.order = ORDERS[value] ?? 'default';
    });
    new MyPrint('clear2:replyLists');
    this.comments.restart();
  }

  /** The post's comments page by page in the order shown: where a comment's own like is read again. */
  readonly commentFloors = (page: number): Promise<ReplyContentItem[]> => new NewsOperate(this.context).newsDetailReply(this.widget.id, this.order, page, 10);

  /** Opens a comment's replies; the comments load again when that page closes. */
  async openReplies(row: ReplyContentItem): Promise<void> {
    if (await this.comments.openReplies(() => ForumPages.replyScreen(this.context, row, false, this.commentFloors))) new MyPrint('clear1:replyLists');
  }

  toggleVoice(): void {
    this.setState(() => (this.isSound = !this.isSound));
  }

  /** The comment icon: to the comments. */
  toComments(): void {
    this.toReply = true;
    this.getData();
  }

  /** The comment field got the focus. */
  async onFocus(): Promise<void> {
    if (youthModeOn()) {
      this.field.unfocus();
      Toast.show(YOUTH_COMMENT_TEXT);
      return;
    }
    const log = (action: string) => void new LogOperate(this.context).reportLog(action, { news_id: this.widget.id });
    await LoginManager.checkLogin(
      this.context,
      () => {
        log('index_comment_news_success_views');
        this.refreshAfterLogin();
        this.toReply = true;
      },
      () => {
        this.field.unfocus();
        log('index_comment_news_login_cancel');
        Toast.show(LOGIN_FAILED_TEXT);
      },
      '视频详情，评论时获取焦点',
    );
  }

  /** Sends a text comment as typed; a text empty after trimming sends nothing. */
  async submitText(text: string | null): Promise<void> {
    if (text === null || text.trim() === '') return;
    await this.sending.run(async () => {
      if (!(await requireLogin(this.context, '视频详情，评论时获取焦点'))) return;
      this.refreshAfterLogin();
      await this.send(text, false);
    });
  }

  /** Sends a voice comment, given the uploaded recording's address. */
  async replyNews(address: string): Promise<void> {
    await this.sending.run(() => this.send(address, true));
  }

  private async send(content: string, isAudio: boolean): Promise<void> {
    await new ReplyOperate(this.context).replyNews(this.widget.id, content, {
      isAudio,
      onResult: (id, number) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.comments.rows.unshift(localComment(id, content, isAudio, number));
          this.field.clear();
          this.toReply = true;
        });
        this.getData();
      },
    });
  }
}
