/*
 * Tests the preference wrapper against a fake platform store, which `resetFoundation` supplies
 * anew before each test. Values go in through `save` and are read back both from the fake and
 * through the wrapper. Later cases cover absent keys, a store that is not there, and the callbacks
 * of `CacheManage`, which sits on top of the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Platform } from '../platform/Platform';
import { CacheManage } from './CacheManage';
import { MySharedPreferences } from './MySharedPreferences';
import { resetFoundation } from './testing/FoundationTestKit';

let fake: FakePlatform;
beforeEach(() => {
  fake = resetFoundation();
});

describe('typed entries', () => {
  // value saved → typed read of the platform store that holds it, and what get() gives back
  it.each<[string, unknown, 'getString' | 'getInt' | 'getStringList' | 'getBool' | 'getDouble', unknown]>([
    ['a text', 'abc', 'getString', 'abc'],
    ['a whole number', 5, 'getInt', 5],
    ['a list of texts', ['a', 'b'], 'getStringList', ['a', 'b']],
    ['a truth value', true, 'getBool', true],
    ['a real number', 2.5, 'getDouble', 2.5],
    ['a map, as its text form', { a: 1 }, 'getString', '{"a":1}'],
    ['a mixed list, as its text form', ['a', 1], 'getString', '["a",1]'],
  ])('%s', async (_n, value, read, back) => {
    const prefs = new MySharedPreferences();
    expect(await prefs.save('k', value)).toBe(true);
    // Reads past the wrapper with the store's own typed getter, which shows the kind of entry
    // chosen: 5 must be an int entry, 2.5 a double, and ['a', 1] a text because not every element
    // is one.
    expect(fake.prefs[read]('k')).toEqual(back);
    expect(await prefs.get('k')).toEqual(back);
  });

  it('reads an absent key as null, and a text read of a number fails', async () => {
    const prefs = new MySharedPreferences();
    expect(await prefs.get('none')).toBeNull();
    expect(await prefs.getString('none')).toBeNull();
    await prefs.save('n', 5);
    await expect(prefs.getString('n')).rejects.toThrow();
    await expect(prefs.getStringList('n')).rejects.toThrow();
  });

  it('get gives the empty text when the store fails; save passes the failure on', async () => {
    // With no store, `store()` throws. `get` calls it inside its try block and answers with the
    // empty text; `save` has no such block and rejects.
    (Platform as { prefs: unknown }).prefs = undefined;
    const prefs = new MySharedPreferences();
    expect(await prefs.get('k')).toBe('');
    await expect(prefs.save('k', 'v')).rejects.toThrow();
    let called = false;
    // `setValue` awaits the save before it calls `onResult`, so a rejected save skips the
    // callback.
    await expect(CacheManage.setValue('k', 'v', { onResult: () => void (called = true) })).rejects.toThrow();
    expect(called).toBe(false);
  });

  it('CacheManage hands the value to the callback, nothing included', async () => {
    const seen: unknown[] = [];
    await CacheManage.setValue('k', 'v', { onResult: (ok) => void seen.push(ok) });
    await CacheManage.getValue('k', { onResult: (v) => void seen.push(v) });
    await CacheManage.getValue('absent', { onResult: (v) => void seen.push(v) });
    // The order follows the awaited calls: the store's answer, the value read, then null for the
    // absent key.
    expect(seen).toEqual([true, 'v', null]);
  });
});
