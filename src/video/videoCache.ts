import { ImageCache } from '../download/ImageCache';
import { Platform } from '../platform/Platform';

/** A link whose last path piece holds ".mp4" is a video file; any other is a page the host resolves. */
export function isDirectVideo(url: string): boolean {
  return (url.split('/').pop() ?? '').includes('.mp4');
}

/** The video-cache file of a direct link (named from the whole address). */
export function videoCacheFile(url: string): Promise<string> {
  return ImageCache.pathFor(url, 'video');
}

/** Whether a cached video is there and holds something. */
export async function hasVideo(path: string): Promise<boolean> {
  try {
    return (await Platform.fs.exists(path)) && (await Platform.fs.length(path)) > 0;
  } catch {
    return false;
  }
}

/** Addresses a resolved video may play from. */
export function isPlayableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|blob:)/i.test(url);
}
