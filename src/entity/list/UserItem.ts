/*
 * Carries the author fields of a video post to its author row; fromDetail fills it from a loaded
 * detail.
 */
import type { Identity } from '../Identity';
import { ListItem } from '../ListItem';
import type { NewsDetailItem } from './NewsDetailItem';

/** Author row of the video post page. */
export class UserItem extends ListItem {
  constructor(
    public id: number | null,
    public avatar: string | null,
    public authorName: string | null,
    public friendlyTime: string | null,
    /** The view count as text. */
    public views: string,
    public spare: string,
    public isSubscribe: boolean,
    public vipLevel: number | null,
    public identities: Identity[],
  ) {
    super();
  }

  static fromDetail(d: NewsDetailItem): UserItem {
    // Views become text here, 7985 giving '7985', and spare gets a single blank. The order must
    // match the constructor's.
    return new UserItem(d.id, d.avatar, d.authorName, d.friendlyTime, String(d.views), ' ', d.isSubscribe, d.vipLevel, d.identities);
  }
}
