/*
 * Checks that `PagePictures` shares one load between repeated calls and that a failed picture
 * doesn't keep it from finishing. A fake `Image` records each instance and holds its `decode` open
 * until the test calls `arrive`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagePreloader } from '../platform/ui/PagePreloader';
import { PagePictures } from './PagePictures';

/** Pictures as a browser loads them: `decode` settles later, failing for a missing file. */
class FakePicture {
  static made: FakePicture[] = [];
  src = '';
  private settle: Array<() => void> = [];
  constructor() {
    FakePicture.made.push(this);
  }
  decode(): Promise<void> {
    // `src` is read when the picture settles, not when `decode` is called.
    return new Promise((resolve, reject) => this.settle.push(() => (this.src.includes('missing') ? reject(new Error('EncodingError')) : resolve())));
  }
  static arrive(): void {
    // `splice(0)` empties the queue, so a second arrival settles nothing twice.
    for (const p of FakePicture.made) p.settle.splice(0).forEach((s) => s());
  }
}

beforeEach(() => {
  PagePreloader.resetForTest();
  FakePicture.made = [];
  // `PagePictures` looks up the global `Image` at each fetch, so stubbing it here is early enough.
  vi.stubGlobal('Image', FakePicture);
});
afterEach(() => vi.unstubAllGlobals());

describe("a page's pictures fetched ahead", () => {
  it('asks for each picture once and counts as here once all have come, a missing one included', async () => {
    const pictures = new PagePictures(['images/a.png', 'images/missing.png']);
    const first = pictures.preload();
    const second = pictures.preload();
    expect(FakePicture.made.map((p) => p.src)).toEqual(['/images/a.png', '/images/missing.png']);
    expect(pictures.isLoaded).toBe(false);
    FakePicture.arrive();
    await Promise.all([first, second]);
    expect(pictures.isLoaded).toBe(true);
    expect(FakePicture.made).toHaveLength(2);
  });
});
