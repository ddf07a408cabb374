import { APP_DIRECTORIES } from '../../bridge/ChannelContract';
import { FileSystemError } from './FileSystemError';

const ROOTS: ReadonlySet<string> = new Set(Object.values(APP_DIRECTORIES).map((dir) => dir.slice(1)));

/**
 * Splits an app path ("/cache/a/b.txt") into its names (["cache", "a", "b.txt"]). The
 * first must be one of the app's directories; "." and ".." are refused, repeated
 * slashes ignored.
 */
export function appPath(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FileSystemError('invalidPath', String(path), 'not an absolute path');
  const names = path.split('/').filter((name) => name !== '');
  if (names.length === 0 || !ROOTS.has(names[0])) throw new FileSystemError('invalidPath', path, 'outside the app directories');
  if (names.some((name) => name === '.' || name === '..' || name.includes('\0'))) throw new FileSystemError('invalidPath', path);
  return names;
}
