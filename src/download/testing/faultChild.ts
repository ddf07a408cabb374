// A download in a process of its own, for the kill-and-resume test. Once it has received
// `killAt` body bytes it writes down, synchronously, where every byte it received stood, and
// then kills itself with SIGKILL: no clean-up runs, and the test knows the state at death.
//   argv: url, root, savePath, killAt ("-" for no kill), account file
import { writeFileSync } from 'node:fs';
import { NodeFileSystem } from '../../platform/node/NodeFileSystem';
import { NodeHttpClient } from '../../platform/node/NodeHttpClient';
import type { HttpClient } from '../../platform/HttpClient';
import { DownloadFile } from '../DownloadFile';
import { SAVE_EVERY } from '../DownloadRun';

const [url, root, savePath, killArg, accountPath] = process.argv.slice(2);
const killAt = killArg === '-' ? null : Number(killArg);

/** What the child knew when it died; all counts are of this run only. */
export interface FaultAccount {
  /** Body bytes received from the server. */
  received: number;
  /** Bytes whose write into the package had completed. */
  written: number;
  /**
   * Received bytes since the earliest save that fell due and was not yet on disk, counted from
   * the start of the chunk that made it due; 0 when every due save was on disk.
   */
  unsaved: number;
}

let received = 0;
let written = 0;
// the engine's rule: a save falls due within the chunk that brings 10485760 bytes since the last
let countdown = SAVE_EVERY;
/** Start positions (in received bytes) of the chunks that made saves due, not yet covered. */
let due: number[] = [];
/** The save under way since its flush: how many of the due saves it covers. */
let saving: { covers: number } | null = null;

function die(): never {
  const account: FaultAccount = { received, written, unsaved: due.length > 0 ? received - due[0] : 0 };
  writeFileSync(accountPath, JSON.stringify(account));
  process.kill(process.pid, 'SIGKILL');
  throw new Error('unreachable');
}

/** The body's chunks as they pass, counted. */
function counted(chunks: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
  return {
    async *[Symbol.asyncIterator]() {
      for await (const chunk of chunks) {
        const at = received;
        received += chunk.length;
        countdown -= chunk.length;
        if (countdown < 1) {
          countdown = SAVE_EVERY;
          due.push(at);
        }
        if (killAt !== null && received >= killAt) die();
        yield chunk;
      }
    },
  };
}

const inner = new NodeHttpClient();
const counting: HttpClient = {
  async request(u, options) {
    const res = await inner.request(u, options);
    const lentBody = res.lentBody?.bind(res);
    return {
      status: res.status,
      header: (n) => res.header(n),
      cancel: () => res.cancel(),
      body: () => counted(res.body()),
      // the engine reads the client's lent chunks as it does in use
      ...(lentBody ? { lentBody: () => counted(lentBody()) } : {}),
    };
  },
};
DownloadFile.http = counting;

// A save falls due and starts at once (or right after the one under way): it drains the
// writes, takes the counts, flushes the package and moves its progress file in place. The
// flush marks the due saves it covers, the move that they are on disk.
const disk = new NodeFileSystem(root);
const fs = Object.create(disk) as NodeFileSystem;
fs.openRandomAccess = async (p) => {
  const file = await disk.openRandomAccess(p);
  return {
    write: async (o, d) => {
      await file.write(o, d);
      written += d.length;
    },
    writeAt: (o, d) => {
      file.writeAt!(o, d);
      written += d.length;
    },
    truncate: (n) => file.truncate(n),
    length: () => file.length(),
    close: () => file.close(),
    flush: () => {
      saving = { covers: due.length };
      return file.flush();
    },
  };
};
fs.move = async (from, to) => {
  await disk.move(from, to);
  if (to.endsWith('_config') && saving) {
    due = due.slice(saving.covers);
    saving = null;
  }
};
DownloadFile.fs = fs;
const logs: string[] = [];
DownloadFile.logSink = (d) => logs.push(JSON.parse(d).type);
await DownloadFile.download(
  savePath,
  url,
  () => {},
  () => {
    process.send?.({ received, done: true, fresh: logs.includes('start') }, () => process.exit(0));
  },
  (text) => {
    process.send?.({ received, error: text }, () => process.exit(1));
  },
);
