import type { CSSProperties } from 'react';
import { MyColorRes } from '../res/MyColorRes';

export const css = MyColorRes.toCss;

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** At most `n` lines, cut with an ellipsis. */
export function lines(n: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', minWidth: 0 };
}

export const GREY = css(0xff9e9e9e);
