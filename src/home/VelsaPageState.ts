import { createElement } from 'react';
import { Game9Item } from '../entity/list/Game9Item';
import { Game9Widget, topicCardSampleTexts } from '../entity/list/Game9Widget';
import { HeartBeatListener } from '../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../heartbeat/HeartBeatUtils';
import { ListViewManage } from '../manage/ListViewManage';
import { VelsaPageOperate } from '../operate/VelsaPageOperate';
import { ScreenState } from '../platform/ui/ScreenState';
import { TabFirstLoad } from './TabFirstLoad';
import { tabSampleTexts } from './TabTextWarmUp';
import { VelsaPage } from './VelsaPage';

const PAGE_SIZE = 10;

/** The circles' page 1, the tab's load, sent at the tap that switches to the tab. */
export const circlesFirstPage = new TabFirstLoad(1, (ctx) => new VelsaPageOperate(ctx).initData(1, PAGE_SIZE));

tabSampleTexts.set(1, topicCardSampleTexts);

/** The circles tab's logic: the paged list of circles and the reload flag. */
export class _VelsaPageState extends ScreenState<Record<string, unknown>> {
  operate!: VelsaPageOperate;
  list!: ListViewManage;
  private readonly heartBeat = new HeartBeatListener(() => this.setState());

  override initState(): void {
    this.operate = new VelsaPageOperate(this.context);
    HeartBeatUtils.addListener(this.heartBeat);
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.heartBeat);
  }

  /** The paged list, made once. */
  listOf(): ListViewManage {
    this.list ??= new ListViewManage({
      pageSize: PAGE_SIZE,
      onRefresh: (page, limit) =>
        page === 1 && limit === PAGE_SIZE ? circlesFirstPage.take(this.context) : (this.operate ?? new VelsaPageOperate(this.context)).initData(page, limit),
      onResult: (_ctx, row) => (row instanceof Game9Item ? createElement(Game9Widget, { item: row }) : createElement('span')),
    });
    return this.list;
  }

  /** The list has been on screen since before the latest build. */
  private shownBefore = false;

  /**
   * Called after every build on screen: a set reload flag refreshes a running list. At the
   * first one the list has just loaded its page 1 as it showed, so the flag is only taken.
   */
  build(): void {
    const list = this.listOf();
    const first = !this.shownBefore;
    this.shownBefore = true;
    if (VelsaPage.isRefresh) {
      VelsaPage.isRefresh = false;
      if (!first) void list.setRefresh();
    }
  }
}
