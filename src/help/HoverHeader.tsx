import type { ReactNode } from 'react';

/** A pinned header of a scroll view: at least 25 high, at most `height`. */
export class HoverHeader {
  readonly minExtent = 25;
  constructor(
    public height: number,
    public widget?: ReactNode,
  ) {}

  get maxExtent(): number {
    return this.height;
  }

  build(): ReactNode {
    return (
      <div style={{ position: 'sticky', top: 0, zIndex: 1, minHeight: this.minExtent, maxHeight: this.maxExtent }}>
        {this.widget ?? <div style={{ height: 25 }} />}
      </div>
    );
  }
}
