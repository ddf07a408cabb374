/*
 * Checks how object addresses are shared, kept and revoked, using create and revoke functions that
 * only record their calls. `counted` numbers the addresses blob:1, blob:2 and so on, and each test
 * compares those records after a series of `add`, `use` and `leave` calls.
 */
import { describe, expect, it } from 'vitest';
import { PictureUrls } from './PictureUrls';

function counted(keep: number) {
  const made: string[] = [];
  const revoked: string[] = [];
  const urls = new PictureUrls(keep, {
    create: () => {
      made.push(`blob:${made.length + 1}`);
      return made[made.length - 1]!;
    },
    revoke: (u) => revoked.push(u),
  });
  return { urls, made, revoked };
}

const blob = new Blob(['x']);

describe('PictureUrls', () => {
  it('makes one object address per picture, shared by every control and kept for the next one', () => {
    const { urls, made, revoked } = counted(2);
    const a = urls.add('a', blob);
    expect(urls.add('a', blob)).toBe(a);
    urls.leave('a');
    urls.leave('a');
    // nobody shows it: kept for a control that comes back
    expect(urls.use('a')).toBe(a);
    expect([made, revoked]).toEqual([['blob:1'], []]);
  });

  it('revokes a picture nobody shows once more than `keep` others were left after it, never one still shown', () => {
    const { urls, revoked } = counted(1);
    const a = urls.add('a', blob);
    const b = urls.add('b', blob);
    const c = urls.add('c', blob);
    urls.leave('a');
    // With `keep` at 1, 'a' alone fits among the idle ones; 'c' makes two, so the older 'a' is
    // dropped. Leaving 'b' later pushes out 'c' in the same way.
    urls.leave('c');
    // 'a' left first, 'c' after it: 'a' is gone for good; 'b' is still shown
    expect([revoked, urls.peek('a'), urls.peek('b'), urls.peek('c')]).toEqual([[a], null, b, c]);
    urls.leave('b');
    expect(revoked).toEqual([a, c]);
    expect(urls.use('c')).toBeNull();
  });

  it('a picture shown again leaves the kept ones, and a stray leave changes nothing', () => {
    const { urls, revoked } = counted(1);
    const a = urls.add('a', blob);
    urls.add('b', blob);
    urls.leave('a');
    // Taking 'a' out of the idle ones leaves room for 'b', so nothing is revoked.
    urls.use('a');
    urls.leave('b');
    urls.leave('b');
    urls.leave('x');
    expect([revoked, urls.peek('a')]).toEqual([[], a]);
    urls.clear();
    expect([urls.size, revoked.length]).toEqual([0, 2]);
  });
});
