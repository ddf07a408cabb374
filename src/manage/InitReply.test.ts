// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import type { Notice } from '../entity/Notice';
import { InitReply, type InitEffects } from './InitReply';

/**
 * Must contain lower-case letters, because the complete reply is expected to give it back in upper
 * case.
 */
const MD5 = '0123456789abcdef0123456789abcdef';

/**
 * Builds a new object on each call, so a case can delete or overwrite nested keys without
 * affecting the next one.
 */
function goodData(): Record<string, unknown> {
  return {
    login_conf: { sms_login: 1, wx_login: 1, heart_rate: 30 },
    version: {
      id: 3, platform: 'android', version: 105, size: 12.5, apk_url: 'http://f/app.apk', is_force: 0,
      desc: '修复问题', md5: MD5, min_up_ver: 101, version_str: '1.0.5',
    },
    unread_msg_num: '99+',
    v_user: { v_uid: 77, time: '2024-05-07' },
    guide: { main: 1 },
    invite_luck_draw_activity_status: 1,
    is_active: 0,
    notice_list: [
      { id: 1, jump: 'news_detail', img_url: 'http://f/n1.png', param: { news_id: 5 } },
      { id: 2, appid: 9, jump: '', img_url: 'http://f/n2.png' },
    ],
    rec_down_game_list: [{ appid: 50011, package_name: 'com.a.b' }],
    flash_screen_url: 'http://f/flash.png',
    open_screen_img: 'http://f/a/b/c.png',
  };
}

interface Seen {
  calls: string[];
  notices?: Notice[];
  games?: unknown[];
  /**
   * Null is a real result, reported when `is_active` is missing, so a separate text marks a
   * callback that never ran. For `notices` and `games`, undefined does that job and an empty list
   * means called with nothing.
   */
  active?: number | null | 'not called';
}

/**
 * Records the effects as text in one shared list, so their order can be compared as well as their
 * arguments. `existing` names the cache files that count as already downloaded.
 */
function fakes(existing: string[] = []): { effects: InitEffects<{ appid: number; pkg: string }>; seen: Seen } {
  const seen: Seen = { calls: [], active: 'not called' };
  const effects: InitEffects<{ appid: number; pkg: string }> = {
    setGuideList: (g) => { seen.calls.push(`guide ${JSON.stringify(g)}`); },
    imageCachePath: async (url) => `/cache/image/${url.slice(url.lastIndexOf('/') + 1)}`,
    fileExists: async (p) => existing.includes(p),
    loadImage: (url, path) => seen.calls.push(`loadImage ${url} ${path}`),
    // JSON keeps numbers and texts apart: the visitor id shows as 77, a stored address appears in
    // quotes.
    storeValue: (k, v) => seen.calls.push(`store ${k}=${JSON.stringify(v)}`),
    setVUId: (t) => seen.calls.push(`set_v_uid ${t}`),
    setLogin: (o) => seen.calls.push(`loginValue ${JSON.stringify(o)}`),
    setHeart: (r) => seen.calls.push(`heart ${r}`),
    recommendGame: (appid, pkg) => ({ appid, pkg }),
  };
  return { effects, seen };
}

async function parse(envelope: unknown, existing: string[] = []) {
  const { effects, seen } = fakes(existing);
  const { version, done } = InitReply.parse(envelope, {
    onResult: (n) => { seen.notices = n; },
    onResult3: (a) => { seen.active = a; },
    onResult4: (g) => { seen.games = g; },
  }, effects);
  // The version is ready at once, but the callbacks and effects run in the later blocks, so `seen`
  // is complete only after this wait.
  await done;
  return { version, seen };
}

beforeEach(() => {
  // The sent flags are static; left set by an earlier test, they would suppress the login options
  // and the heart rate here.
  InitReply.resetRun();
  Constraint.messageCount = '0';
  Constraint.vUId = '0';
  // Parsing only ever sets this to true, so it has to be lowered by hand between tests.
  Constraint.toInvite = false;
  Constraint.flashScreenUrl = '';
});

