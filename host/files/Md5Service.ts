// "MD5": the digest of a file of the app's file system, computed off the page's thread.
import type { HostErrorInfo } from '../../src/bridge/ChannelContract';
import { HostError } from '../core/HostError';
import type { HostFiles } from './HostFiles';

export type Md5Service = (path: string) => Promise<string>;

/** Hashes in the page (unit tests, or a browser without workers). */
export function inPageMd5(files: HostFiles): Md5Service {
  return async (path) => {
    // hash-wasm loads only when a digest is asked for
    const [{ md5OfBlob }, blob] = await Promise.all([import('./md5OfBlob'), files.read(path)]);
    return md5OfBlob(blob);
  };
}

/** Hashes in one dedicated worker that reads the origin-private file system itself. */
export function workerMd5(): Md5Service {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (d: string) => void; reject: (e: HostErrorInfo) => void }>();
  const start = (): Worker => {
    const w = new Worker(new URL('./md5.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<{ id: number; digest?: string; error?: HostErrorInfo }>) => {
      const job = pending.get(event.data.id);
      if (!job) return;
      pending.delete(event.data.id);
      if (event.data.error) job.reject(event.data.error);
      else job.resolve(event.data.digest ?? '');
    };
    w.onerror = (event) => {
      for (const job of pending.values()) job.reject(new HostError('md5Failed', event.message || 'MD5 计算失败'));
      pending.clear();
      worker = null;
    };
    return w;
  };
  return (path) =>
    new Promise<string>((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, path });
    });
}
