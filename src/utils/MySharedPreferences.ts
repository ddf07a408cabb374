import { Platform } from '../platform/Platform';
import type { PreferenceStore, PreferenceValue } from '../platform/PreferenceStore';
import { MyPrint } from './MyPrint';

/** Typed reads and writes of single entries of the preference store. Holds no state. */
export class MySharedPreferences {
  /** The platform store; taken at once, so a write is issued when `save` is called. */
  private store(): PreferenceStore {
    const store = Platform.prefs;
    if (!store) throw new Error('the preference store is not available');
    return store;
  }

  /**
   * Stores a value; the kind of entry follows the value: a text, a whole number, a list of
   * texts, a truth value, a real number; anything else is stored as its text form.
   * Completes with whether the store accepted the write.
   */
  async save(key: string, value: unknown): Promise<boolean> {
    const store = this.store();
    if (typeof value === 'string') return store.setString(key, value);
    if (typeof value === 'number' && Number.isInteger(value)) return store.setInt(key, value);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return store.setStringList(key, value);
    if (typeof value === 'boolean') return store.setBool(key, value);
    if (typeof value === 'number') return store.setDouble(key, value);
    return store.setString(key, MySharedPreferences.textForm(value));
  }

  /** The stored value of any kind; null when absent; the empty text when the store fails. */
  async get(key: string): Promise<PreferenceValue | null> {
    try {
      return this.store().get(key);
    } catch (e) {
      new MyPrint(String(e));
      return '';
    }
  }

  /** The stored text, or null when absent; fails when the entry is not a text. */
  async getString(key: string): Promise<string | null> {
    const value = this.store().get(key);
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`the entry "${key}" is not a text`);
    return value;
  }

  /** The stored list of texts, or null when absent; fails when the entry is not one. */
  async getStringList(key: string): Promise<string[] | null> {
    const value = this.store().get(key);
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new TypeError(`the entry "${key}" is not a list of texts`);
    return [...value];
  }

  private static textForm(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }
}
