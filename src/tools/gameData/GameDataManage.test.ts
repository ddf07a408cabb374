/*
 * Tests the game data store through its public queries, with an in-memory set of files in place of
 * fetched assets. A test writes a file, asks the store and compares the answers; the recorded
 * reads tell whether held tables were used or the file was read again, and toasts are observed
 * through the fake transport. The store keeps its tables in static fields, so the setup has to
 * reset it before each test, or games read earlier would still be held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../Toast';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/installFakePlatform';
import { RoleDataItem } from './DataItem';
import { entryImage } from './GameDataFile';
import { GameDataManage } from './GameDataManage';

let fake: FakePlatform;
/** The shipped files of this test, by asset name; a name missing here is a missing file. */
let files: Record<string, string>;
/**
 * Asset names in the order the store asked for them, including those that then fail as missing.
 */
let reads: string[];

/**
 * A string is stored as it is, which allows empty and malformed texts; other values are written as
 * JSON.
 */
const file = (id: number, data: unknown) => (files[`assets/gameData_${id}.txt`] = typeof data === 'string' ? data : JSON.stringify(data));
const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);

/**
 * Packs the edge cases into one file: an id given as text, an entry with just a name, id 3001 in
 * two groups, a skill group that names no existing group, and shapes on an entry outside the role
 * group.
 */
const GOOD = {
  configs: { 角色: 'hero', 技能: 'skill' },
  skill_group: ['技能', '不存在的组'],
  角色: [
    { id: 3, name: '云遥', type: '战士', dec: '剑客', shapes: [{ name: '本源', skills: '3,1,3' }, { name: '觉醒', skills: '9' }] },
    { id: '4', name: '星舟', type: '法师', shapes: [] },
    { name: '无名' },
  ],
  装备: [{ id: 3001, name: '长剑', type: '武器', dec: '锋利', shapes: [{ name: 'x', skills: '1' }] }],
  技能: [{ id: 1, name: '斩', type: '主动' }, { id: 3, name: '盾', type: '被动' }, { id: 3001, name: '同号', type: '主动' }],
};

beforeEach(() => {
  fake = installFakePlatform();
  fake.transport.setAnswer('toast', null);
  files = {};
  reads = [];
  // The reader looks in `files` at the moment of each call, so a test can swap a file's content
  // between two reads.
  GameDataManage.resetForTest(async (name) => {
    reads.push(name);
    if (!(name in files)) throw new Error('missing');
    return files[name];
  });
});

