import type { ListItem } from '../../entity/ListItem';
import { FirstPage } from '../../help/PagePrefetch';
import { ListViewManage, type CellBuilder } from '../../manage/ListViewManage';
import { TopicPageState } from './TopicPageState';

/** The single-list topic page, coloured by the topic's format. */
export class _VelsaTopicCopy extends TopicPageState {
  cellBuilder: CellBuilder = () => null;
  /** The list's first page, asked for with the detail. */
  private readonly listFirst = new FirstPage<ListItem[]>();
  private firstLoad = true;
  readonly list = new ListViewManage({
    pageSize: 10,
    type: -1,
    useNotification: true,
    onRefresh: (page, size) => this.listFirst.load(page, () => this.addList1(page, size)),
    onResult: (ctx, row, index) => this.cellBuilder(ctx, row, index),
  });

  addList1(page: number, size: number): Promise<ListItem[]> {
    return this.request().addList1(this.widget.id, 'views', page, size);
  }

  /** The detail only (tags have no use here); the list keeps its rows. The first load also takes the list's first page, sent at the tap. */
  async addList(): Promise<void> {
    let detail: Promise<ListItem[]>;
    if (this.firstLoad) {
      this.firstLoad = false;
      const [asked, firstPage] = this.detailAndFirstPage();
      this.listFirst.keep(firstPage);
      detail = asked;
    } else detail = this.request().initData(this.widget.id);
    const rows = await detail;
    if (!this.mounted) return;
    this.setState(() => this.readDetail(rows));
  }

  /** The page's colour: the format's, dark grey until the topic has arrived. */
  get background(): number {
    return this.topic?.format?.bgColor ?? (this.topic ? 0xff000000 : 0xff292929);
  }
}
