/*
 * Carries a post's title as an entry of the page's list.
 */
import { ListItem } from '../ListItem';

export class PostTitleItem extends ListItem {
  constructor(public title: string | null) {
    super();
  }
}
