import type { ReactNode } from 'react';
import { ListItem } from '../ListItem';

/** A row that carries a ready-made title block. */
export class TitleItem extends ListItem {
  constructor(public content: ReactNode) {
    super();
  }
}
