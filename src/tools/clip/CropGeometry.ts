/** A rectangle by its left and top corner and its size. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const ZERO: Box = { left: 0, top: 0, width: 0, height: 0 };

const right = (b: Box) => b.left + b.width;
const bottom = (b: Box) => b.top + b.height;

export function lerpBox(a: Box, b: Box, t: number): Box {
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}

/**
 * The maths of the square crop control. The view is where the picture lies relative to the
 * surface, in units of the drawn picture's size; the area is the frame, in fractions of the
 * surface. The drawn picture is iw × scale × ratio by ih × scale × ratio logical pixels.
 */
export class CropGeometry {
  iw = 0;
  ih = 0;
  bw = 0;
  bh = 0;
  scale = 1;
  ratio = 1;
  view: Box = ZERO;
  area: Box = ZERO;
  startScale = 1;
  startView: Box = ZERO;

  constructor(
    readonly maximumScale = 2,
    /** Half the default frame's width, in logical pixels. */
    readonly chipRadius = 100,
    readonly inset = 0,
  ) {}

  get isEnabled(): boolean {
    return this.view.width > 0 && this.view.height > 0 && this.iw > 0 && this.ih > 0;
  }

  /** A picture of iw × ih pixels arrived for a surface of bw × bh on a screen `screenWidth` wide. */
  setImage(iw: number, ih: number, bw: number, bh: number, screenWidth: number, imageScale = 1): void {
    this.iw = iw;
    this.ih = ih;
    this.bw = bw;
    this.bh = bh;
    this.scale = imageScale;
    this.ratio = Math.max(bw / iw, bh / ih);
    const vw = bw / (iw * this.scale * this.ratio);
    const vh = bh / (ih * this.scale * this.ratio);
    this.area = this.defaultArea(iw, ih, vw, vh, screenWidth);
    this.view = { left: (vw - 1) / 2, top: (vh - 1) / 2, width: vw, height: vh };
  }

  private defaultArea(iw: number, ih: number, vw: number, vh: number, w: number): Box {
    if (!iw || !ih) return ZERO;
    const wf = 1 - (w - this.inset - 2 * this.chipRadius) / (w - this.inset);
    const hf = (iw * vw * wf) / (ih * vh);
    return { left: (1 - wf) / 2, top: (1 - hf) / 2, width: wf, height: hf };
  }

  get minimumScale(): number {
    return Math.min(
      Math.max((this.bw * this.area.width) / (this.iw * this.ratio), (this.bh * this.area.height) / (this.ih * this.ratio)),
      this.maximumScale,
    );
  }

  /** Shortest side of the area over the zoom: how much of the picture the frame holds. */
  get publicScale(): number {
    return Math.min(this.area.width, this.area.height) / this.scale;
  }

  /** The crop rectangle in fractions of the picture, or null before a picture is shown. */
  get publicArea(): Box | null {
    const v = this.view;
    if (!(v.width > 0) || !(v.height > 0)) return null;
    return {
      left: (this.area.left * v.width) / this.scale - v.left,
      top: (this.area.top * v.height) / this.scale - v.top,
      width: (this.area.width * v.width) / this.scale,
      height: (this.area.height * v.height) / this.scale,
    };
  }

  start(): void {
    this.startScale = this.scale;
    this.startView = this.view;
  }

  /** One-finger move by (dx, dy) logical pixels: the picture follows the finger. */
  moveBy(dx: number, dy: number): void {
    const w = this.iw * this.scale * this.ratio;
    const h = this.ih * this.scale * this.ratio;
    this.view = { ...this.view, left: this.view.left + dx / w, top: this.view.top + dy / h };
  }

  /** Two-finger zoom by `gestureScale` since the gesture began (earlier moves of the gesture are undone). */
  zoom(gestureScale: number): void {
    this.scale = this.startScale * gestureScale;
    const dx = (this.bw * (1 - gestureScale)) / (this.iw * this.scale * this.ratio);
    const dy = (this.bh * (1 - gestureScale)) / (this.ih * this.scale * this.ratio);
    this.view = { left: this.startView.left + dx / 2, top: this.startView.top + dy / 2, width: this.startView.width, height: this.startView.height };
  }

  /** Where the glide after a gesture ends: the zoom within its limits, the frame inside the picture. */
  settleTarget(): { scale: number; view: Box } {
    const scale = Math.min(Math.max(this.scale, this.minimumScale), this.maximumScale);
    return { scale, view: this.viewInBoundaries(scale) };
  }

  viewInBoundaries(s: number): Box {
    const v = this.view;
    const a = this.area;
    return {
      left: Math.max(Math.min(v.left, (a.left * v.width) / s), (right(a) * v.width) / s - 1),
      top: Math.max(Math.min(v.top, (a.top * v.height) / s), (bottom(a) * v.height) / s - 1),
      width: v.width,
      height: v.height,
    };
  }

  /** The picture's place on the surface, in logical pixels. */
  get destination(): Box {
    const w = this.iw * this.scale * this.ratio;
    const h = this.ih * this.scale * this.ratio;
    return { left: this.view.left * w, top: this.view.top * h, width: w, height: h };
  }

  /** The frame on a surface of w × h pixels. */
  frame(w: number, h: number): Box {
    return { left: this.area.left * w, top: this.area.top * h, width: this.area.width * w, height: this.area.height * h };
  }
}