describe('the game data store', () => {
  it('reads groups in file order, without the skill groups in the titles, with their pictures and shapes', async () => {
    file(12, GOOD);
    expect(await GameDataManage.getGroupTitleList(12)).toEqual(['角色', '装备']);
    const roles = (await GameDataManage.getDataItemList(12, '角色'))!;
    // The id "4" is read as the number 4; a missing id becomes 0 and missing texts become empty.
    expect(roles.map((r) => [r.id, r.name, r.type, r.dec])).toEqual([[3, '云遥', '战士', '剑客'], [4, '星舟', '法师', ''], [0, '无名', '', '']]);
    expect(roles[0].image).toBe('images/game/12/hero/hero_{3}.png');
    expect((roles[0] as RoleDataItem).shapes.map((s) => [s.name, s.skills])).toEqual([['本源', [3, 1, 3]], ['觉醒', [9]]]);
    // The group title decides the class, so even the entry without shapes is a role.
    expect(roles[2]).toBeInstanceOf(RoleDataItem);
    // outside "角色" no entry has shapes; a group "configs" does not name gets a picture of no file
    const [sword] = (await GameDataManage.getDataItemList(12, '装备'))!;
    expect(sword).not.toBeInstanceOf(RoleDataItem);
    // With no folder configured the path is built from the word null:
    // images/game/12/null/null_{3001}.png.
    expect(sword.image).toBe(entryImage(12, undefined, 3001));
    expect(await GameDataManage.getDataItemList(12, '道具')).toBeNull();
    // Four queries, one read: the first filled the tables and the others used them.
    expect(reads).toHaveLength(1);
  });

  it('finds an entry by id, the last one in the file winning, skill groups included', async () => {
    file(12, GOOD);
    // Id 3001 is first found in 装备 and again in 技能; the search carries on after a match, so the
    // later entry replaces the earlier one.
    expect((await GameDataManage.getDataItem(12, 3001))!.name).toBe('同号');
    expect((await GameDataManage.getDataItem(12, 1))!.name).toBe('斩');
    expect(await GameDataManage.getDataItem(12, 77)).toBeNull();
  });

  it('gives the skills of a shape in file order, an id asked twice twice, unknown ids and groups skipped', async () => {
    file(12, GOOD);
    // The entries lead the search, not the asked ids: entry 1 matches once, entry 3 matches twice,
    // and 42 matches nothing, which gives 斩, 盾, 盾.
    expect((await GameDataManage.getSkills(12, [3, 1, 3, 42])).map((s) => s.name)).toEqual(['斩', '盾', '盾']);
  });

  it.each([
    ['text that is no JSON object', '[1,2]'],
    ['an id "7a"', { 角色: [{ id: '7a' }] }],
    ['an id 7.5', { 装备: [{ id: 7.5 }] }],
    ['a shape without "skills"', { 角色: [{ id: 1, shapes: [{ name: '本源' }] }] }],
    ['a shape with empty "skills"', { 角色: [{ id: 1, shapes: [{ name: '本源', skills: '' }] }] }],
    ['a name that is no text', { 装备: [{ id: 1 }], 道具: [{ id: 2, name: 5 }] }],
    ['a group that is no list', { 装备: [{ id: 1 }], 道具: { id: 2 } }],
    ['"skill_group" holding a number', { skill_group: [1], 装备: [] }],
  ])('a malformed file (%s) fails and leaves the held tables as they were', async (_what, bad) => {
    file(12, GOOD);
    await GameDataManage.initData(12);
    file(12, bad);
    // initData reads the file even though tables are held, so the bad content is really parsed;
    // the next query then answers from the first read.
    await expect(GameDataManage.initData(12)).rejects.toThrow();
    expect(await GameDataManage.getGroupTitleList(12)).toEqual(['角色', '装备']);

    // a game never read before keeps no half-filled tables either: every query fails
    file(13, bad);
    await expect(GameDataManage.getGroupTitleList(13)).rejects.toThrow();
    // The failed query stored nothing, so this one reads the file again and fails for itself.
    await expect(GameDataManage.getDataItem(13, 1)).rejects.toThrow();
  });

  it('an empty file says "未获取数据！" at every read; a missing file fails quietly', async () => {
    file(12, '');
    // An empty text ends the read with a toast and no error, so initData resolves; the query below
    // rejects because there are still no tables to answer from.
    await expect(GameDataManage.initData(12)).resolves.toBeUndefined();
    // a later read, past the first toast's time on screen
    const later = Date.now() + Toast.SHORT_MS;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await expect(GameDataManage.getGroupTitleList(12)).rejects.toThrow();
    vi.restoreAllMocks();
    expect(toasts()).toEqual(['未获取数据！', '未获取数据！']);
    await expect(GameDataManage.initData(99)).rejects.toThrow();
    await expect(GameDataManage.getGroupTitleList(99)).rejects.toThrow();
    // For game 99 the reader itself throws, before the check for empty text, so the count stays at
    // two.
    expect(toasts()).toHaveLength(2);
  });

  it('a file of only "configs" and "skill_group" has no titles; initData reads again each time', async () => {
    file(12, { configs: { 技能: 'skill' }, skill_group: ['技能'] });
    expect(await GameDataManage.getGroupTitleList(12)).toEqual([]);
    file(12, GOOD);
    // The new content goes unnoticed: tables without titles still count as held, and a query reads
    // the file just when none are held.
    expect(await GameDataManage.getGroupTitleList(12)).toEqual([]);
    await GameDataManage.initData(12);
    expect(await GameDataManage.getGroupTitleList(12)).toEqual(['角色', '装备']);
  });

  it('reads of one game wait for each other; both answer from the tables', async () => {
    file(12, GOOD);
    const both = await Promise.all([GameDataManage.getGroupTitleList(12), GameDataManage.getGroupTitleList(12)]);
    expect(both).toEqual([['角色', '装备'], ['角色', '装备']]);
    // Both queries start before any tables are held, so each does its own read, and the later one
    // puts equal tables in place.
    expect(reads).toHaveLength(2);
  });
});
