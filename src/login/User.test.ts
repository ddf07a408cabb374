/*
 * Checks how `User` turns reply maps into its one shared record: defaults, derived fields, failure
 * without partial changes, log-out and masking. Tests fill `User.instance` through `fromMap3` or
 * `fromMap2`, then compare its fields or its `toMap()` form. The record is dropped before each
 * test, so `User.instance` must be fetched again inside every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_AVATAR, User } from './User';

beforeEach(() => User.resetForTest());

describe('the signed-in user', () => {
  // Type 1 depends only on the icon starting with "http". An empty or absent avatar becomes the
  // default file name, which is an asset and so has type 0.
  it.each([
    ['', DEFAULT_AVATAR, 0],
    [undefined, DEFAULT_AVATAR, 0],
    ['https://img.example/a.png', 'https://img.example/a.png', 1],
    ['ab', 'ab', 0],
    ['demo_user_icon3.png', 'demo_user_icon3.png', 0],
  ])('avatar %j gives %s with type %i', (avatar, icon, type) => {
    User.instance.fromMap3({ id: 1, avatar }, null);
    expect([User.instance.icon, User.instance.iconType]).toEqual([icon, type]);
  });

  // Only 0 and 1 are tested for, so any other value, even an absent one, falls through to the last
  // text.
  it.each([[0, '未知'], [1, '男性'], [2, '女性'], [undefined, '女性']])('gender %j is %s', (gender, text) => {
    User.instance.fromMap3({ id: 1, gender }, null);
    expect(User.instance.gender).toBe(text);
  });

  it('keeps the star coins when the reply has none or a text, and reads the rest', () => {
    const u = User.instance;
    u.starCoin = 7;
    u.fromMap3({ id: 3, username: 'n', nickname: 'k', score: 9, vip_level: 2, desc: 'd', phone: '1' }, { name: 'A', phone: '1', addr: 'B' });
    expect(u.starCoin).toBe(7);
    u.fromMap3({ id: 3, star_coin: '12' }, {});
    expect(u.starCoin).toBe(7);
    u.fromMap3({ id: 3, star_coin: 12 }, {});
    expect(u.starCoin).toBe(12);
    // An empty address map gives an empty text rather than ";;", and an absent `isOnLog` is stored
    // as null, not false.
    expect([u.nameState, u.address, u.isOnLog]).toEqual([0, '', null]);
    expect(u.setAddr({ name: 'A', phone: '1', addr: 'B' })).toBe('A;1;B');
  });

  // Valid keys stand before the bad one in each row, so a fill that assigned while reading would
  // leave "new" or the new avatar behind.
  it.each([
    ['fromMap3', (u: User) => u.fromMap3({ id: 5, username: 'new', avatar: 3, nickname: 'never' }, null)],
    ['fromMap3 (last key)', (u: User) => u.fromMap3({ id: 5, username: 'new', isOnLog: 'yes' }, { name: 'A', phone: '1', addr: 'B' })],
    ['fromMap2', (u: User) => u.fromMap2({ avatar: 'http://x/a.png', nickname: 'never', score: '9' })],
  ])('%s fails at a key of the wrong type and leaves the record as it was', (_n, fill) => {
    const u = User.instance;
    u.fromMap3({ id: 2, username: 'old', nickname: 'old', avatar: 'http://x/old.png', score: 1 }, null);
    const before = u.toMap();
    expect(() => fill(u)).toThrow();
    expect(u.toMap()).toEqual(before);
  });

  it('fromMap2 changes only its own fields', () => {
    const u = User.instance;
    u.fromMap3({ id: 4, username: 'keep', star_coin: 3, isOnLog: true }, null);
    u.fromMap2({ avatar: 'http://x/a.png', nickname: 'n2', score: 1, vip_level: 3, addr: { name: 'A', phone: '2', addr: 'C' } });
    // `isOnLog` stays true because `fromMap2` touches it only when the key is in the map.
    expect([u.id, u.name, u.starCoin, u.isOnLog, u.nickname, u.address, u.iconType]).toEqual([4, 'keep', 3, true, 'n2', 'A;2;C', 1]);
  });

  it('logs out to the reset values, leaving pwd, icon type and experience', () => {
    const u = User.instance;
    u.fromMap3({ id: 4, avatar: 'http://x/a.png' }, null);
    u.exp = 30;
    u.pwd = 'p';
    u.removeData();
    // The icon type is still 1 from the web avatar although the icon is the default file again:
    // `removeData` does not apply the avatar rule.
    expect([u.id, u.gender, u.icon, u.iconType, u.exp, u.pwd, u.isOnLog]).toEqual([0, '未知', DEFAULT_AVATAR, 1, 30, 'p', false]);
    expect(Object.keys(u.toMap())).not.toContain('starCoin');
  });

  it('masks the phone and address in its diagnostic line', () => {
    User.instance.fromMap3({ id: 1, phone: '13800000000' }, { name: 'A', phone: '13800000000', addr: '某路' });
    expect(String(User.instance)).not.toMatch(/13800000000|某路/);
  });
});
