// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageCache } from './ImageCache';

// The expected names hold 40 hex digits, the first part of the address's SHA-256 digest, so no
// text of the path itself gets in.
describe('cache names of small files', () => {
  it.each([
    ['http://f/images/icon/1.png', '.png'],
    ['http://f/a/b.JPG?x=1#y', '.jpg'],
    ['http://f/a/../../etc/passwd', ''],
    ['http://f/a/b.php', ''],
    ['http://f/a/noext', ''],
  ])('%s keeps the extension %j', async (url, ext) => {
    const name = await ImageCache.fileName(url);
    expect(name).toMatch(/^[0-9a-f]{40}(\.[a-z0-9]+)?$/);
    expect(name.endsWith(ext)).toBe(true);
  });

  it('two addresses with the same last part never share a file', async () => {
    const a = await ImageCache.fileName('http://f/a/icon.png');
    const b = await ImageCache.fileName('http://f/b/icon.png');
    expect(a).not.toBe(b);
    // The second call for the same address is answered from the names kept in memory, without
    // hashing again.
    expect(await ImageCache.fileName('http://f/a/icon.png')).toBe(a);
  });
});
