/**
 * The application's directories and files. Paths are texts starting with one of the
 * directory paths (see APP_DIRECTORIES); in the browser they live in the origin-private
 * file system, in tests in memory, in Node under a folder on disk.
 */
export interface FileSystem {
  readonly temporaryDir: string;
  readonly supportDir: string;
  readonly externalDir: string;
  exists(path: string): Promise<boolean>;
  /** Byte length of a file; rejects when there is no such file. */
  length(path: string): Promise<number>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The file as a blob of the given type that still points at the file (nothing is read into
   * memory), where the platform has one: such a blob serves at once as a picture's address.
   */
  readBlob?(path: string, type?: string): Promise<Blob>;
  /** Creates missing parent folders; replaces the file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Removes a file or (recursively) a folder; no error when absent. */
  delete(path: string): Promise<void>;
  /**
   * Creates a folder, with its missing parents; with `recursive: false` only the last
   * level (failing when the parent is missing). An existing folder is fine.
   */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Names of the entries of a folder (empty when absent). */
  list(path: string): Promise<FileEntry[]>;
  /** Moves a file over another, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** Opens (creating it when missing) a file for writing at offsets. One writer per file. */
  openRandomAccess(path: string): Promise<RandomAccessFile>;
}

export interface FileEntry {
  name: string;
  kind: 'file' | 'directory';
}

/** A file opened for writing at offsets (the download engine's target). */
export interface RandomAccessFile {
  write(offset: number, data: Uint8Array): Promise<void>;
  /**
   * Writes at once, where the file takes a synchronous write (a worker's sync access handle, a
   * file on disk in Node):
   * the engine then writes each received chunk straight through instead of gathering them.
   */
  writeAt?(offset: number, data: Uint8Array): void;
  /** Makes every written byte durable before later writes of other files. */
  flush(): Promise<void>;
  truncate(size: number): Promise<void>;
  length(): Promise<number>;
  close(): Promise<void>;
}
