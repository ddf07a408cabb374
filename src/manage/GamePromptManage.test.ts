/*
 * Tests the launch prompt's rules for recognising the promoted game and its edits to two stored
 * texts, the "no_start_up" list and the pending-install record. Values are written straight into
 * the fake preferences, changed through GamePromptManage or PrefQueue, and read back as raw text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation } from '../utils/testing/FoundationTestKit';
import { GamePromptManage, PROMOTED_GAME_PACKAGE as PKG, PROMOTED_GAME_TITLE as TITLE } from './GamePromptManage';
import { PrefQueue } from './PrefQueue';

let fake: FakePlatform;
beforeEach(() => {
  fake = resetFoundation();
});

describe('the launch prompt of the promoted game', () => {
  // Kind 1 looks for the title anywhere in the path, kind 2 needs the exact package name, and any
  // other kind is false even for the right package.
  it.each([
    [1, `/d/apk/${TITLE}/a.apk`, true],
    [1, '/d/apk/other/a.apk', false],
    [2, PKG, true],
    [2, PKG + '.x', false],
    [3, PKG, false],
  ])('getFirst(%s, %s) is %s', (kind, text, expected) => {
    expect(GamePromptManage.getFirst(kind, text)).toBe(expected);
  });

  // Names are joined by ';', and appending to an empty list leaves a leading separator: ';name'
  // splits into an empty entry and the name, so removing the name leaves an empty text.
  it.each([
    ['a name in the middle', `a;${PKG};b`, PKG, 'a;b'],
    ['the only name of a list that began empty', `;${PKG}`, PKG, ''],
    ['a name not in the list', 'a;b', 'c', 'a;b'],
    ['the first of two equal names', `${PKG};${PKG}`, PKG, PKG],
  ])('removeName: %s', async (_name, stored, remove, left) => {
    await fake.prefs.setString(Constraint.noStartUp, stored);
    await GamePromptManage.removeName(remove);
    expect(fake.prefs.get(Constraint.noStartUp)).toBe(left);
  });

  it('removeName leaves a missing list missing', async () => {
    await GamePromptManage.removeName(PKG);
    expect(fake.prefs.get(Constraint.noStartUp)).toBeNull();
  });

  it('changes of "no_start_up" made at the same time are all kept', async () => {
    await fake.prefs.setString(Constraint.noStartUp, 'a;b');
    const append = (name: string) => PrefQueue.update(Constraint.noStartUp, (v) => (typeof v === 'string' ? v : '') + ';' + name);
    // Applied in call order, 'a;b' becomes 'a;b;c', 'b;c', 'b;c;d' and finally 'c;d'; if the
    // changes all read the same starting value, some would be lost.
    await Promise.all([append('c'), GamePromptManage.removeName('a'), append('d'), GamePromptManage.removeName('b')]);
    expect(fake.prefs.get(Constraint.noStartUp)).toBe('c;d');
  });

  it('the pending-install record is read once and cleared, whatever it held', async () => {
    // Splits into four fields where three are expected, so no prompt branch runs, yet the record
    // is still cleared.
    await fake.prefs.setString(Constraint.noInstall, `1;101;/d/apk/${TITLE}/x.apk;${PKG}`);
    await GamePromptManage.everydayUpdate(null);
    expect(fake.prefs.get(Constraint.noInstall)).toBe('');
  });
});
