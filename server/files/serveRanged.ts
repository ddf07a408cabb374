// Answers GET and HEAD for one file with byte ranges: Accept-Ranges, Range → 206 with
// Content-Range (an end past the last byte is clamped), 416 for a range that starts past the
// end, ETag, Last-Modified and If-Range (a stale validator gives the whole file).
import { open } from 'node:fs';
import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendFileRange } from './sendFileRange';

export interface RangedSource {
  size: number;
  mtime: Date;
  etag: string;
  contentType: string;
  /** Where the bytes are: a file on disk or a buffer in memory. */
  body: { file: string } | { data: Buffer };
}

export function fileSource(file: string, size: number, mtime: Date, contentType: string, etagSeed?: string): RangedSource {
  return {
    size,
    mtime,
    etag: `"${etagSeed ?? `${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}`}"`,
    contentType,
    body: { file },
  };
}

export function memorySource(data: Buffer, mtime: Date, contentType: string, etag: string): RangedSource {
  return { size: data.length, mtime, etag: `"${etag}"`, contentType, body: { data } };
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).header('Content-Type', 'text/plain; charset=utf-8').send('文件不存在');
}

export type RangeAnswer = { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/** Reads a Range header against a size. Anything this listener does not serve (several ranges, bad syntax) is answered in full. */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (!header) return { kind: 'full' };
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return { kind: 'full' };
  const [, first, last] = match;
  if (first === '' && last === '') return { kind: 'full' };
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return { kind: 'unsatisfiable' };
  if (last === '') return { kind: 'partial', start, end: size - 1 };
  const end = Number(last);
  if (end < start) return { kind: 'full' };
  return { kind: 'partial', start, end: Math.min(end, size - 1) };
}

function ifRangeHolds(value: string, source: RangedSource): boolean {
  const v = value.trim();
  if (v.startsWith('"') || v.startsWith('W/')) return v === source.etag;
  const date = Date.parse(v);
  return !Number.isNaN(date) && Math.floor(source.mtime.getTime() / 1000) * 1000 === date;
}

function openForReading(file: string): Promise<number | undefined> {
  return new Promise((resolve) => open(file, 'r', (error, fd) => resolve(error ? undefined : fd)));
}

export async function serveRanged(request: FastifyRequest, reply: FastifyReply, source: RangedSource): Promise<FastifyReply> {
  const ifRange = request.headers['if-range'];
  const rangeHeader = typeof ifRange === 'string' && !ifRangeHolds(ifRange, source) ? undefined : request.headers.range;
  const range = parseRange(rangeHeader, source.size);
  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end : source.size - 1;
  const length = Math.max(0, end - start + 1);
  const sendsBody = request.method !== 'HEAD' && range.kind !== 'unsatisfiable' && length > 0;
  // a file gone since it was found is not there: opened before any header is set
  const fd = sendsBody && 'file' in source.body ? await openForReading(source.body.file) : undefined;
  if (sendsBody && 'file' in source.body && fd === undefined) return notFound(reply);

  reply.header('Accept-Ranges', 'bytes');
  reply.header('ETag', source.etag);
  reply.header('Last-Modified', source.mtime.toUTCString());
  reply.header('Content-Type', source.contentType);
  reply.header('Cache-Control', 'no-cache');
  if (range.kind === 'unsatisfiable') {
    reply.code(416).header('Content-Range', `bytes */${source.size}`).header('Content-Length', '0');
    return reply.send();
  }
  if (range.kind === 'partial') reply.code(206).header('Content-Range', `bytes ${start}-${end}/${source.size}`);
  reply.header('Content-Length', String(length));
  if (!sendsBody) return reply.send();
  if ('data' in source.body) return reply.send(source.body.data.subarray(start, end + 1));
  // the file's bytes go straight to the socket, past the framework's stream handling
  reply.hijack();
  reply.raw.writeHead(reply.statusCode, reply.getHeaders() as OutgoingHttpHeaders);
  await sendFileRange(reply.raw, fd!, start, end);
  return reply;
}
