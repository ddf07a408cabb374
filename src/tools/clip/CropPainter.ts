/*
 * Draws one state of the crop control onto a canvas, back to front: the picture where the geometry
 * places it, then the surround over it, then the frame line. Sizes are in the units of the
 * caller's transform, and the outer save and restore hand that context state back unchanged.
 */
import { ChipShape } from './ChipShape';
import type { Box, CropGeometry } from './CropGeometry';

/** Paints the picture, the darkened surround (lighter while a gesture runs) and the white frame. */
export class CropPainter {
  constructor(
    readonly image: CanvasImageSource | null,
    readonly geometry: CropGeometry,
    /** 0 idle, 1 while a gesture runs. */
    readonly active: number,
    readonly shape: ChipShape = ChipShape.rect,
  ) {}

  currentRact(w: number, h: number): Box {
    return { left: 0, top: 0, width: w, height: h };
  }

  currentBoundaries(w: number, h: number): Box {
    return this.geometry.frame(w, h);
  }

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.save();
    ctx.clearRect(0, 0, w, h);
    ctx.imageSmoothingEnabled = true;
    if (this.image && this.geometry.isEnabled) {
      const d = this.geometry.destination;
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
      ctx.drawImage(this.image, d.left, d.top, d.width, d.height);
      ctx.restore();
    }
    // Idle gives floor(0.7 × 255) / 255 = 178/255; a running gesture gives 76/255.
    const alpha = Math.floor((0.3 * this.active + 0.7 * (1 - this.active)) * 255) / 255;
    const f = this.currentBoundaries(w, h);
    ctx.fillStyle = `rgba(0,0,0,${alpha})`;
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.rect(f.left + f.width, f.top, -f.width, f.height); // the frame, wound the other way: a hole
    ctx.fill('nonzero');
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 2;
    // The 2 wide line is centred 1 outside the frame, so it ends at the frame's edge and covers
    // none of the kept picture.
    ctx.strokeRect(f.left - 1, f.top - 1, f.width + 2, f.height + 2);
    ctx.restore();
  }
}
