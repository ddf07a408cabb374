/*
 * Builds small blobs in memory and checks what readManifest makes of them: a full manifest when
 * the first line is usable, null for everything else. Bad input must never throw, since the
 * installer turns null into its own error message.
 */
import { describe, expect, it } from 'vitest';
import { readManifest } from './readManifest';

/**
 * Adds the line end that closes a manifest; cases that need a broken head build their text without
 * this helper.
 */
const line = (m: unknown) => JSON.stringify(m) + '\n';
const game = { packageName: 'com.demo.star', versionName: '2.1.0', versionCode: 21, name: '星辰' };

describe('readManifest', () => {
  it.each([
    ['a manifest line and bytes', [line(game), new Uint8Array([0, 255, 10, 7])], { ...game }],
    ['a text version code', [line({ ...game, versionCode: '21' }), 'x'], { ...game }],
    ['no name: the package name stands in', [line({ packageName: 'com.a', versionName: '1', versionCode: 1 })], { packageName: 'com.a', versionName: '1', versionCode: 1, name: 'com.a' }],
  ])('reads %s', async (_label, parts, expected) => {
    // In the first case the bytes after the manifest contain another 10, so the first line end has
    // to win.
    expect(await readManifest(new Blob(parts as BlobPart[]))).toEqual(expected);
  });

  it.each([
    ['an empty file', []],
    ['no line end', [JSON.stringify(game)]],
    ['the line end past the first 4 KiB', [JSON.stringify({ ...game, pad: 'x'.repeat(5000) }) + '\n']],
    ['a line that is not JSON', ['PK\u0003\u0004 zip\n']],
    ['JSON that is not an object', ['[1,2]\n']],
    ['no package name', [line({ versionName: '1', versionCode: 1 })]],
    ['a version code that is not a whole number', [line({ ...game, versionCode: 'abc' })]],
    ['bytes that are not UTF-8', [new Uint8Array([0x7b, 0xff, 0xfe, 0x7d, 0x0a])]],
  ])('finds none in %s', async (_label, parts) => {
    expect(await readManifest(new Blob(parts as BlobPart[]))).toBeNull();
  });
});
