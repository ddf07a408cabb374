// HostFiles kept in memory, for unit tests of the host.
import { type HostFiles, notFound, pathSegments } from './HostFiles';

/**
 * Keeps blobs in a Map keyed by a path rebuilt from its segments, so reads, writes and existence
 * checks whose paths split into the same segments meet at one entry.
 */
export class MemoryFiles implements HostFiles {
  readonly files = new Map<string, Blob>();

  private key(path: string): string {
    return '/' + pathSegments(path).join('/');
  }

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(this.key(path));
    if (!blob) throw notFound(path);
    return blob;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(this.key(path), data);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }
}
