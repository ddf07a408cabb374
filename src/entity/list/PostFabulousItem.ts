import { ListItem } from '../ListItem';
import type { NewsDetailItem } from './NewsDetailItem';

/** The like and dislike row of the post pages; counts as decimal text. */
export class PostFabulousItem extends ListItem {
  constructor(
    public id: number | null,
    public fabulousNum: string,
    public unlikeNum: string,
    public isFabulous: boolean,
    public isUnlike: boolean,
  ) {
    super();
  }

  static fromDetail(d: NewsDetailItem): PostFabulousItem {
    return new PostFabulousItem(d.id, String(d.fabulousNum), String(d.unlikeNum), d.isFabulous, d.isUnlike);
  }
}
