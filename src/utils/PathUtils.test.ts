/*
 * Tests the path from an outside name to a folder on disk. The first group feeds names to the
 * `PathCheck` predicates and then to the `PathUtils` builders that rely on them. The second group
 * checks the resulting layout on a fake file system: which folders are created and when, and how
 * packages are found in the tree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { FileUtils } from './FileUtils';
import { PathCheck } from './PathCheck';
import { PathUtils } from './PathUtils';
import { resetFoundation, settle } from './testing/FoundationTestKit';
import { Utils } from './Utils';

/**
 * Holds lower and upper case hex digits, since the pattern accepts both.
 */
const MD5 = '0123456789abcdef0123456789ABCDEF';
let fake: FakePlatform;
beforeEach(async () => {
  fake = resetFoundation();
  Constraint.downLoadPath = '/external';
  Constraint.cachePath = '/cache';
  // The download root must exist first: `getGamePath` creates one level at a time and does not
  // create missing parents.
  await fake.fs.createDirectory('/external');
});

describe('names from outside are checked before they become paths', () => {
  it.each([
    ['com.kivra.velsa', true],
    ['a.b', true],
    ['a_b.c_1.D9', true],
    ['nodot', false],
    ['1a.b', false],
    ['a..b', false],
    ['a.b/../../x', false],
    ['a.b.', false],
    ['', false],
  ])('package name %j: %s', (text, ok) => {
    // Each dot needs at least one letter, digit or underscore after it, so "a..b" and "a.b." fail;
    // the first character must be a letter, so "1a.b" fails.
    expect(PathCheck.isPackageName(text)).toBe(ok);
  });

  it.each([
    [MD5, true],
    [MD5.slice(1), false],
    [`${MD5}0`, false],
    ['g'.repeat(32), false],
    ['../../../../../../../../../../../x', false],
  ])('MD5 %j: %s', (text, ok) => {
    // The length is exact: 31 and 33 digits fail, and so do 32 characters that are not hex digits.
    expect(PathCheck.isMd5(text)).toBe(ok);
  });

  it.each([
    ['Lumora_2.3', true],
    ['更新包', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\0b', false],
  ])('name %j: %s', (text, ok) => {
    expect(PathCheck.isName(text)).toBe(ok);
  });

  it.each<[string, () => unknown]>([
    ['getGamePath', () => PathUtils.getGamePath('../../etc', MD5)],
    ['getGamePath with a bad digest', () => PathUtils.getGamePath('com.a.b', '../x')],
    ['getAppPath', () => PathUtils.getAppPath('..')],
    ['getShareImg', () => PathUtils.getShareImg('a/../../b')],
    ['getVideoCache', () => PathUtils.getVideoCache('../x.mp4')],
    ['getSoundCache', () => PathUtils.getSoundCache('a\\b.wav')],
  ])('%s refuses an unsafe name', (_n, build) => {
    // These builders throw at once instead of returning a promise, hence the wrapping functions;
    // the pattern matches the wording shared by the `PathCheck` errors.
    expect(build).toThrow(/不合法/);
  });

  it('refuses unsafe names in the creating operations without touching the file system', async () => {
    await expect(PathUtils.getGameDirectory('a.b', '..')).rejects.toThrow(/不合法/);
    await expect(PathUtils.getAppDirectory('../x')).rejects.toThrow(/不合法/);
    await expect(PathUtils.getImageCache('/x')).rejects.toThrow(/不合法/);
    // The root is still empty, so the name check ran before any folder was created.
    expect(await fake.fs.list('/external')).toEqual([]);
  });
});

describe('the layout', () => {
  it('builds the game path at once and creates its folders afterwards', async () => {
    expect(PathUtils.getGamePath('com.a.b', MD5)).toBe(`/external/apk/com.a.b/${MD5}/${MD5}.apk`);
    // `getGamePath` returns without waiting for its folders; they can be looked for only once the
    // pending work has run.
    await settle();
    expect(await fake.fs.exists(`/external/apk/com.a.b/${MD5}`)).toBe(true);
  });

  it('creates missing levels only and consumes the names', async () => {
    await fake.fs.createDirectory('/external/apk');
    const names = ['apk', 'Lumora', 'x'];
    expect(await Utils.createFile2('/external', names)).toBe('/external/apk/Lumora/x');
    // The caller's own array is emptied, so a list of names cannot be used for a second call.
    expect(names).toEqual([]);
    expect(await fake.fs.exists('/external/apk/Lumora/x')).toBe(true);
    await expect(Utils.createFile2('/external', [])).rejects.toThrow();
  });

  it('finds packages depth first, in listing order, with the extension in lower case only', async () => {
    await fake.fs.writeText('/external/apk/a.apk', '');
    await fake.fs.writeText('/external/apk/p/m/m.apk', '');
    await fake.fs.writeText('/external/apk/z.APK', '');
    await fake.fs.writeText('/external/apk/q.txt', '');
    await fake.fs.writeText('/external/apk/b.apk', '');
    const found = await FileUtils.getInstallGame('/external/apk');
    // The folder "p" is listed before "b.apk" and is walked right there, so its package comes in
    // between; "z.APK" is left out because the ending is compared with case.
    expect(found).toEqual(['/external/apk/a.apk', '/external/apk/p/m/m.apk', '/external/apk/b.apk']);
    expect(await FileUtils.getInstallGame('/external/none')).toEqual([]);
    // A file given as the root yields an empty list, not an error.
    expect(await FileUtils.getInstallGame('/external/apk/a.apk')).toEqual([]);
  });

  it('asks the platform for a root once; a root of blanks counts as unset', async () => {
    Constraint.downLoadPath = '  ';
    expect(await Constraint.getDownLoadPath()).toBe(fake.fs.externalDir);
    Constraint.cachePath = '/cache/kept';
    expect(await Constraint.getCachePath()).toBe('/cache/kept');
  });
});
