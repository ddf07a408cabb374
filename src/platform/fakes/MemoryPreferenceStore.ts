import { TypedPreferenceStore, type PreferenceEntry } from '../prefs/TypedPreferenceStore';

/** The preference store in memory, for tests. */
export class MemoryPreferenceStore extends TypedPreferenceStore {
  constructor() {
    const entries = new Map<string, PreferenceEntry>();
    super({
      keys: () => [...entries.keys()],
      read: (key) => entries.get(key) ?? null,
      write: (key, entry) => void entries.set(key, entry),
      remove: (key) => void entries.delete(key),
    });
  }
}
