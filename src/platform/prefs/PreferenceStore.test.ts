/*
 * Runs one set of tests over the localStorage store and the memory store, so both must keep the
 * same rules about kinds, copies and refused values. Each test gets a new store over an emptied
 * localStorage. A second group covers what concerns localStorage alone: the prefix, entries left
 * by an earlier instance, text that cannot be read and a storage that refuses a write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../fakes/MemoryPreferenceStore';
import type { PreferenceStore } from '../PreferenceStore';
import { LocalStoragePreferenceStore } from './LocalStoragePreferenceStore';

/**
 * Factories rather than instances, so that `beforeEach` can make a new store for each test.
 */
const stores: [string, () => PreferenceStore][] = [
  ['localStorage', () => new LocalStoragePreferenceStore(localStorage)],
  ['memory', () => new MemoryPreferenceStore()],
];

// Each kind written once, then read back through every typed getter.
const entries = [
  { kind: 'string', set: (s: PreferenceStore) => s.setString('k', '5'), value: '5' },
  { kind: 'int', set: (s: PreferenceStore) => s.setInt('k', 5), value: 5 },
  { kind: 'double', set: (s: PreferenceStore) => s.setDouble('k', 2.5), value: 2.5 },
  { kind: 'bool', set: (s: PreferenceStore) => s.setBool('k', false), value: false },
  { kind: 'stringList', set: (s: PreferenceStore) => s.setStringList('k', ['a', '']), value: ['a', ''] },
] as const;
/**
 * The names match the `kind` values above; the loop below relies on that to tell the one getter
 * that must answer from the others.
 */
const getters = {
  string: (s: PreferenceStore) => s.getString('k'),
  int: (s: PreferenceStore) => s.getInt('k'),
  double: (s: PreferenceStore) => s.getDouble('k'),
  bool: (s: PreferenceStore) => s.getBool('k'),
  stringList: (s: PreferenceStore) => s.getStringList('k'),
};

describe.each(stores)('preference store over %s', (_name, make) => {
  let store: PreferenceStore;
  beforeEach(() => {
    localStorage.clear();
    store = make();
  });

  it.each(entries)('keeps the kind of a $kind entry', async ({ kind, set, value }) => {
    await expect(set(store)).resolves.toBe(true);
    expect(store.get('k')).toEqual(value);
    // A number is not converted between kinds: after `setInt('k', 5)`, `getInt` gives 5 but
    // `getDouble` gives null. For the bool entry the stored false must come back as false, not as
    // null.
    for (const [other, read] of Object.entries(getters)) {
      expect(read(store), `get${other} of a ${kind} entry`).toEqual(other === kind ? value : null);
    }
  });

  it('replaces an entry of another kind and forgets removed keys', async () => {
    await store.setInt('n', 1);
    await store.setString('n', 'one');
    expect(store.getInt('n')).toBeNull();
    expect(store.getString('n')).toBe('one');
    await store.setBool('b', true);
    // The order of the keys is not part of the contract, hence the sort.
    expect(store.getKeys().sort()).toEqual(['b', 'n']);
    await store.remove('n');
    expect(store.containsKey('n')).toBe(false);
    expect(store.get('n')).toBeNull();
    await store.clear();
    expect(store.getKeys()).toEqual([]);
  });

  it('hands out copies of lists', async () => {
    const list = ['a'];
    await store.setStringList('l', list);
    // The first push changes the caller's list after the write, the second changes a list that was
    // handed out. Either would show up in the last read if the store shared its array.
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it.each([
    ['a fraction as int', (s: PreferenceStore) => s.setInt('x', 1.5)],
    ['a number as string', (s: PreferenceStore) => s.setString('x', 1 as never)],
    ['a list with a number', (s: PreferenceStore) => s.setStringList('x', ['a', 1] as never)],
  ])('refuses %s and keeps nothing', async (_n, write) => {
    // A value of the wrong kind rejects the promise, while a refused write resolves to false (see
    // the last test).
    await expect(write(store)).rejects.toBeInstanceOf(TypeError);
    expect(store.containsKey('x')).toBe(false);
  });

  it('keeps doubles that JSON cannot hold', async () => {
    await store.setDouble('nan', NaN);
    await store.setDouble('inf', -Infinity);
    expect(store.getDouble('nan')).toBeNaN();
    expect(store.getDouble('inf')).toBe(-Infinity);
  });
});

describe('LocalStoragePreferenceStore', () => {
  beforeEach(() => localStorage.clear());

  it('lives under its prefix, survives a new instance and leaves other keys alone', async () => {
    localStorage.setItem('other', 'x');
    // Has the prefix but is no JSON, so `getKeys` below must leave it out and list `uid` alone.
    localStorage.setItem('velsa.broken', 'not json');
    await new LocalStoragePreferenceStore().setInt('uid', 42);
    expect(localStorage.getItem('velsa.uid')).not.toBeNull();
    const again = new LocalStoragePreferenceStore();
    expect(again.getInt('uid')).toBe(42);
    expect(again.getKeys()).toEqual(['uid']);
    await again.clear();
    expect(localStorage.getItem('other')).toBe('x');
    expect(localStorage.getItem('velsa.uid')).toBeNull();
  });

  it('answers false when the storage refuses a write', async () => {
    // The backend reaches its storage through `length`, `key`, `getItem`, `setItem` and
    // `removeItem`, so these are given here and do not depend on what the spread copies.
    const full = {
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    await expect(new LocalStoragePreferenceStore(full).setString('a', 'b')).resolves.toBe(false);
  });
});
