// The API's answers repeat between writes (the same feed page, the same rankings for every
// caller), and squeezing each one again costs more than making it. The compressors handed to
// the compression plugin keep the most recent results by the bytes they were given: the same
// bytes in, the same bytes out, so a kept result is always the right one.
import zlib from 'node:zlib';

/** Results kept at most, and the bytes (inputs and results together) they may hold. */
export const KEPT_RESULTS = 256;
export const KEPT_BYTES = 8 * 1024 * 1024;

type SyncCompressor = (input: Buffer, options?: zlib.ZlibOptions | zlib.BrotliOptions) => Buffer;

/** The most recently used results of one compressor, keyed by their input's bytes. */
export class RecentResults {
  private readonly results = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxResults = KEPT_RESULTS,
    private readonly maxBytes = KEPT_BYTES,
  ) {}

  get size(): number {
    return this.results.size;
  }

  /** The kept result for `input`, or a new one from `make` (kept unless it is too large). */
  take(input: Buffer, make: () => Buffer): Buffer {
    // one byte per character: the same bytes make the same key, cheaply
    const key = input.toString('latin1');
    const kept = this.results.get(key);
    if (kept) {
      // the most recently used go last, so the oldest leave first
      this.results.delete(key);
      this.results.set(key, kept);
      return kept;
    }
    const made = make();
    const cost = key.length + made.length;
    if (cost > this.maxBytes / 4) return made;
    this.results.set(key, made);
    this.bytes += cost;
    for (const [oldKey, old] of this.results) {
      if (this.results.size <= this.maxResults && this.bytes <= this.maxBytes) break;
      this.results.delete(oldKey);
      this.bytes -= oldKey.length + old.length;
    }
    return made;
  }
}

function keeping(compress: SyncCompressor, results: RecentResults): SyncCompressor {
  return (input, options) => results.take(input, () => compress(input, options));
}

/** Brotli sized for the input: a small answer does not pay for the largest window's set-up. */
function brotliSized(input: Buffer, options?: zlib.BrotliOptions): Buffer {
  return zlib.brotliCompressSync(input, {
    ...options,
    params: { ...options?.params, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length },
  });
}

/**
 * zlib for the compression plugin: its streams as they are, its one-shot compressors keeping
 * their recent results. Each server gets its own, so nothing is shared between test servers.
 */
export function keepingZlib(): typeof zlib {
  return {
    ...zlib,
    brotliCompressSync: keeping(brotliSized, new RecentResults()),
    gzipSync: keeping((input, options) => zlib.gzipSync(input, options as zlib.ZlibOptions), new RecentResults()),
    deflateSync: keeping((input, options) => zlib.deflateSync(input, options as zlib.ZlibOptions), new RecentResults()),
  } as typeof zlib;
}
