// The yardsticks for the browser engine, each in a worker of its own: `plain`, one plain fetch
// stream written as it arrives into a file of the origin-private file system through its sync
// access handle; and what bounds it: `sink`, the same bytes' worth written from memory through
// such a handle and flushed (the file system alone), and `read`, one fetch stream read and
// dropped (the browser's fetch alone).
interface SyncHandle {
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type Job = { kind: 'plain' | 'sink' | 'read'; url: string; path: string; size: number };

async function openHandle(path: string): Promise<SyncHandle> {
  const names = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const n of names.slice(0, -1)) dir = await dir.getDirectoryHandle(n, { create: true });
  const file = await dir.getFileHandle(names[names.length - 1], { create: true });
  return (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle()) as SyncHandle;
}

async function plain(url: string, path: string): Promise<number> {
  const handle = await openHandle(path);
  const res = await fetch(url);
  const reader = res.body!.getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    at += handle.write(value, { at });
  }
  handle.flush();
  handle.close();
  return at;
}

/** Writes in the pieces the engine's reads give, from one buffer that stays in memory. */
async function sink(path: string, size: number): Promise<number> {
  const handle = await openHandle(path);
  const piece = new Uint8Array(256 << 10).map((_, i) => (i * 31 + 7) & 0xff);
  let at = 0;
  while (at < size) at += handle.write(piece.subarray(0, Math.min(piece.length, size - at)), { at });
  handle.flush();
  handle.close();
  return at;
}

async function read(url: string): Promise<number> {
  const reader = (await fetch(url)).body!.getReader();
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return got;
    got += value.length;
  }
}

self.onmessage = async (event: MessageEvent<Job>) => {
  const { kind, url, path, size } = event.data;
  try {
    const got = kind === 'plain' ? await plain(url, path) : kind === 'sink' ? await sink(path, size) : await read(url);
    self.postMessage({ size: got });
  } catch (e) {
    self.postMessage({ error: String((e as Error)?.message ?? e) });
  }
};
