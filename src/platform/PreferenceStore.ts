/** The key-value preference store: typed entries, written asynchronously. */
export interface PreferenceStore {
  getKeys(): string[];
  containsKey(key: string): boolean;
  /** The stored value of any type, or null. */
  get(key: string): PreferenceValue | null;
  /**
   * Reads answer at once, without a promise; the writes and removals below are the asynchronous
   * part.
   */
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/**
 * Whole and fractional numbers share one type here, so a value from `get` does not tell whether
 * `setInt` or `setDouble` stored it.
 */
export type PreferenceValue = string | number | boolean | string[];
