import { useEffect, useReducer, useRef } from 'react';
import { Platform } from '../../platform/Platform';
import { MyPrint } from '../../utils/MyPrint';
import { ChipShape } from './ChipShape';
import { CropGeometry, lerpBox, type Box } from './CropGeometry';
import { CropPainter } from './CropPainter';
import { ImageCrop } from './ImageCrop';

const SETTLE_MS = 350;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The state of a crop control: its geometry, its picture and its gestures; the page that shows
 * the control holds it and asks it for the cropped file.
 */
export class ImgCropState {
  readonly geometry: CropGeometry;
  image: CanvasImageSource | null = null;
  active = 0;
  redraw: () => void = () => {};
  private pointers = new Map<number, { x: number; y: number }>();
  private last = { x: 0, y: 0 };
  private startDistance = 0;
  private glide: number | null = null;

  constructor({ maximumScale = 2.0, chipRadius = 100, chipRatio = 1.0, chipShape = ChipShape.rect, inset = 0.0 } = {}) {
    void chipRatio;
    void chipShape;
    this.geometry = new CropGeometry(maximumScale, chipRadius, inset);
  }

  get area(): Box | null {
    return this.geometry.publicArea;
  }

  get scale(): number {
    return this.geometry.publicScale;
  }

  /** The picture has arrived, for a surface of w × h. */
  setImage(image: CanvasImageSource, iw: number, ih: number, w: number, h: number): void {
    this.image = image;
    this.geometry.setImage(iw, ih, w, h, Platform.windowSize().width);
    this.redraw();
  }

  private focal(): { x: number; y: number } {
    const ps = [...this.pointers.values()];
    return { x: ps.reduce((s, p) => s + p.x, 0) / ps.length, y: ps.reduce((s, p) => s + p.y, 0) / ps.length };
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  down(id: number, x: number, y: number): void {
    if (!this.geometry.isEnabled) return;
    if (this.glide !== null) cancelAnimationFrame(this.glide);
    this.glide = null;
    this.pointers.set(id, { x, y });
    this.active = 1;
    this.last = this.focal();
    this.startDistance = this.distance();
    this.geometry.start();
    this.redraw();
  }

  move(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    if (this.pointers.size >= 2 && this.startDistance > 0) {
      this.geometry.zoom(this.distance() / this.startDistance);
    } else {
      const f = this.focal();
      this.geometry.moveBy(f.x - this.last.x, f.y - this.last.y);
      this.last = f;
    }
    this.redraw();
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size > 0) {
      // the gesture goes on with the fingers left
      this.last = this.focal();
      this.startDistance = this.distance();
      this.geometry.start();
      return;
    }
    this.active = 0;
    this.settle();
  }

  /** Glides the zoom back within its limits and the picture back over the frame. */
  settle(): void {
    const g = this.geometry;
    const from = { scale: g.scale, view: g.view };
    const to = g.settleTarget();
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / SETTLE_MS);
      const k = easeOut(t);
      g.scale = from.scale + (to.scale - from.scale) * k;
      g.view = lerpBox(from.view, to.view, k);
      this.redraw();
      this.glide = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.glide = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.glide !== null) cancelAnimationFrame(this.glide);
    this.glide = null;
  }

  /**
   * Has the host sample the picture down to what the frame needs for `preferredSize` pixels and
   * cut the framed part out; completes with the cropped file's path. Fails before a picture is
   * shown (no area).
   */
  async cropCompleted(path: string, { preferredSize }: { preferredSize: number }): Promise<string> {
    const area = this.area;
    if (area === null || !(this.scale > 0)) throw new Error('no picture to crop yet');
    const size = Math.round(preferredSize / this.scale);
    const sampled = await ImageCrop.sampleImage(path, { preferredSize: size });
    Platform.fs
      .length(sampled)
      .then((n) => new MyPrint(`${n / 1024}`))
      .catch(() => {});
    return ImageCrop.cropImage(sampled, area, { scale: 1.0 });
  }
}

/** Reads a picture file of the app's file system into something a canvas can draw. */
async function loadPicture(path: string): Promise<{ image: CanvasImageSource; width: number; height: number }> {
  const bytes = await Platform.fs.readBytes(path);
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return { image: bitmap, width: bitmap.width, height: bitmap.height };
}

/** The square crop control: the picture under a fixed frame; drag to move, pinch to zoom. */
export function ImgCrop({ state, path }: { state: ImgCropState; path: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  state.redraw = bump;

  useEffect(() => {
    let alive = true;
    const el = canvas.current;
    if (!el) return;
    void loadPicture(path)
      .then(({ image, width, height }) => {
        if (!alive) return;
        const box = el.getBoundingClientRect();
        state.setImage(image, width, height, box.width, box.height);
      })
      .catch((e: unknown) => new MyPrint(e));
    return () => {
      alive = false;
      state.dispose();
    };
  }, [path, state]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    if (el.width !== Math.round(box.width * dpr)) el.width = Math.round(box.width * dpr);
    if (el.height !== Math.round(box.height * dpr)) el.height = Math.round(box.height * dpr);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    new CropPainter(state.image, state.geometry, state.active).paint(ctx, box.width, box.height);
  });

  const at = (e: React.PointerEvent) => {
    const box = e.currentTarget.getBoundingClientRect();
    return [e.clientX - box.left, e.clientY - box.top] as const;
  };
  return (
    <canvas
      ref={canvas}
      data-testid="img-crop"
      data-ready={state.geometry.isEnabled}
      style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none', background: '#000000' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.down(e.pointerId, ...at(e));
      }}
      onPointerMove={(e) => state.move(e.pointerId, ...at(e))}
      onPointerUp={(e) => state.up(e.pointerId)}
      onPointerCancel={(e) => state.up(e.pointerId)}
    />
  );
}
