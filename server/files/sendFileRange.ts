// Writes a byte range of an open file as a response's body through a few reused read buffers:
// the next pieces are read while the socket drains the ones before them. A fresh buffer for
// every piece would count as new memory outside the heap each time and make the process collect
// its whole heap every few dozen MiB sent; buffers taken back once the socket has them never do.
import { close, read } from 'node:fs';
import type { ServerResponse } from 'node:http';

/** Bytes read from disk at a time: small reads hold one stream to a fraction of the disk's speed. */
export const FILE_READ_CHUNK = 2 * 1024 * 1024;

/** Pieces one response holds at once: those being read and those the socket is sending. */
const PIECES_PER_RESPONSE = 3;

/** Read buffers of one size, taken back once a socket is done with them. */
export class ReadBuffers {
  private readonly idle: Buffer[] = [];

  constructor(
    readonly size: number,
    /** Idle buffers kept for later responses; the rest are left to the collector. */
    private readonly keep: number,
  ) {}

  take(): Buffer {
    return this.idle.pop() ?? Buffer.allocUnsafeSlow(this.size);
  }

  give(buffer: Buffer): void {
    if (buffer.length === this.size && this.idle.length < this.keep) this.idle.push(buffer);
  }
}

/** Enough for the four ranged streams of one download. */
const sharedBuffers = new ReadBuffers(FILE_READ_CHUNK, 4 * PIECES_PER_RESPONSE);

interface Piece {
  /** Exactly the piece's size: a piece is sent only once its read filled it whole. */
  buffer: Buffer;
  /** Set once its read has finished. */
  read: boolean;
}

/**
 * Sends bytes `start..end` (inclusive) of `fd` and ends the response; the head must be written.
 * Pieces are read side by side (reads from the disk cache run on several threads) and written
 * in order. A file that turns out shorter, a read error or a client that goes away ends the
 * response there (destroyed, so the client never waits for bytes that will not come). Resolves
 * once the file is closed, which it always is, however the response ends.
 */
export function sendFileRange(res: ServerResponse, fd: number, start: number, end: number, buffers: ReadBuffers = sharedBuffers): Promise<void> {
  return new Promise((resolve) => {
    const stopAt = end + 1;
    /** Pieces read or being read, not yet handed to the socket, in the file's order. */
    const waiting: Piece[] = [];
    let next = start;
    let reads = 0;
    let held = 0;
    let stopped = false;
    let closed = false;

    const closeWhenIdle = () => {
      if (closed || reads > 0 || (!stopped && next < stopAt)) return;
      closed = true;
      close(fd, () => resolve());
    };
    const stop = (error?: Error) => {
      if (stopped) return;
      stopped = true;
      if (error) res.destroy(error);
      for (const piece of waiting.splice(0)) if (piece.read) buffers.give(piece.buffer);
      closeWhenIdle();
    };

    const writeReady = () => {
      while (!stopped && waiting[0]?.read) {
        const { buffer } = waiting.shift()!;
        res.write(buffer, (error) => {
          held--;
          if (error) return stop();
          buffers.give(buffer);
          readMore();
        });
      }
      if (!stopped && next >= stopAt && waiting.length === 0) res.end();
    };

    const readMore = () => {
      while (!stopped && next < stopAt && held < PIECES_PER_RESPONSE) {
        const length = Math.min(buffers.size, stopAt - next);
        // a piece smaller than a buffer (a short range, the file's tail) gets a buffer of its own size
        const piece: Piece = { buffer: length === buffers.size ? buffers.take() : Buffer.allocUnsafe(length), read: false };
        const at = next;
        next += length;
        reads++;
        held++;
        waiting.push(piece);
        read(fd, piece.buffer, 0, length, at, (error, got) => {
          reads--;
          if (stopped) {
            held--;
            buffers.give(piece.buffer);
          } else if (error || got < length) {
            held--;
            stop(error ?? new Error(`the file ended at byte ${at + got}, before byte ${stopAt}`));
          } else {
            piece.read = true;
            writeReady();
          }
          closeWhenIdle();
        });
      }
    };

    res.once('close', () => stop());
    // a client gone while the file was opened has already closed its response
    if (res.destroyed) stop();
    else readMore();
  });
}