describe('InitReply.parse', () => {
  it('configures the run from a complete reply', async () => {
    const { version, seen } = await parse({ err_code: 200, err_msg: '', data: goodData() });
    expect(version.version).toBe(105);
    expect(version.md5).toBe(MD5.toUpperCase());
    expect(version.size).toBe('12.5');
    expect(version.is_force).toBe(false);
    expect(Constraint.messageCount).toBe('99+');
    expect(Constraint.vUId).toBe('77');
    expect(Constraint.flashScreenUrl).toBe('http://f/flash.png');
    // Activity status 1 goes to `onResult3` and leaves this flag as it was.
    expect(Constraint.toInvite).toBe(false);
    expect(seen.active).toBe(0);
    // The first notice carries no `appid` and is expected to read 0.
    expect(seen.notices?.map((n) => [n.id, n.appid, n.jump])).toEqual([[1, 0, 'news_detail'], [2, 9, '']]);
    expect(seen.games).toEqual([{ appid: 50011, pkg: 'com.a.b' }]);
    // The blocks run strictly one after another, so this order is fixed. `login_conf` names just
    // two of the ten options; the other eight are filled with 0, and `heart_rate` travels
    // separately.
    expect(seen.calls).toEqual([
      'guide {"main":1}',
      'store open_screen_img="http://f/a/b/c.png"',
      'loadImage http://f/a/b/c.png /cache/image/c.png',
      'set_v_uid 77',
      'store visitor=77',
      'loginValue {"phone_one_key_login":0,"sms_login":1,"wx_login":1,"qq_login":0,"lc_login":0,"quick_reg":0,"force_bind_phone":0,"Loadprocesscontrol":0,"sms_login_new":0,"lt_login":0}',
      'heart 30',
    ]);
  });

  it('does not download a splash picture that is already cached, but stores its address', async () => {
    const { seen } = await parse({ data: goodData() }, ['/cache/image/c.png']);
    // The address is stored before the cache file is looked up, so a cached picture skips only the
    // download.
    expect(seen.calls).toContain('store open_screen_img="http://f/a/b/c.png"');
    expect(seen.calls.some((c) => c.startsWith('loadImage'))).toBe(false);
  });

  it('sends the login options and the heart rate once per run', async () => {
    await parse({ data: goodData() });
    // Each `parse` gets its own `seen`, so this one holds just the second reply's effects. The
    // visitor id has no sent flag and goes out again.
    const { seen } = await parse({ data: goodData() });
    expect(seen.calls).toContain('set_v_uid 77');
    expect(seen.calls.filter((c) => c.startsWith('loginValue') || c.startsWith('heart'))).toEqual([]);
  });

  it('sends the heart rate of a later reply when the first had none', async () => {
    const first = goodData();
    // Without `heart_rate` the heart step returns before it sets its flag, while the login options
    // are sent and marked. The later reply therefore delivers 30 and nothing else from
    // `login_conf`.
    first['login_conf'] = { sms_login: 1 };
    const a = await parse({ data: first });
    expect(a.seen.calls.filter((c) => c.startsWith('heart'))).toEqual([]);
    const b = await parse({ data: goodData() });
    expect(b.seen.calls.filter((c) => c.startsWith('loginValue') || c.startsWith('heart'))).toEqual(['heart 30']);
  });

  // A case is its title, a change made in place to a fresh complete reply, and a check of the
  // outcome.
  type Case = [string, (d: Record<string, unknown>) => void, (r: Awaited<ReturnType<typeof parse>>) => void];
  const broken: Case[] = [
    ['a version without md5 fails only the version block', (d) => { delete (d['version'] as Record<string, unknown>)['md5']; }, ({ version, seen }) => {
      // The failed block falls back to a plain `Version`, whose `version` is null, while the later
      // blocks still deliver.
      expect(version.version).toBeNull();
      expect(seen.notices).toHaveLength(2);
      expect(seen.games).toHaveLength(1);
      expect(Constraint.vUId).toBe('77');
    }],
    ['a version field of the wrong kind fails the version block', (d) => { (d['version'] as Record<string, unknown>)['version'] = '105'; }, ({ version, seen }) => {
      // Digits in a text are refused here, although `wholeNumber` takes them for fields such as
      // `heart_rate`.
      expect(version.version).toBeNull();
      expect(seen.calls).toContain('heart 30');
    }],
    ['a version that is a list', (d) => { d['version'] = [1]; }, ({ version }) => expect(version.md5).toBeNull()],
    ['an empty notice list still reaches onResult', (d) => { d['notice_list'] = []; }, ({ seen }) => expect(seen.notices).toEqual([])],
    ['a notice list that is not a list skips onResult', (d) => { d['notice_list'] = 'x'; }, ({ seen }) => {
      // The type check throws before the callback is reached, and the step swallows it, so the
      // game list after it still arrives.
      expect(seen.notices).toBeUndefined();
      expect(seen.games).toHaveLength(1);
    }],
    ['a notice of the wrong shape skips onResult', (d) => { d['notice_list'] = [{ id: 'one' }]; }, ({ seen }) => expect(seen.notices).toBeUndefined()],
    ['a game without its package name skips onResult4', (d) => { d['rec_down_game_list'] = [{ appid: 1 }]; }, ({ seen }) => expect(seen.games).toBeUndefined()],
    ['the invitation activity off keeps the popup away', (d) => { d['invite_luck_draw_activity_status'] = 0; }, ({ seen }) => {
      // Any status other than 1 takes this branch, including a missing or unreadable one, which
      // counts as 0.
      expect(Constraint.toInvite).toBe(true);
      expect(seen.active).toBe('not called');
    }],
    ['an unreadable is_active reports 1', (d) => { d['is_active'] = 'yes'; }, ({ seen }) => expect(seen.active).toBe(1)],
    ['a missing unread count reads "0"', (d) => { delete d['unread_msg_num']; }, () => expect(Constraint.messageCount).toBe('0')],
    ['a visitor id that is not a whole number is not taken', (d) => { d['v_user'] = { v_uid: '77x' }; }, ({ seen }) => {
      // Still the value from the reset: a null `v_uid` ends the step before the constant, the host
      // or the preference is touched.
      expect(Constraint.vUId).toBe('0');
      expect(seen.calls.some((c) => c.startsWith('set_v_uid') || c.startsWith('store visitor'))).toBe(false);
    }],
    ['no v_user at all', (d) => { delete d['v_user']; }, ({ seen }) => expect(seen.calls.some((c) => c.startsWith('set_v_uid'))).toBe(false)],
    ['no login_conf: neither login options nor heart', (d) => { delete d['login_conf']; }, ({ seen }) => {
      // The options are null after the failed block and the heart step finds no map, so neither is
      // sent nor marked as sent.
      expect(seen.calls.some((c) => c.startsWith('loginValue') || c.startsWith('heart'))).toBe(false);
      expect(seen.notices).toHaveLength(2);
    }],
    ['a splash address that is not an address stores nothing', (d) => { d['open_screen_img'] = 5; }, ({ seen }) => {
      // The address check throws ahead of both the cache lookup and the store.
      expect(seen.calls.some((c) => c.includes('open_screen_img') || c.startsWith('loadImage'))).toBe(false);
    }],
    ['a guide step that throws does not stop the rest', (d) => { d['guide'] = 'boom'; }, ({ seen }) => expect(seen.notices).toHaveLength(2)],
  ];
  it.each(broken)('%s', async (_name, change, check) => {
    const data = goodData();
    change(data);
    check(await parse({ err_code: 200, data }));
  });

  it.each([
    ['no data', { err_code: 200 }],
    ['data that is a list', { err_code: 200, data: [] }],
    ['not a map at all', 'garbage'],
  ])('a reply with %s yields a plain version and calls nothing', async (_n, envelope) => {
    const { version, seen } = await parse(envelope);
    expect(version.version).toBeNull();
    expect(seen.notices).toBeUndefined();
    expect(seen.games).toBeUndefined();
    // All three envelopes are reduced to an empty map, yet the guide step still runs and logs
    // "guide undefined", so it is filtered out.
    expect(seen.calls.filter((c) => !c.startsWith('guide'))).toEqual([]);
  });
});
