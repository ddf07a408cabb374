import { ImageCache } from '../download/ImageCache';
import { Platform } from '../platform/Platform';

/** The sound-cache file of a clip's address (named from the whole address). */
export function soundCacheFile(url: string): Promise<string> {
  return ImageCache.pathFor(url, 'sound');
}

/** Whether a cached clip is there and holds something. */
export async function hasClip(path: string): Promise<boolean> {
  try {
    return (await Platform.fs.exists(path)) && (await Platform.fs.length(path)) > 0;
  } catch {
    return false;
  }
}
