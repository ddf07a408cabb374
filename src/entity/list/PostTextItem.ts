import { ListItem } from '../ListItem';

/** The HTML body of a post. */
export class PostTextItem extends ListItem {
  constructor(public text: string | null) {
    super();
  }
}
