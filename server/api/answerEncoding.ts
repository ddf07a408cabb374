// How the API's JSON answers go out: brotli or gzip when the caller accepts it (as the host's
// browser does) and the answer is worth it, else as text. The answers repeat between writes
// (the same feed page, the same rankings for every caller), and squeezing one again costs more
// than making it, so the most recent compressed answers are kept by their text: the same text
// in, the same bytes out, so a kept answer is always the right one.
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Answers smaller than this (in bytes) go out as they are: squeezing a small one saves less than
 * a packet, and one that changes on every call (a post's views) would be squeezed anew each time.
 */
export const COMPRESS_FROM = 2048;
/** Compressed answers kept at most, and the memory (texts and results together) they may hold. */
export const KEPT_ANSWERS = 256;
export const KEPT_BYTES = 8 * 1024 * 1024;

export type AnswerEncoding = 'br' | 'gzip';

/** The encodings answered in, preferred first when the caller weighs them the same. */
const OFFERED: readonly AnswerEncoding[] = ['br', 'gzip'];

/**
 * The encoding to answer in for an Accept-Encoding header: the offered one the caller weighs
 * highest ("q"), brotli on a tie; `*` and `x-gzip` stand for gzip. Null: answer as text.
 */
export function answerEncoding(header: string | undefined): AnswerEncoding | null {
  if (!header) return null;
  let best: AnswerEncoding | null = null;
  let bestWeight = 0;
  for (const item of header.toLowerCase().split(',')) {
    const [token, ...options] = item.split(';');
    const name = token.trim();
    const encoding = name === '*' || name === 'x-gzip' ? 'gzip' : name;
    if (encoding !== 'br' && encoding !== 'gzip') continue;
    let weight = 1;
    for (const option of options) {
      const q = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(option);
      if (q) weight = Number(q[1]) || 0;
    }
    if (weight <= 0 || weight < bestWeight) continue;
    if (weight > bestWeight || best === null || OFFERED.indexOf(encoding) < OFFERED.indexOf(best)) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** The most recently used results of a compressor, keyed by the text they were made from. */
export class RecentResults {
  private readonly results = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxResults = KEPT_ANSWERS,
    private readonly maxBytes = KEPT_BYTES,
  ) {}

  get size(): number {
    return this.results.size;
  }

  /** The kept result for `text`, or a new one from `make` (kept unless it is too large). */
  take(text: string, make: () => Buffer): Buffer {
    const kept = this.results.get(text);
    if (kept) {
      // the most recently used go last, so the oldest leave first
      this.results.delete(text);
      this.results.set(text, kept);
      return kept;
    }
    const made = make();
    // a string's characters take up to two bytes each
    const cost = text.length * 2 + made.length;
    if (cost > this.maxBytes / 4) return made;
    this.results.set(text, made);
    this.bytes += cost;
    for (const [oldText, old] of this.results) {
      if (this.results.size <= this.maxResults && this.bytes <= this.maxBytes) break;
      this.results.delete(oldText);
      this.bytes -= oldText.length * 2 + old.length;
    }
    return made;
  }
}

const COMPRESSORS: Record<AnswerEncoding, (input: Buffer) => Buffer> = {
  // quality 4, sized for the input: a small answer does not pay for the largest window's set-up
  br: (input) =>
    zlib.brotliCompressSync(input, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length },
    }),
  gzip: (input) => zlib.gzipSync(input),
};

/** Whether a text is long enough to compress, counting its UTF-8 bytes only where the characters leave it open. */
function worthCompressing(text: string): boolean {
  if (text.length >= COMPRESS_FROM) return true;
  // a character takes at most three bytes in UTF-8 (a surrogate pair four for two)
  if (text.length * 3 < COMPRESS_FROM) return false;
  return Buffer.byteLength(text) >= COMPRESS_FROM;
}

/** Accept-Encoding headers seen at most: a client sends the same one every time. */
const KEPT_HEADERS = 64;

/** Sends API answers, compressed as the caller accepts; one per server, so nothing is shared between test servers. */
export class AnswerEncoder {
  private readonly kept: Record<AnswerEncoding, RecentResults> = { br: new RecentResults(), gzip: new RecentResults() };
  private readonly encodings = new Map<string, AnswerEncoding | null>();

  send(request: FastifyRequest, reply: FastifyReply, text: string): FastifyReply {
    reply.header('Content-Type', 'application/json; charset=utf-8');
    const encoding = worthCompressing(text) ? this.encodingFor(request.headers['accept-encoding']) : null;
    if (!encoding) return reply.send(text);
    const body = this.kept[encoding].take(text, () => COMPRESSORS[encoding](Buffer.from(text)));
    return reply.header('Vary', 'accept-encoding').header('Content-Encoding', encoding).send(body);
  }

  private encodingFor(header: string | undefined): AnswerEncoding | null {
    if (!header) return null;
    let encoding = this.encodings.get(header);
    if (encoding === undefined) {
      if (this.encodings.size >= KEPT_HEADERS) this.encodings.clear();
      encoding = answerEncoding(header);
      this.encodings.set(header, encoding);
    }
    return encoding;
  }
}
