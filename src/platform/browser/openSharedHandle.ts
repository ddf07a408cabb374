export interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

type SyncOpenable = FileSystemFileHandle & { createSyncAccessHandle(options?: { mode?: string }): Promise<SyncAccessHandle> };

/**
 * A sync access handle of the file at these names below the storage root (created when missing)
 * that other handles of this kind may share: the writer's and its flush thread's. Where the
 * browser knows no shared handles the first one is exclusive and a second one fails to open.
 */
export async function openSharedHandle(names: string[]): Promise<SyncAccessHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const file = (await dir.getFileHandle(names[names.length - 1], { create: true })) as SyncOpenable;
  return file.createSyncAccessHandle({ mode: 'readwrite-unsafe' });
}
