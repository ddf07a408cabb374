/*
 * Works out where an underline of fixed width sits in a tab's box, and blends one indicator into
 * another. `lineFor` and `styleFor` both start from `_indicatorRectFor`, which first turns start
 * and end insets into left and right ones. `lerpFrom` and `lerpTo` build new indicators, so
 * existing ones are not changed.
 */
import type { CSSProperties } from 'react';
import type { EdgeInsets, Rect } from './DashedDecoration';

export interface BorderSide {
  /** CSS colour of the line. */
  color: string;
  width: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** Insets that may be given by start and end instead of left and right. */
export interface DirectionalInsets {
  start?: number;
  end?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * Adds the start and end insets to the plain left and right ones. With start 8 and left 2, 'ltr'
 * gives left 10 and right 0, while 'rtl' gives left 2 and right 8.
 */
function resolve(insets: DirectionalInsets | undefined, dir: TextDirection): EdgeInsets {
  const i = insets ?? {};
  const start = i.start ?? 0;
  const end = i.end ?? 0;
  return {
    left: (i.left ?? 0) + (dir === 'ltr' ? start : end),
    right: (i.right ?? 0) + (dir === 'ltr' ? end : start),
    top: i.top ?? 0,
    bottom: i.bottom ?? 0,
  };
}

/** The toolkit-style underline indicator (full tab width), for interpolation. */
export interface UnderlineTabIndicator {
  kind: 'underline';
  borderSide: BorderSide;
  insets?: DirectionalInsets;
}

/**
 * A colour can't be mixed here, so it switches at the halfway point, while the width changes
 * evenly: from 2 to 4 at t 0.25 it is 2.5, still in the colour of `a`.
 */
function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: t < 0.5 ? a.color : b.color, width: a.width + (b.width - a.width) * t };
}

/**
 * An inset missing on one side counts as 0, and one missing on both stays unset. Start and end are
 * blended under their own names, so the result still follows the text direction.
 */
function lerpDir(a: DirectionalInsets | undefined, b: DirectionalInsets | undefined, t: number): DirectionalInsets {
  const x = a ?? {};
  const y = b ?? {};
  const keys: Array<keyof DirectionalInsets> = ['start', 'end', 'left', 'right', 'top', 'bottom'];
  const out: DirectionalInsets = {};
  for (const k of keys) {
    if (x[k] === undefined && y[k] === undefined) continue;
    out[k] = (x[k] ?? 0) + ((y[k] ?? 0) - (x[k] ?? 0)) * t;
  }
  return out;
}

/** A tab indicator: an underline of fixed width with round ends, centred under the tab. */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets?: DirectionalInsets;
  readonly width: number;

  constructor({ borderSide, insets, width }: { borderSide?: BorderSide; insets?: DirectionalInsets; width: number }) {
    this.borderSide = borderSide ?? { color: '#ffffff', width: 2 };
    this.insets = insets;
    this.width = width;
  }

  /** The rectangle of the line within a tab's box. */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const ins = resolve(this.insets, textDirection);
    const left = rect.left + ins.left;
    const right = rect.left + rect.width - ins.right;
    const bottom = rect.top + rect.height - ins.bottom;
    const centre = (left + right) / 2;
    return {
      left: centre - this.width / 2,
      top: bottom - this.borderSide.width,
      width: this.width,
      height: this.borderSide.width,
    };
  }

  /** The drawn line: from the bottom-left to the bottom-right of the shrunk rectangle. */
  lineFor(rect: Rect, textDirection: TextDirection): { x1: number; y: number; x2: number } {
    const r = this._indicatorRectFor(rect, textDirection);
    // Pulling both ends in by half the thickness leaves room for round caps: the rectangle from 40
    // to 60 gives a line from 41 to 59, at y 39.
    const half = this.borderSide.width / 2;
    return { x1: r.left + half, x2: r.left + r.width - half, y: r.top + r.height - half };
  }

  /**
   * Here `a` is the look at t 0 and this indicator the look at t 1. A plain underline blends into
   * another plain underline, and any other value gives null.
   */
  lerpFrom(a: unknown, t: number): MyUnderlineTabIndicator | UnderlineTabIndicator | null {
    if (a instanceof MyUnderlineTabIndicator) {
      return new MyUnderlineTabIndicator({ borderSide: lerpSide(a.borderSide, this.borderSide, t), insets: lerpDir(a.insets, this.insets, t), width: 20 });
    }
    if (isUnderline(a)) {
      return { kind: 'underline', borderSide: lerpSide(a.borderSide, this.borderSide, t), insets: lerpDir(a.insets, this.insets, t) };
    }
    return null;
  }

  /**
   * The reverse direction: this indicator is the look at t 0 and `b` the look at t 1.
   */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (b instanceof MyUnderlineTabIndicator) {
      return new MyUnderlineTabIndicator({ borderSide: lerpSide(this.borderSide, b.borderSide, t), insets: lerpDir(this.insets, b.insets, t), width: 20 });
    }
    return null;
  }

  /** CSS of the line, placed inside a tab box (position: relative) of the given size. */
  styleFor(tabWidth: number, tabHeight: number, textDirection: TextDirection = 'ltr'): CSSProperties {
    const r = this._indicatorRectFor({ left: 0, top: 0, width: tabWidth, height: tabHeight }, textDirection);
    return {
      position: 'absolute',
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      background: this.borderSide.color,
      borderRadius: this.borderSide.width / 2,
      pointerEvents: 'none',
    };
  }
}

/**
 * An interface can't be tested with `instanceof`, so the `kind` tag decides. The null check is
 * needed because `typeof null` is also 'object'.
 */
function isUnderline(v: unknown): v is UnderlineTabIndicator {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'underline';
}
