import type { ReactNode } from 'react';

/** One tab of the topic page: its title ("name;count") and its paged list. */
export class SimpleViewPageEntity {
  constructor(
    public title: string,
    public view: ReactNode,
  ) {}

  /** The label: the name, four spaces, the count. */
  get label(): string {
    const i = this.title.indexOf(';');
    return i < 0 ? this.title : `${this.title.slice(0, i)}    ${this.title.slice(i + 1)}`;
  }
}
