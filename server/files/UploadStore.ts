// Uploaded files (pictures, voice clips, avatars) and the generated update package, kept as
// files in a folder of this server's own under the files cache and served by the file
// listener. The folder is bounded: once the files together pass the limit, the oldest go.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';

export interface StoredFile {
  /** The file on disk. */
  file: string;
  size: number;
  contentType: string;
  mtime: Date;
}

/** Bytes of stored files kept at most, all together. */
export const UPLOAD_STORE_LIMIT = 512 * 1024 * 1024;

/** Whether the process that owns a folder named "<pid>-…" still runs. */
function ownerAlive(name: string): boolean {
  const pid = Number(name.split('-')[0]);
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class UploadStore {
  /** Where this server keeps its files; a request's parts arrive under `incoming`. */
  readonly dir: string;
  readonly incoming: string;
  private readonly files = new Map<string, StoredFile>();
  private total = 0;

  constructor(
    cacheDir: string,
    readonly limitBytes = UPLOAD_STORE_LIMIT,
  ) {
    const root = path.join(cacheDir, 'uploads');
    mkdirSync(root, { recursive: true });
    // folders of servers that no longer run
    for (const name of readdirSync(root)) if (!ownerAlive(name)) rmSync(path.join(root, name), { recursive: true, force: true });
    this.dir = path.join(root, `${process.pid}-${randomBytes(6).toString('hex')}`);
    this.incoming = path.join(this.dir, 'incoming');
    mkdirSync(this.incoming, { recursive: true });
  }

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.files.size;
  }

  get(urlPath: string): StoredFile | undefined {
    return this.files.get(urlPath);
  }

  has(urlPath: string): boolean {
    return this.files.has(urlPath);
  }

  entries(): IterableIterator<[string, StoredFile]> {
    return this.files.entries();
  }

  /** A fresh name for a part arriving in `incoming`. */
  incomingFile(): string {
    return path.join(this.incoming, randomBytes(12).toString('hex'));
  }

  /** Takes a file written to `incoming` under `urlPath` ("/uploads/…"). */
  async adopt(urlPath: string, incomingFile: string, size: number, contentType: string): Promise<string> {
    const file = this.diskName(urlPath);
    await rename(incomingFile, file);
    this.keep(urlPath, { file, size, contentType, mtime: new Date() });
    return urlPath;
  }

  /** Keeps bytes made by the server itself under `urlPath`. */
  put(urlPath: string, data: Uint8Array, contentType: string): string {
    const file = this.diskName(urlPath);
    writeFileSync(file, data);
    this.keep(urlPath, { file, size: data.length, contentType, mtime: new Date() });
    return urlPath;
  }

  /** Drops every stored file. */
  async clear(): Promise<void> {
    const gone = [...this.files.values()];
    this.files.clear();
    this.total = 0;
    await Promise.all(gone.map((f) => rm(f.file, { force: true })));
  }

  /** Deletes the folder (the server closes). */
  close(): void {
    this.files.clear();
    this.total = 0;
    rmSync(this.dir, { recursive: true, force: true });
  }

  private diskName(urlPath: string): string {
    return path.join(this.dir, `${randomBytes(8).toString('hex')}${path.extname(urlPath).replace(/[^.a-z0-9]/gi, '')}`);
  }

  private keep(urlPath: string, stored: StoredFile): void {
    const old = this.files.get(urlPath);
    if (old) this.drop(urlPath, old);
    this.files.set(urlPath, stored);
    this.total += stored.size;
    for (const [oldPath, oldFile] of this.files) {
      if (this.total <= this.limitBytes || oldPath === urlPath) break;
      this.drop(oldPath, oldFile);
    }
  }

  private drop(urlPath: string, stored: StoredFile): void {
    this.files.delete(urlPath);
    this.total -= stored.size;
    rmSync(stored.file, { force: true });
  }
}
