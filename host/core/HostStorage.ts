// The host's own storage namespace: localStorage under "velsa-host.", never the app's keys.

export const HOST_STORAGE_PREFIX = 'velsa-host.';

/**
 * Every method adds the prefix itself, so callers pass short keys: "deviceId" is stored as
 * "velsa-host.deviceId". The memory map uses the same full keys.
 */
export class HostStorage {
  private readonly memory = new Map<string, string>();

  constructor(private readonly store: Storage | null) {}

  static of(win: Window): HostStorage {
    // Merely reading win.localStorage can throw when the browser denies storage, so the access has
    // to sit inside the try. The host then runs on memory alone.
    try {
      return new HostStorage(win.localStorage);
    } catch {
      return new HostStorage(null);
    }
  }

  getString(key: string): string | null {
    const full = HOST_STORAGE_PREFIX + key;
    try {
      // Memory is consulted only when there is no store or when reading it throws.
      if (this.store) return this.store.getItem(full);
    } catch {
      // storage refused: fall back to memory
    }
    return this.memory.get(full) ?? null;
  }

  setString(key: string, value: string): void {
    const full = HOST_STORAGE_PREFIX + key;
    this.memory.set(full, value);
    try {
      this.store?.setItem(full, value);
    } catch {
      // kept in memory only
    }
  }

  remove(key: string): void {
    const full = HOST_STORAGE_PREFIX + key;
    this.memory.delete(full);
    try {
      this.store?.removeItem(full);
    } catch {
      // nothing kept
    }
  }

  /**
   * The fallback covers a missing key and text that does not parse. The parsed value is cast to T
   * without a check, and a stored "null" comes back as null, not as the fallback.
   */
  getJson<T>(key: string, fallback: T): T {
    const text = this.getString(key);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  }

  setJson(key: string, value: unknown): void {
    this.setString(key, JSON.stringify(value));
  }
}
