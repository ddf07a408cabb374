// The publisher's promotion pictures (start-up notices, welfare banners): drawn with the app's
// own pictures (assets/promoPictures.ts) and rasterised into public/images/, served by the file
// listener under /images/promo/<name>.png. Only these names are published.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

export const PROMO_PICTURES: ReadonlySet<string> = new Set([
  'notice_sign',
  'notice_vip',
  'welfare_member',
  'welfare_invite',
  'welfare_exchange',
  'welfare_vip',
]);

const FOLDER = path.resolve(import.meta.dirname, '../../public/images');

/** The bytes and modification time of a published promotion picture, or undefined. */
export async function promoPicture(name: string): Promise<{ data: Buffer; mtime: Date } | undefined> {
  if (!PROMO_PICTURES.has(name)) return undefined;
  const file = path.join(FOLDER, `${name}.png`);
  try {
    const [data, info] = await Promise.all([readFile(file), stat(file)]);
    return { data, mtime: new Date(Math.floor(info.mtimeMs / 1000) * 1000) };
  } catch {
    return undefined;
  }
}
