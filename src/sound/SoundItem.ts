import { ListItem } from '../entity/ListItem';

/** The list row that puts a voice post's clip into the post page's list. */
export class SoundItem extends ListItem {
  constructor(readonly url: string | null) {
    super();
  }
}
