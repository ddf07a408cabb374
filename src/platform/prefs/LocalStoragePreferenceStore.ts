/*
 * Turns each preference into one Storage item, named by the prefix and the key, whose JSON text
 * holds the kind under `t` and the value under `v`. The exported class only picks the storage and
 * the prefix; the getters and setters come from its base, which calls the backend here. Text that
 * does not parse, or whose value does not fit its kind, reads as null.
 */
import { TypedPreferenceStore, type PreferenceBackend, type PreferenceEntry } from './TypedPreferenceStore';

const KINDS = new Set(['string', 'int', 'double', 'bool', 'stringList']);

/** Entries in localStorage under a prefix, each as JSON text of its kind and value. */
export class LocalStoragePreferenceStore extends TypedPreferenceStore {
  static readonly PREFIX = 'velsa.';

  constructor(storage: Storage = localStorage, prefix = LocalStoragePreferenceStore.PREFIX) {
    super(new LocalStorageBackend(storage, prefix));
  }
}

class LocalStorageBackend implements PreferenceBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  keys(): string[] {
    // The names are gathered into an array first, so a caller may remove entries while it goes
    // through them without shifting the storage's indexes.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null && name.startsWith(this.prefix)) {
        const key = name.slice(this.prefix.length);
        // An entry that `read` refuses is not listed, so the keys agree with what a getter can
        // find.
        if (this.read(key)) keys.push(key);
      }
    }
    return keys;
  }

  read(key: string): PreferenceEntry | null {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    try {
      const raw = JSON.parse(text) as { t?: unknown; v?: unknown };
      if (typeof raw !== 'object' || raw === null || !KINDS.has(raw.t as string)) return null;
      // The counterpart of `write`: the text "-Infinity" becomes the number again, and "NaN"
      // becomes NaN.
      if (raw.t === 'double' && typeof raw.v === 'string') return { t: 'double', v: Number(raw.v) };
      return valid(raw as PreferenceEntry) ? (raw as PreferenceEntry) : null;
    } catch {
      return null;
    }
  }

  write(key: string, entry: PreferenceEntry): void {
    // JSON has no NaN or infinities: those doubles are kept as their text.
    const value = entry.t === 'double' && !Number.isFinite(entry.v) ? String(entry.v) : entry.v;
    this.storage.setItem(this.prefix + key, JSON.stringify({ t: entry.t, v: value }));
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}

function valid(entry: PreferenceEntry): boolean {
  switch (entry.t) {
    case 'string':
      return typeof entry.v === 'string';
    case 'int':
      return Number.isSafeInteger(entry.v);
    case 'double':
      return typeof entry.v === 'number';
    case 'bool':
      return typeof entry.v === 'boolean';
    case 'stringList':
      return Array.isArray(entry.v) && entry.v.every((s) => typeof s === 'string');
  }
}
