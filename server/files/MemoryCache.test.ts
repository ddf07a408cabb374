// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryCache } from './MemoryCache';
import { memorySource } from './serveRanged';

const source = (n: number) => memorySource(Buffer.alloc(n), new Date(0), 'application/octet-stream', `m${n}`);

describe('the in-memory file cache', () => {
  it('keeps its total within the limit, dropping the least recently used, and never keeps what cannot fit', () => {
    const cache = new MemoryCache(100);
    let made = 0;
    // The comma expression counts a call of the maker and then returns its source, so `made` tells
    // misses from hits.
    const get = (key: string, size: number) => cache.get(key, () => (made++, source(size)));
    get('a', 40);
    get('b', 40);
    get('a', 40); // a is used again: b is now the oldest
    get('c', 40);
    // The third entry brings the total to 120, over 100; dropping b leaves 80.
    expect(cache.bytes).toBe(80);
    made = 0;
    get('a', 40);
    get('c', 40);
    expect(made).toBe(0);
    get('b', 40);
    expect(made).toBe(1);
    // One byte over the limit: the caller still gets the source, but it is not stored.
    expect(get('huge', 101)?.size).toBe(101);
    expect(cache.bytes).toBeLessThanOrEqual(100);
  });
});
