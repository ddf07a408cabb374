import type { FileSystem } from '../platform/FileSystem';

/**
 * Writes of progress files: whole-file, atomic (a temporary file moved over the old one) and
 * serialised per path, the latest text winning.
 */
export class ProgressFile {
  private static readonly queues = new Map<string, { text: string | null; chain: Promise<void> }>();

  static configPath(savePath: string): string {
    return `${savePath}_config`;
  }

  /** Stores `text` as the whole content of `path`; resolves once it (or a later text) is on disk. */
  static write(fs: FileSystem, path: string, text: string): Promise<void> {
    let q = ProgressFile.queues.get(path);
    if (!q) {
      q = { text: null, chain: Promise.resolve() };
      ProgressFile.queues.set(path, q);
    }
    const queue = q;
    const hadPending = queue.text !== null;
    queue.text = text;
    if (hadPending) return queue.chain;
    queue.chain = queue.chain
      .catch(() => undefined)
      .then(async () => {
        const latest = queue.text;
        queue.text = null;
        if (latest === null) return;
        const tmp = `${path}.tmp`;
        await fs.writeText(tmp, latest);
        await fs.move(tmp, path);
      })
      .finally(() => {
        if (queue.text === null && ProgressFile.queues.get(path) === queue) ProgressFile.queues.delete(path);
      });
    return queue.chain;
  }
}
