import type { ListItem } from '../../entity/ListItem';
import { TopicItem } from '../../entity/list/TopicItem';
import { TopNews } from '../../entity/list/TopNews';
import { Pages } from '../../help/Pages';
import { TopicOperate } from '../../operate/TopicOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { ForumPages } from './ForumPages';
import { topicDetailPrefetch, topicFirstPagePrefetch } from './forumPrefetch';

export interface TopicPageProps {
  title: string | null;
  id: number;
}

/** What both topic pages share: the topic, its pinned post, the scroll-driven title and button, the intro. */
export abstract class TopicPageState extends ScreenState<TopicPageProps> {
  topic: TopicItem | null = null;
  topNews: TopNews | null = null;
  hasTop = false;
  /** The title shows once the content has scrolled past 50. */
  titleShown = false;
  scrollingDown = false;
  lastOffset = 0;
  introExpanded = false;
  /** The topic did not load (and none is shown). */
  failed = false;
  /** Until the first load has taken what the tap sent. */
  private tapSent = true;

  override initState(): void {
    void this.addList();
  }

  abstract addList(): Promise<void>;

  protected request(): TopicOperate {
    return new TopicOperate(this.context);
  }

  /**
   * The topic's detail and its first page of posts (10, by views), asked for side by side:
   * on the page's first load, those sent at the tap that opened it.
   */
  protected detailAndFirstPage(): [Promise<ListItem[]>, Promise<ListItem[]>] {
    const id = this.widget.id;
    if (this.tapSent) {
      this.tapSent = false;
      return [topicDetailPrefetch.take(this.context, id), topicFirstPagePrefetch.take(this.context, id)];
    }
    return [this.request().initData(id), this.request().addList1(id, 'views', 1, 10)];
  }

  /**
   * Takes the topic and the pinned post out of the detail rows. A detail without its topic
   * marks the page failed while no topic is shown.
   */
  protected readDetail(rows: ListItem[]): void {
    if (!rows.some((row) => row instanceof TopicItem)) {
      if (!this.topic) this.failed = true;
      return;
    }
    this.failed = false;
    for (const row of rows) {
      if (row instanceof TopicItem) this.topic = row;
      else if (row instanceof TopNews) {
        this.topNews = row;
        this.hasTop = true;
      }
    }
  }

  onScroll(offset: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.titleShown = offset > 50;
      this.scrollingDown = offset >= this.lastOffset;
      this.lastOffset = offset;
    });
  }

  /** The publish button shows until the topic arrives, then only for a topic that takes posts, and never while scrolling down. */
  get publishShown(): boolean {
    if (this.scrollingDown && this.lastOffset > 0) return false;
    return this.topic === null || this.topic.isUpn;
  }

  jumpToTieDetail(): void {
    const top = this.topNews;
    if (!top || top.id === null) return;
    if (top.type === 1) void ForumPages.secondScreen(this.context, top.id, top.title ?? '');
    else void Pages.videoScreen(this.context, { id: top.id, position: 0, url: null });
  }

  updateNeckBtn(): void {
    if (this.mounted) this.setState(() => (this.introExpanded = !this.introExpanded));
  }

  /** The follow button's reported state is kept as the topic's (a failed request reports nothing). */
  onFollow(followed: boolean): void {
    if (this.topic) this.setState(() => (this.topic!.isSubscribe = followed));
  }
}
