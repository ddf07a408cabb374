// Decoding and drawing pictures: canvas in the browser, a fake in unit tests.
import { HostError } from '../core/HostError';

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureCodec {
  decode(blob: Blob): Promise<DecodedPicture>;
  /** Draws the region of the picture at the given size, with an optional caption, as JPEG. */
  render(picture: DecodedPicture, region: Region, width: number, height: number, quality: number, caption?: string): Promise<Blob>;
}

/**
 * Expects the picture to be on the canvas already, since the caption is painted over whatever is
 * there.
 */
function drawCaption(g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, caption: string, width: number, height: number): void {
  // The text grows with the picture: at 750 px wide it is 47 px high, and narrow pictures stop
  // shrinking it at 14 px.
  const size = Math.max(14, Math.round(width / 16));
  g.font = `bold ${size}px "Noto Sans CJK SC", sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'bottom';
  g.lineWidth = Math.max(2, size / 8);
  g.strokeStyle = 'rgba(0,0,0,0.6)';
  g.fillStyle = '#ffffff';
  // The outline goes first so that the white fill covers its inner half and the letters stay
  // sharp. With the bottom baseline, the text ends one font size above the lower edge.
  g.strokeText(caption, width / 2, height - size);
  g.fillText(caption, width / 2, height - size);
}

export class CanvasPictureCodec implements PictureCodec {
  async decode(blob: Blob): Promise<DecodedPicture> {
    try {
      const bitmap = await createImageBitmap(blob);
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    } catch {
      // Whatever reason the browser had for refusing the blob, callers see the one code badImage.
      throw new HostError('badImage', '无法识别的图片文件');
    }
  }

  async render(picture: DecodedPicture, region: Region, width: number, height: number, quality: number, caption?: string): Promise<Blob> {
    // Callers pass fractional sizes, and a very thin picture can round to 0. A canvas without
    // pixels cannot be encoded, so each side is at least 1.
    const w = Math.max(1, Math.round(width));
    const hgt = Math.max(1, Math.round(height));
    const image = picture.source as CanvasImageSource;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(w, hgt);
      const g = canvas.getContext('2d')!;
      // JPEG has no transparency. Without the white ground, transparent parts of a PNG would come
      // out black.
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, w, hgt);
      g.drawImage(image, region.x, region.y, region.width, region.height, 0, 0, w, hgt);
      if (caption) drawCaption(g, caption, w, hgt);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = hgt;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, w, hgt);
    g.drawImage(image, region.x, region.y, region.width, region.height, 0, 0, w, hgt);
    if (caption) drawCaption(g, caption, w, hgt);
    // toBlob reports failure by passing null instead of throwing, so null is turned into a
    // rejection here.
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new HostError('encodeFailed', '图片编码失败'))), 'image/jpeg', quality),
    );
  }
}
