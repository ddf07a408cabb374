/*
 * Maps what file system calls throw to the codes of FileSystemError, going by the error's name; a
 * name it doesn't list becomes 'io'.
 */
import { FileSystemError, type FileSystemErrorCode } from '../fs/FileSystemError';

/** Turns a DOMException of the origin-private file system into a FileSystemError. */
export function opfsError(error: unknown, path: string, mismatch: FileSystemErrorCode = 'notADirectory'): FileSystemError {
  // Already translated errors pass through unchanged, keeping their own code and path.
  if (error instanceof FileSystemError) return error;
  const e = error as { name?: string; message?: string } | null;
  switch (e?.name) {
    case 'NotFoundError':
      return new FileSystemError('notFound', path);
    case 'TypeMismatchError':
      return new FileSystemError(mismatch, path);
    case 'NoModificationAllowedError':
    case 'InvalidModificationError':
      // An empty message also gives way to 'in use'.
      return new FileSystemError('busy', path, e.message || 'in use');
    default:
      return new FileSystemError('io', path, e?.message ?? String(error));
  }
}
