/*
 * Checks and tags values on the way in and compares tags on the way out, leaving the storage
 * itself to a backend. A setter refuses a value of the wrong kind with a rejected promise before
 * the backend is touched; a backend that throws gives false instead. Reads are synchronous and
 * treat a null from the backend as an absent key.
 */
import type { PreferenceStore, PreferenceValue } from '../PreferenceStore';

/** One stored entry with its kind. */
export type PreferenceEntry =
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'stringList'; v: string[] };

/**
 * Maps each tag to the type of its value, so that `typed(key, 'int')` is known to give a number or
 * null.
 */
type KindValues = { [E in PreferenceEntry as E['t']]: E['v'] };

/** Where the entries live: memory, localStorage, … */
export interface PreferenceBackend {
  keys(): string[];
  /**
   * Null stands for no usable entry; `containsKey` then answers false.
   */
  read(key: string): PreferenceEntry | null;
  /** Throws when the storage refuses the write. */
  write(key: string, entry: PreferenceEntry): void;
  remove(key: string): void;
}

/**
 * A typed key-value store over a backend: every entry keeps the kind it was written
 * with, and a typed read of another kind gives null.
 */
export class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: PreferenceBackend) {}

  getKeys(): string[] {
    return this.backend.keys();
  }

  containsKey(key: string): boolean {
    return this.backend.read(key) !== null;
  }

  get(key: string): PreferenceValue | null {
    const entry = this.backend.read(key);
    if (!entry) return null;
    // Lists are copied so that a caller who changes the result does not change what a backend may
    // hold.
    return entry.t === 'stringList' ? entry.v.slice() : entry.v;
  }

  getString(key: string): string | null {
    return this.typed(key, 'string');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int');
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'double');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool');
  }

  getStringList(key: string): string[] | null {
    const list = this.typed(key, 'stringList');
    return list ? list.slice() : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return rejectType(key, 'a string', value);
    return this.store(key, { t: 'string', v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Refuses 1.5, NaN and 2 ** 53 alike; a number given as text fails too, since nothing is
    // converted.
    if (!Number.isSafeInteger(value)) return rejectType(key, 'a whole number', value);
    return this.store(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // NaN and the infinities pass this check, so a backend has to be able to keep them.
    if (typeof value !== 'number') return rejectType(key, 'a number', value);
    return this.store(key, { t: 'double', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return rejectType(key, 'a truth value', value);
    return this.store(key, { t: 'bool', v: value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    if (!Array.isArray(value) || value.some((s) => typeof s !== 'string')) return rejectType(key, 'a list of strings', value);
    return this.store(key, { t: 'stringList', v: value.slice() });
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    try {
      // A removal that throws stops the loop: the keys before it are gone, the rest stay, and the
      // answer is false.
      for (const key of this.backend.keys()) this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  private typed<K extends keyof KindValues>(key: string, kind: K): KindValues[K] | null {
    const entry = this.backend.read(key);
    // An int is not given out as a double: the tags must be equal, which is also what makes the
    // cast hold.
    return entry && entry.t === kind ? (entry.v as KindValues[K]) : null;
  }

  private async store(key: string, entry: PreferenceEntry): Promise<boolean> {
    try {
      // Runs before the promise is returned, so a read straight after the setter call already sees
      // the new entry.
      this.backend.write(key, entry);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Rejects rather than throws, so a caller meets the error where it awaits the setter.
 */
function rejectType(key: string, expected: string, value: unknown): Promise<boolean> {
  return Promise.reject(new TypeError(`preference "${key}": expected ${expected}, got ${String(value)}`));
}
