// The app's file system as the host sees it: paths like "/cache/a.jpg" name files of the
// origin-private file system ("/cache/a.jpg" → root/cache/a.jpg).
import { HostError } from '../core/HostError';

export interface HostFiles {
  /** The file's content; fails with "fileNotFound" when there is none. */
  read(path: string): Promise<Blob>;
  /** Writes the whole file, creating its folders. */
  write(path: string, data: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/** Splits a path into its names; refuses empty paths and "." or ".." steps. */
export function pathSegments(path: string): string[] {
  const names = path.split('/').filter((n) => n.length > 0);
  if (names.length === 0 || names.some((n) => n === '.' || n === '..')) {
    throw new HostError('badPath', `文件路径无效：${path}`);
  }
  return names;
}

export function fileName(path: string): string {
  const names = path.split('/').filter((n) => n.length > 0);
  return names[names.length - 1] ?? 'file';
}

export function notFound(path: string): HostError {
  return new HostError('fileNotFound', `文件不存在：${path}`);
}
