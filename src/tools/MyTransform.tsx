import type { ReactNode } from 'react';

/** Shifts a control up or down without changing the room it takes in the layout. */
export class MyTransform {
  private constructor() {}

  /** `content` drawn moved by (0, dy); `extra` is not used. */
  static translate(dy: number, content: ReactNode, extra?: number): ReactNode {
    void extra;
    return <div style={{ transform: `translate(0px, ${dy}px)` }}>{content}</div>;
  }
}
