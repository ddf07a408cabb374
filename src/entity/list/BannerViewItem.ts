import { ListItem } from '../ListItem';

/** A picture banner row: one address per page and, per position, the notice its owner routes. */
export class BannerViewItem<N = unknown> extends ListItem {
  constructor(
    public urls: string[],
    public notices: Map<number, N> = new Map(),
  ) {
    super();
  }
}
