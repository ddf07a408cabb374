export type FileSystemErrorCode = 'notFound' | 'notADirectory' | 'isADirectory' | 'invalidPath' | 'busy' | 'closed' | 'io';

/** A failed file operation, with the path it concerned. */
export class FileSystemError extends Error {
  readonly code: FileSystemErrorCode;
  readonly path: string;

  constructor(code: FileSystemErrorCode, path: string, message?: string) {
    super(`${message ?? code}: ${path}`);
    this.name = 'FileSystemError';
    this.code = code;
    this.path = path;
  }
}
