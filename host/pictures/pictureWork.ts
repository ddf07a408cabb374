// Picture work for the app: compress to a byte budget, crop, sample down, caption.
import type { CodecMap } from '../../src/bridge/ChannelContract';
import { type HostContext, num, text } from '../core/HostContext';
import { HostError } from '../core/HostError';
import type { DecodedPicture } from './PictureCodec';

const QUALITIES = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1];
const MIN_SIDE = 32;
let serial = 0;

function whole(picture: DecodedPicture) {
  return { x: 0, y: 0, width: picture.width, height: picture.height };
}

/** A fresh file in the app's temporary folder. */
export function newCachePath(kind: string): string {
  serial += 1;
  return `/cache/${kind}_${Date.now()}_${serial}.jpg`;
}

/** Re-encodes as JPEG at falling quality (then smaller sizes) until it fits in `size` bytes. */
export async function compressPicture(ctx: HostContext, args: CodecMap): Promise<string> {
  const path = text(args, 'path');
  const savePath = text(args, 'savePath');
  const budget = num(args, 'size') ?? 0;
  if (!savePath) throw new HostError('badPath', '未指定保存路径');
  const picture = await ctx.pictures.decode(await ctx.files.read(path));
  let smallest: Blob | null = null;
  for (let scale = 1; ; scale *= 0.7) {
    const w = picture.width * scale;
    const hgt = picture.height * scale;
    for (const quality of QUALITIES) {
      const blob = await ctx.pictures.render(picture, whole(picture), w, hgt, quality);
      if (!smallest || blob.size < smallest.size) smallest = blob;
      if (blob.size <= budget) {
        await ctx.files.write(savePath, blob);
        return savePath;
      }
    }
    if (Math.min(w, hgt) * 0.7 < MIN_SIDE) break;
  }
  // Nothing fits the budget: keep the smallest we could make.
  await ctx.files.write(savePath, smallest!);
  return savePath;
}

function fraction(args: CodecMap, key: string, fallback: number): number {
  const v = num(args, key);
  return v === null ? fallback : Math.min(1, Math.max(0, v));
}

/** Cuts out the rectangle whose edges are fractions of the picture's width and height. */
export async function cropPicture(ctx: HostContext, args: CodecMap): Promise<string> {
  const picture = await ctx.pictures.decode(await ctx.files.read(text(args, 'path')));
  const left = fraction(args, 'left', 0);
  const top = fraction(args, 'top', 0);
  const right = fraction(args, 'right', 1);
  const bottom = fraction(args, 'bottom', 1);
  if (right <= left || bottom <= top) throw new HostError('badArea', '裁剪区域无效');
  const scale = num(args, 'scale') ?? 1;
  const region = {
    x: left * picture.width,
    y: top * picture.height,
    width: (right - left) * picture.width,
    height: (bottom - top) * picture.height,
  };
  const factor = scale > 0 ? scale : 1;
  const blob = await ctx.pictures.render(picture, region, region.width * factor, region.height * factor, 0.92);
  const out = newCachePath('crop');
  await ctx.files.write(out, blob);
  return out;
}

/** Scales down (never up) to fit in maximumWidth × maximumHeight, keeping the aspect ratio. */
export async function samplePicture(ctx: HostContext, args: CodecMap): Promise<string> {
  const picture = await ctx.pictures.decode(await ctx.files.read(text(args, 'path')));
  const maxW = num(args, 'maximumWidth');
  const maxH = num(args, 'maximumHeight');
  const factor = Math.min(
    1,
    maxW !== null && maxW > 0 ? maxW / picture.width : 1,
    maxH !== null && maxH > 0 ? maxH / picture.height : 1,
  );
  const blob = await ctx.pictures.render(picture, whole(picture), picture.width * factor, picture.height * factor, 0.92);
  const out = newCachePath('sample');
  await ctx.files.write(out, blob);
  return out;
}

/** Writes the picture with the text drawn on it to destPath. */
export async function drawTextOnPicture(ctx: HostContext, sourcePath: string, destPath: string, caption: string): Promise<void> {
  if (!destPath) throw new HostError('badPath', '未指定保存路径');
  const picture = await ctx.pictures.decode(await ctx.files.read(sourcePath));
  const blob = await ctx.pictures.render(picture, whole(picture), picture.width, picture.height, 0.92, caption);
  await ctx.files.write(destPath, blob);
}
