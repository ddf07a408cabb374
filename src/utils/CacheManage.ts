import type { PreferenceValue } from '../platform/PreferenceStore';
import { MySharedPreferences } from './MySharedPreferences';

/** Single values in the preference store, reported through optional callbacks. */
export class CacheManage {
  /** Stores `value` under `key`; calls `onResult` with the store's answer, then completes with it. */
  static async setValue(
    key: string,
    value: unknown,
    { onResult }: { onResult?: (ok: boolean) => void } = {},
  ): Promise<boolean> {
    const ok = await new MySharedPreferences().save(key, value);
    onResult?.(ok);
    return ok;
  }

  /** Reads `key` (null when absent, the empty text when the store failed); calls `onResult` with it. */
  static async getValue(
    key: string,
    { onResult }: { onResult?: (value: PreferenceValue | null) => void } = {},
  ): Promise<PreferenceValue | null> {
    const value = await new MySharedPreferences().get(key);
    onResult?.(value);
    return value;
  }
}
