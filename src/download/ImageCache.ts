import { Constraint } from '../Constraint';
import { Platform } from '../platform/Platform';

/** How many names of recent addresses are kept, so a picture drawn again is not hashed again. */
const NAMES_KEPT = 1000;

const EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'bmp', 'mp4', 'webm', 'wav', 'mp3', 'm4a', 'aac']);

/**
 * Names of cached small files: the SHA-256 of the whole address (so two addresses never
 * share a file and no address can name a path) plus the address's extension when it is a
 * known one. Every user of the picture, voice and video caches takes its names from here.
 */
export class ImageCache {
  private constructor() {}

  /** Names worked out lately, by address (the oldest first). */
  private static readonly names = new Map<string, string>();

  static extensionOf(url: string): string {
    const path = url.split(/[?#]/)[0];
    const last = path.slice(path.lastIndexOf('/') + 1);
    const dot = last.lastIndexOf('.');
    if (dot < 0) return '';
    const ext = last.slice(dot + 1).toLowerCase();
    return EXTENSIONS.has(ext) ? `.${ext}` : '';
  }

  static async fileName(url: string): Promise<string> {
    const known = ImageCache.names.get(url);
    if (known !== undefined) return known;
    const name = await ImageCache.nameOf(url);
    const names = ImageCache.names;
    names.set(url, name);
    if (names.size > NAMES_KEPT) names.delete(names.keys().next().value as string);
    return name;
  }

  private static async nameOf(url: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
    const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 40)}${ImageCache.extensionOf(url)}`;
  }

  /** The cache file of an address in one of the cache folders ("image", "video", "sound"). */
  static async pathFor(url: string, folder: 'image' | 'video' | 'sound' = 'image'): Promise<string> {
    const cache = Constraint.cachePath || Platform.fs.temporaryDir;
    return `${cache}/${folder}/${await ImageCache.fileName(url)}`;
  }
}
