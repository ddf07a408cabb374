import { ListItem } from '../ListItem';

/** The voice row of a voice post: the recording's address. */
export class SoundItem extends ListItem {
  constructor(public url: string | null) {
    super();
  }
}
