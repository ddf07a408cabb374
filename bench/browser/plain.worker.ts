// The yardstick for the browser engine: one plain fetch stream written as it arrives into a
// file of the origin-private file system through its sync access handle.
interface SyncHandle {
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

self.onmessage = async (event: MessageEvent<{ url: string; path: string }>) => {
  const { url, path } = event.data;
  try {
    const names = path.split('/').filter(Boolean);
    let dir = await navigator.storage.getDirectory();
    for (const n of names.slice(0, -1)) dir = await dir.getDirectoryHandle(n, { create: true });
    const file = await dir.getFileHandle(names[names.length - 1], { create: true });
    const handle = (await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle()) as SyncHandle;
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
    self.postMessage({ size: at });
  } catch (e) {
    self.postMessage({ error: String((e as Error)?.message ?? e) });
  }
};
