import { Constraint } from '../../../Constraint';
import { isWebAddress } from '../../../platform/isWebAddress';
import { Platform } from '../../../platform/Platform';

/** Whether a tag's picture may be shown: a web picture, or a file of the app's own store. */
export function pictureSource(src: string | null): { web: string } | { file: string } | null {
  if (!src) return null;
  if (isWebAddress(src)) return { web: src };
  const roots = [Constraint.cachePath, Platform.fs.temporaryDir, Platform.fs.supportDir, Platform.fs.externalDir].filter((r) => r && r.startsWith('/'));
  const clean = !src.split('/').some((part) => part === '..' || part === '.');
  return clean && roots.some((root) => src.startsWith(root.endsWith('/') ? root : root + '/')) ? { file: src } : null;
}
