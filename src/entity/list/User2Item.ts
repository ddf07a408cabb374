/*
 * Carries the author fields of a post detail to the row that draws them; fromDetail fills it from
 * a loaded detail.
 */
import type { Identity } from '../Identity';
import { ListItem } from '../ListItem';
import type { NewsDetailItem } from './NewsDetailItem';

/** Author row of the post detail page. */
export class User2Item extends ListItem {
  constructor(
    public id: number | null,
    public appid: number | null,
    public avatar: string | null,
    public authorName: string | null,
    public friendlyTime: string | null,
    public views: number | null,
    public isSubscribe: boolean,
    public vipLevel: number | null,
    public identities: Identity[],
  ) {
    super();
  }

  static fromDetail(d: NewsDetailItem): User2Item {
    // Arguments go by position: id and appid are both numbers or null, so swapping them would
    // still compile.
    return new User2Item(d.id, d.appid, d.avatar, d.authorName, d.friendlyTime, d.views, d.isSubscribe, d.vipLevel, d.identities);
  }
}
