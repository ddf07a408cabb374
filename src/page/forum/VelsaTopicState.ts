import type { ListItem } from '../../entity/ListItem';
import { SimpleViewPageEntity } from '../../entity/SimpleViewPageEntity';
import { TagItem } from '../../entity/list/TagItem';
import { FirstPage } from '../../help/PagePrefetch';
import { ListViewManage, type CellBuilder } from '../../manage/ListViewManage';
import { TopicPageState } from './TopicPageState';

/** The tabbed topic page: "综合" with every post of the topic, and one tab per tag. */
export class _VelsaTopic extends TopicPageState {
  firstRows: ListItem[] = [];
  tags: TagItem[] = [];
  tabs: SimpleViewPageEntity[] = [];
  lists: ListViewManage[] = [];
  selected = 0;
  cellBuilder: CellBuilder = () => null;
  private generation = 0;
  /** Changes each time the tabs are built anew. */
  generationKey = 0;

  addList1(page: number, size: number): Promise<ListItem[]> {
    return this.request().addList1(this.widget.id, 'views', page, size);
  }

  addOtherList(tagId: number, page: number, size: number): Promise<ListItem[]> {
    return this.request().addOtherList(tagId, 'views', page, size);
  }

  /**
   * The topic's first page of posts and its detail, asked for together; then the tabs: "综合"
   * (whose list starts from that first page) and one per tag.
   */
  async addList(): Promise<void> {
    const generation = ++this.generation;
    const [detail, firstPage] = this.detailAndFirstPage();
    firstPage.then(
      (first) => {
        if (generation !== this.generation || !this.mounted) return;
        this.setState(() => (this.firstRows = first));
      },
      () => undefined,
    );
    const rows = await detail;
    const first = await firstPage.catch(() => null);
    if (generation !== this.generation || !this.mounted) return;
    this.tags = [];
    this.tabs = [];
    this.lists = [];
    this.readDetail(rows);
    for (const row of rows) if (row instanceof TagItem) this.tags.push(row);
    const list = (load: (page: number, size: number) => Promise<ListItem[]>) =>
      new ListViewManage({ pageSize: 10, type: -1, useNotification: true, onRefresh: load, onResult: (ctx, r, i) => this.cellBuilder(ctx, r, i) });
    // "综合" starts from the first page in hand, drawn with the tabs; one that failed shows its failure there
    const allFirst = new FirstPage<ListItem[]>();
    const all = list((p, s) => allFirst.load(p, () => this.addList1(p, s)));
    if (first) all.startWith(first);
    else allFirst.keep(firstPage);
    this.lists.push(all);
    this.tabs.push(new SimpleViewPageEntity(`综合;${this.firstRows.length}`, null));
    for (const tag of this.tags) {
      this.lists.push(list((p, s) => this.addOtherList(tag.id ?? 0, p, s)));
      this.tabs.push(new SimpleViewPageEntity(`${tag.tag ?? ''};${tag.dynamicNum ?? 0}`, null));
    }
    this.setState(() => {
      this.selected = 0;
      this.generationKey++;
    });
  }

  select(index: number): void {
    this.setState(() => (this.selected = index));
  }
}
