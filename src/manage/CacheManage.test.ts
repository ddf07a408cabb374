/*
 * Exercises the list cache of CacheManage against an in-memory preference store that is swapped
 * into Platform before each test. Rows go in through saveCacheData as JSON texts and come back
 * through getCacheData2, whose callbacks are logged in order so that both the content and the
 * sequence of calls can be checked. Some tests write to or inspect the store's map directly, to
 * fix the exact stored texts rather than just the round trip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Game1Item } from '../entity/list/Game1Item';
import { Game3Item } from '../entity/list/Game3Item';
import { Game5Item } from '../entity/list/Game5Item';
import { Game6Item } from '../entity/list/Game6Item';
import { Platform } from '../platform/Platform';
import { CacheManage } from './CacheManage';

/**
 * Stands in for the preference store with the few methods these tests reach. An absent key must
 * give null, because getCacheData2 and removeCacheData tell "nothing stored" from an empty list by
 * that null alone.
 */
class Memory {
  data = new Map<string, unknown>();
  get(k: string) {
    return this.data.has(k) ? (this.data.get(k) as never) : null;
  }
  async setStringList(k: string, v: string[]) {
    // Stores a copy, so a later change to the caller's array can't alter what was saved.
    this.data.set(k, [...v]);
    return true;
  }
  async setString(k: string, v: string) {
    this.data.set(k, v);
    return true;
  }
}

let store: Memory;
beforeEach(() => {
  store = new Memory();
  // A new store for each test keeps keys such as 'k' or 'g' from leaking between them; the cast is
  // needed to put this partial store in place of the real one.
  (Platform as unknown as { prefs: unknown }).prefs = store;
});

/**
 * Turns the callback style into a promise that resolves on done. Items are logged bare, while
 * empty and done are logged as tagged pairs, so one array shows the order of all three kinds of
 * call.
 */
function read(key: string) {
  return new Promise<{ log: unknown[] }>((resolve) => {
    const log: unknown[] = [];
    CacheManage.getCacheData2(
      key,
      (v) => log.push(['empty', v]),
      (v) => {
        log.push(['done', v]);
        resolve({ log });
      },
      (m) => log.push(m),
    );
  });
}

describe('the list cache', () => {
  it('keeps followed games and topics in order and reads them back', async () => {
    const games = [Game5Item.fromMap2({ appid: 1, name: '甲', md5: 'ab' }), Game5Item.fromMap2({ appid: 2, name: '乙' })];
    const topics = [Game3Item.fromMap2({ id: 9, title: '话题', is_del: 1 })];
    expect(await CacheManage.saveCacheData('my_game', games)).toBe(true);
    await CacheManage.saveCacheData('my_topic', topics);
    const back: Game5Item[] = [];
    // Waits for onDone before comparing, since items arrive after getCacheData2 has already
    // returned.
    await new Promise<void>((r) => CacheManage.getCacheData2('my_game', () => {}, () => r(), (m) => back.push(Game5Item.fromMap(m))));
    expect(back).toEqual(games);
    const t = (await read('my_topic')).log[0] as Record<string, unknown>;
    expect(Game3Item.fromMap(t)).toEqual(topics[0]);
  });

  it('stores an empty list: no item, no empty call, then done', async () => {
    await CacheManage.saveCacheData('k', []);
    expect((await read('k')).log).toEqual([['done', 0]]);
  });

  it('reports an absent key as empty, then done, and delivers only later', async () => {
    const onEmpty = vi.fn();
    const p = read('absent');
    CacheManage.getCacheData2('absent', onEmpty, () => {}, () => {});
    // Has to run before the first await: the callbacks fire only after the store read has been
    // awaited, so at this point none can have run.
    expect(onEmpty).not.toHaveBeenCalled();
    expect((await p).log).toEqual([['empty', false], ['done', 0]]);
  });

  it('stores a row kind without a stored form as an empty text, and skips it on reading', async () => {
    expect(CacheManage.getString(Game6Item.fromOther('u'))).toBe('');
    // Kinds are matched by exact constructor, so even a subclass of a storable row gets the empty
    // text.
    class Sub extends Game1Item {}
    expect(CacheManage.getString(new Sub())).toBe('');
    await CacheManage.saveCacheData('mix', [new Game1Item(), Game6Item.fromOther('u')]);
    expect(store.data.get('mix')).toEqual([JSON.stringify(new Game1Item().toMap()), '']);
    const { log } = await read('mix');
    // Two texts are stored but only the first parses; the empty one makes JSON.parse throw and is
    // skipped. The log therefore holds one item plus done.
    expect(log).toHaveLength(2);
    expect(log[1]).toEqual(['done', 0]);
  });

  it('passes over an entry the caller fails to read and still ends with done', async () => {
    store.data.set('old', [JSON.stringify({ gameId: 'x' }), JSON.stringify(Game5Item.fromMap2({ appid: 3 }).toMap())]);
    const back: (number | null)[] = [];
    // For the first entry fromMap throws before push runs, so nothing is added for it, and the
    // loop goes on to the entry with id 3.
    const done = await new Promise<number>((r) => CacheManage.getCacheData2('old', () => {}, r, (m) => back.push(Game5Item.fromMap(m).gameId)));
    expect([back, done]).toEqual([[3], 0]);
  });

  it('removes entries by rewriting the list, and leaves an absent key alone', async () => {
    await CacheManage.saveCacheData('g', [Game5Item.fromMap2({ appid: 1 }), Game5Item.fromMap2({ appid: 2 })]);
    // The filter receives raw JSON texts and must return row objects, because removeCacheData
    // serialises its result again through saveCacheData.
    const ok = await CacheManage.removeCacheData('g', (texts) => texts.map((t) => Game5Item.fromMap(JSON.parse(t))).filter((g) => g.gameId !== 1));
    expect(ok).toBe(true);
    expect((store.data.get('g') as string[]).map((t) => JSON.parse(t).gameId)).toEqual([2]);
    const filter = vi.fn(() => []);
    // An absent key gives undefined rather than false, and no empty list is written in its place.
    expect(await CacheManage.removeCacheData('none', filter)).toBeUndefined();
    expect(filter).not.toHaveBeenCalled();
    expect(store.data.has('none')).toBe(false);
  });
});
