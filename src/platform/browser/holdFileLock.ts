/**
 * Takes the lock that keeps one writer per file across this origin's tabs and workers; resolves
 * with its release, or fails as a held file does when another writer has it. Where the browser
 * has no locks there is nothing to take.
 */
export function holdFileLock(names: string[]): Promise<() => void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(() => {});
  return new Promise((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    locks
      .request(`file-writer:/${names.join('/')}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DOMException('the file is open in another writer', 'NoModificationAllowedError'));
          return undefined;
        }
        resolve(release);
        return held;
      })
      .catch(reject);
  });
}
