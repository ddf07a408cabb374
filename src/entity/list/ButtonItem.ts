import type { ReactNode } from 'react';
import { ListItem } from '../ListItem';

/** A row that carries a ready-made cell (a button block of the post pages). */
export class ButtonItem extends ListItem {
  constructor(public content: ReactNode) {
    super();
  }
}
