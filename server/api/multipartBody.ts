// Multipart bodies, read only once the path and the session are known to be good: fields as
// text, files streamed into the upload store's incoming folder (never held in memory), the
// whole request capped. A body past a cap is refused as it arrives.
import busboy from '@fastify/busboy';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UploadStore } from '../files/UploadStore';
import type { Params } from './params';

export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  /** Where the part's bytes are on disk until a route keeps them. */
  file: string;
  size: number;
  /** The first bytes, for telling the file's kind by its signature. */
  head: Buffer;
}

/** A whole multipart request at most: five pictures of 5 MiB and the fields, with room to spare. */
export const MAX_MULTIPART_BYTES = 32 * 1024 * 1024;
/** One file part at most (the largest upload is a voice clip of 10 MiB). */
export const MAX_PART_BYTES = 10 * 1024 * 1024;
const HEAD_BYTES = 64;

export class BodyRefused extends Error {
  constructor(
    readonly statusCode: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

const multipartRequests = new WeakSet<FastifyRequest>();

/** Leaves multipart bodies unread until a route asks for them. */
export function installMultipartBodies(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', (request, _payload, done) => {
    multipartRequests.add(request);
    done(null, undefined);
  });
}

export function isMultipart(request: FastifyRequest): boolean {
  return multipartRequests.has(request);
}

/** Refuses a request whose announced length passes the cap, before a byte is read. */
export function announcedTooLarge(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length']);
  return Number.isFinite(length) && length > MAX_MULTIPART_BYTES;
}

/**
 * Reads the body: its fields, and its files when `keepFiles` (else their bytes are passed
 * over). On a refusal every file written so far is deleted.
 */
export function readMultipart(request: FastifyRequest, store: UploadStore, keepFiles: boolean): Promise<{ fields: Params; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const raw = request.raw;
    const fields: Params = {};
    const files: UploadedFile[] = [];
    const writes: Array<Promise<boolean>> = [];
    const outs: Array<() => void> = [];
    let settled = false;
    let parser: ReturnType<typeof busboy>;

    const fail = (error: BodyRefused) => {
      if (settled) return;
      settled = true;
      raw.off('data', count);
      raw.unpipe(parser);
      for (const stop of outs) stop();
      void discardFiles(files).then(() => reject(error));
    };
    let received = 0;
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > MAX_MULTIPART_BYTES) fail(new BodyRefused(413, 'multipart body past its cap'));
    };

    try {
      parser = busboy({
        headers: request.headers as Parameters<typeof busboy>[0]['headers'],
        limits: { fileSize: MAX_PART_BYTES, files: 20, fields: 200, fieldSize: 1024 * 1024, parts: 220 },
      });
    } catch {
      reject(new BodyRefused(400, 'multipart body without a boundary'));
      return;
    }
    parser.on('field', (name: string, value: string) => {
      if (!(name in Object.prototype)) fields[name] = value;
    });
    parser.on('file', (fieldname: string, stream: NodeJS.ReadableStream & { truncated?: boolean }, filename: string, _encoding: string, mimetype: string) => {
      if (!keepFiles || settled) {
        stream.resume();
        return;
      }
      const upload: UploadedFile = { fieldname, filename, mimetype, file: store.incomingFile(), size: 0, head: Buffer.alloc(0) };
      files.push(upload);
      const out = createWriteStream(upload.file);
      outs.push(() => {
        stream.unpipe(out);
        stream.resume();
        out.destroy();
      });
      stream.on('data', (chunk: Buffer) => {
        if (upload.head.length < HEAD_BYTES) upload.head = Buffer.concat([upload.head, chunk.subarray(0, HEAD_BYTES - upload.head.length)]);
        upload.size += chunk.length;
      });
      stream.on('limit', () => fail(new BodyRefused(413, 'file part past its cap')));
      writes.push(
        new Promise<boolean>((done) => {
          let failed = false;
          out.on('error', () => (failed = true));
          out.on('close', () => done(!failed));
          stream.on('error', () => out.destroy());
          stream.pipe(out);
        }),
      );
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit']) parser.on(limit, () => fail(new BodyRefused(413, `multipart ${limit}`)));
    parser.on('error', () => fail(new BodyRefused(400, 'malformed multipart body')));
    parser.on('finish', () => {
      if (settled) return;
      void Promise.all(writes).then((kept) => {
        if (settled) return;
        if (kept.includes(false)) return fail(new BodyRefused(400, 'a file part could not be kept'));
        settled = true;
        raw.off('data', count);
        resolve({ fields, files });
      });
    });
    raw.on('aborted', () => fail(new BodyRefused(400, 'request aborted')));
    raw.on('data', count);
    raw.pipe(parser);
  });
}

/** Bytes of a refused body still read (and dropped) after the answer, before the connection is cut. */
export const PASS_OVER_BYTES = 256 * 1024 * 1024;

/**
 * Drops the rest of a refused body as it arrives, so the client reads the answer instead of a
 * reset connection, and cuts the connection once a body goes on past `PASS_OVER_BYTES`.
 */
export function passOver(request: FastifyRequest): void {
  const raw = request.raw;
  if (raw.complete) return;
  let left = PASS_OVER_BYTES;
  raw.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) raw.socket.destroy();
  });
  raw.resume();
}

/** Deletes the parts a route did not keep. */
export async function discardFiles(files: UploadedFile[]): Promise<void> {
  await Promise.all(files.map((f) => rm(f.file, { force: true })));
}
