// A picture codec for unit tests: a "picture" file is JSON {"width", "height"}; an encoded
// result weighs width × height × quality bytes, so budgets behave like real JPEG sizes.
import type { DecodedPicture, PictureCodec, Region } from '../pictures/PictureCodec';

export interface RenderRecord {
  region: Region;
  width: number;
  height: number;
  quality: number;
  caption?: string;
}

export function pictureFile(width: number, height: number): Blob {
  return new Blob([JSON.stringify({ width, height })]);
}

export class FakePictureCodec implements PictureCodec {
  readonly renders: RenderRecord[] = [];

  async decode(blob: Blob): Promise<DecodedPicture> {
    const { width, height } = JSON.parse(await blob.text()) as { width: number; height: number };
    return { width, height, source: null };
  }

  async render(_p: DecodedPicture, region: Region, width: number, height: number, quality: number, caption?: string): Promise<Blob> {
    const w = Math.round(width);
    const h = Math.round(height);
    this.renders.push({ region, width: w, height: h, quality, caption });
    return new Blob([new Uint8Array(Math.ceil(w * h * quality))]);
  }
}
