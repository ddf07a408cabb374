import type { CSSProperties, ReactElement } from 'react';

/** A colour as a 32-bit ARGB number (alpha in the top byte). */
export type Argb = number;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Corner radii, clockwise from the top-left corner. */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface BoxShadow {
  color: Argb;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

export type BoxShape = 'rectangle' | 'circle';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One step of a drawn path. */
export interface PathStep {
  op: 'M' | 'L';
  x: number;
  y: number;
}

export interface DashedDecorationOptions {
  color?: Argb;
  border?: EdgeInsets;
  borderRadius?: CornerRadii;
  boxShadow?: BoxShadow[];
  shape?: BoxShape;
  strokeWidth?: number;
  gap?: number;
  dashColor?: Argb;
}

function css(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

function lerpNum(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: Argb | undefined, b: Argb | undefined, t: number): Argb | undefined {
  if (a === undefined && b === undefined) return undefined;
  // A missing colour fades: it is the other colour with alpha 0.
  const from = a ?? ((b as number) & 0x00ffffff);
  const to = b ?? ((a as number) & 0x00ffffff);
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  const mix = (s: number) => Math.max(0, Math.min(255, Math.round(lerpNum(ch(from, s), ch(to, s), t))));
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const ZERO_RADII: CornerRadii = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

/** Blends two records of numbers key by key; a missing side counts as all zeros. */
function lerpFields<T extends { [K in keyof T]: number }>(a: T | undefined, b: T | undefined, t: number, zero: T): T | undefined {
  if (!a && !b) return undefined;
  const x = a ?? zero;
  const y = b ?? zero;
  const out = { ...zero };
  for (const key of Object.keys(zero) as (keyof T)[]) out[key] = lerpNum(x[key], y[key], t) as T[keyof T];
  return out;
}

function lerpShadows(a: BoxShadow[] | undefined, b: BoxShadow[] | undefined, t: number): BoxShadow[] | undefined {
  if (!a && !b) return undefined;
  const x = a ?? [];
  const y = b ?? [];
  const out: BoxShadow[] = [];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i];
    const q = y[i];
    const from = p ?? { ...(q as BoxShadow), color: (q as BoxShadow).color & 0x00ffffff, blurRadius: 0, spreadRadius: 0, offsetX: 0, offsetY: 0 };
    const to = q ?? { ...(p as BoxShadow), color: (p as BoxShadow).color & 0x00ffffff, blurRadius: 0, spreadRadius: 0, offsetX: 0, offsetY: 0 };
    out.push({
      color: lerpColor(from.color, to.color, t) as Argb,
      offsetX: lerpNum(from.offsetX, to.offsetX, t),
      offsetY: lerpNum(from.offsetY, to.offsetY, t),
      blurRadius: Math.max(0, lerpNum(from.blurRadius, to.blurRadius, t)),
      spreadRadius: lerpNum(from.spreadRadius, to.spreadRadius, t),
    });
  }
  return out;
}

function sameInsets(a?: EdgeInsets, b?: EdgeInsets): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

function sameRadii(a?: CornerRadii, b?: CornerRadii): boolean {
  if (!a || !b) return a === b;
  return a.topLeft === b.topLeft && a.topRight === b.topRight && a.bottomRight === b.bottomRight && a.bottomLeft === b.bottomLeft;
}

/**
 * A box decoration (fill, corner radius, shadows, shape) that also draws a dashed outline
 * along the four straight edges of its box. The solid `border` is not drawn: it only gives
 * the padding.
 */
export class DashedDecoration {
  readonly color?: Argb;
  readonly border?: EdgeInsets;
  readonly borderRadius?: CornerRadii;
  readonly boxShadow?: BoxShadow[];
  readonly shape: BoxShape;
  readonly strokeWidth: number;
  readonly gap: number;
  readonly dashColor?: Argb;

  constructor(options: DashedDecorationOptions = {}) {
    this.color = options.color;
    this.border = options.border;
    this.borderRadius = options.borderRadius;
    this.boxShadow = options.boxShadow;
    this.shape = options.shape ?? 'rectangle';
    this.strokeWidth = options.strokeWidth ?? 1;
    this.gap = options.gap ?? 5;
    this.dashColor = options.dashColor;
  }

  /** The painter of this decoration; the change callback is kept and never called. */
  createBoxPainter(onChanged?: () => void): _DashedDecorationPainter {
    return new _DashedDecorationPainter(this, onChanged);
  }

  /** The space the border takes on each side (none without a border). */
  get padding(): EdgeInsets {
    return this.border ? { ...this.border } : { ...ZERO_INSETS };
  }

  /** Painting is complex exactly when shadows are set. */
  get isComplex(): boolean {
    return this.boxShadow !== undefined;
  }

  hitTest(size: { width: number; height: number }, position: Point): boolean {
    if (this.shape === 'circle') {
      const cx = size.width / 2;
      const cy = size.height / 2;
      return Math.hypot(position.x - cx, position.y - cy) <= Math.min(size.width, size.height) / 2;
    }
    if (!this.borderRadius) return true;
    return insideRoundedRect({ left: 0, top: 0, width: size.width, height: size.height }, this.borderRadius, position);
  }

  /** Interpolates between two decorations; null when either is another kind of decoration. */
  static lerp(a: unknown, b: unknown, t: number): DashedDecoration | null {
    const okA = a === null || a === undefined || a instanceof DashedDecoration;
    const okB = b === null || b === undefined || b instanceof DashedDecoration;
    if (!okA || !okB) return null;
    const x = (a as DashedDecoration | null | undefined) ?? new DashedDecoration();
    const y = (b as DashedDecoration | null | undefined) ?? new DashedDecoration();
    if (t === 0 && a instanceof DashedDecoration) return a;
    if (t === 1 && b instanceof DashedDecoration) return b;
    return new DashedDecoration({
      color: lerpColor(x.color, y.color, t),
      border: lerpFields(x.border, y.border, t, ZERO_INSETS),
      borderRadius: lerpFields(x.borderRadius, y.borderRadius, t, ZERO_RADII),
      boxShadow: lerpShadows(x.boxShadow, y.boxShadow, t),
      shape: 'rectangle',
      strokeWidth: 1,
      gap: 5,
    });
  }

  lerpFrom(a: unknown, t: number): DashedDecoration | null {
    return DashedDecoration.lerp(a, this, t);
  }

  lerpTo(b: unknown, t: number): DashedDecoration | null {
    return DashedDecoration.lerp(this, b, t);
  }

  /** Equal colour, border and corner radius and the very same shadow list. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DashedDecoration)) return false;
    return (
      this.color === other.color &&
      sameInsets(this.border, other.border) &&
      sameRadii(this.borderRadius, other.borderRadius) &&
      this.boxShadow === other.boxShadow
    );
  }

  hashCode(): number {
    const parts = [
      this.color ?? -1,
      ...(this.border ? [this.border.left, this.border.top, this.border.right, this.border.bottom] : [-1]),
      ...(this.borderRadius
        ? [this.borderRadius.topLeft, this.borderRadius.topRight, this.borderRadius.bottomRight, this.borderRadius.bottomLeft]
        : [-1]),
      this.boxShadow ? this.boxShadow.length : -1,
    ];
    let h = 17;
    for (const p of parts) h = (Math.imul(h, 31) + Math.round(p * 1000)) | 0;
    return h;
  }

  /** CSS for the fill, shape, shadows and padding of a box drawn with this decoration. */
  boxStyle(): CSSProperties {
    const style: CSSProperties = {
      position: 'relative',
      boxSizing: 'border-box',
      paddingLeft: this.padding.left,
      paddingTop: this.padding.top,
      paddingRight: this.padding.right,
      paddingBottom: this.padding.bottom,
    };
    if (this.color !== undefined) style.backgroundColor = css(this.color);
    if (this.shape === 'circle') style.borderRadius = '50%';
    else if (this.borderRadius) {
      const r = this.borderRadius;
      style.borderRadius = `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
    }
    if (this.boxShadow && this.boxShadow.length > 0) {
      style.boxShadow = this.boxShadow
        .map((s) => {
          // CSS blur length is twice the Gaussian sigma.
          const sigma = s.blurRadius * 0.57735 + 0.5;
          return `${s.offsetX}px ${s.offsetY}px ${s.blurRadius > 0 ? 2 * sigma : 0}px ${s.spreadRadius}px ${css(s.color)}`;
        })
        .join(', ');
    }
    return style;
  }
}

function insideRoundedRect(rect: Rect, r: CornerRadii, p: Point): boolean {
  const { left, top, width, height } = rect;
  const right = left + width;
  const bottom = top + height;
  if (p.x < left || p.x > right || p.y < top || p.y > bottom) return false;
  const corners: Array<[number, number, number]> = [
    [left + r.topLeft, top + r.topLeft, r.topLeft],
    [right - r.topRight, top + r.topRight, r.topRight],
    [right - r.bottomRight, bottom - r.bottomRight, r.bottomRight],
    [left + r.bottomLeft, bottom - r.bottomLeft, r.bottomLeft],
  ];
  const [tl, tr, br, bl] = corners;
  if (p.x < tl[0] && p.y < tl[1]) return Math.hypot(p.x - tl[0], p.y - tl[1]) <= tl[2];
  if (p.x > tr[0] && p.y < tr[1]) return Math.hypot(p.x - tr[0], p.y - tr[1]) <= tr[2];
  if (p.x > br[0] && p.y > br[1]) return Math.hypot(p.x - br[0], p.y - br[1]) <= br[2];
  if (p.x < bl[0] && p.y > bl[1]) return Math.hypot(p.x - bl[0], p.y - bl[1]) <= bl[2];
  return true;
}

/** Paints a `DashedDecoration`: shadows, fill, then the four dashed edges. */
export class _DashedDecorationPainter {
  readonly decoration: DashedDecoration;
  readonly onChanged?: () => void;

  constructor(decoration: DashedDecoration, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  /**
   * The dashed path from `a` to `b`: a zero-length line at `a`, then stretches of length
   * `gap` alternating between gap and dash (the first after `a` a gap); a stretch that
   * would pass `b` is dropped. Points run left to right and top to bottom.
   */
  getDashedPath({ a, b, gap }: { a: Point; b: Point; gap: number }): PathStep[] {
    const path: PathStep[] = [{ op: 'M', x: a.x, y: a.y }];
    if (!(gap > 0)) return path;
    const angle = Math.atan((b.y - a.y) / (b.x - a.x));
    const dx = Math.abs(Math.cos(angle) * gap);
    const dy = Math.abs(Math.sin(angle) * gap);
    if (dx === 0 && dy === 0) return path;
    let x = a.x;
    let y = a.y;
    let draw = true;
    // Tolerate the rounding of repeated additions at the far end.
    const eps = 1e-9;
    while (x <= b.x + eps && y <= b.y + eps) {
      path.push({ op: draw ? 'L' : 'M', x, y });
      draw = !draw;
      x += dx;
      y += dy;
    }
    return path;
  }

  /** The four dashed edges of `rect`, as SVG path data. */
  dashedEdges(rect: Rect): string {
    const gap = this.decoration.gap;
    const l = rect.left;
    const t = rect.top;
    const r = rect.left + rect.width;
    const b = rect.top + rect.height;
    const edges: Array<[Point, Point]> = [
      [{ x: l, y: t }, { x: r, y: t }],
      [{ x: r, y: t }, { x: r, y: b }],
      [{ x: l, y: b }, { x: r, y: b }],
      [{ x: l, y: t }, { x: l, y: b }],
    ];
    return edges
      .map(([p, q]) =>
        this.getDashedPath({ a: p, b: q, gap })
          .map((s) => `${s.op}${round(s.x)} ${round(s.y)}`)
          .join(' '),
      )
      .join(' ');
  }

  /** The dashes drawn over a box of the given size (no dash colour: nothing is drawn). */
  paint(size: { width: number; height: number }): ReactElement | null {
    const d = this.decoration;
    if (d.dashColor === undefined || size.width <= 0 || size.height <= 0) return null;
    return (
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path
          d={this.dashedEdges({ left: 0, top: 0, width: size.width, height: size.height })}
          stroke={css(d.dashColor)}
          strokeWidth={d.strokeWidth}
          fill="none"
        />
      </svg>
    );
  }
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
