// A download in a process of its own, for the kill-and-resume test: reports through IPC how
// many body bytes it has received, and how the download ended.
import { NodeFileSystem } from '../../platform/node/NodeFileSystem';
import { NodeHttpClient } from '../../platform/node/NodeHttpClient';
import type { HttpClient } from '../../platform/HttpClient';
import { DownloadFile } from '../DownloadFile';

const [url, root, savePath] = process.argv.slice(2);
const inner = new NodeHttpClient();
let received = 0;
let reported = 0;
const counting: HttpClient = {
  async request(u, options) {
    const res = await inner.request(u, options);
    return {
      ...res,
      status: res.status,
      header: (n) => res.header(n),
      cancel: () => res.cancel(),
      body: () => ({
        async *[Symbol.asyncIterator]() {
          for await (const chunk of res.body()) {
            received += chunk.length;
            if (received - reported >= 65536) {
              reported = received;
              process.send?.({ received, saving: saveStartedAt === null ? 0 : received - saveStartedAt });
            }
            yield chunk;
          }
        },
      }),
    };
  },
};
DownloadFile.http = counting;
// Notes how many bytes had arrived when a progress save began and whether one is under way,
// so the test can tell bytes lost with an unfinished save from bytes never saved.
const disk = new NodeFileSystem(root);
let saveStartedAt: number | null = null;
const fs = Object.create(disk) as NodeFileSystem;
fs.openRandomAccess = async (p) => {
  const file = await disk.openRandomAccess(p);
  return {
    write: (o, d) => file.write(o, d),
    truncate: (n) => file.truncate(n),
    length: () => file.length(),
    close: () => file.close(),
    flush: () => {
      saveStartedAt = received;
      return file.flush();
    },
  };
};
fs.move = async (from, to) => {
  await disk.move(from, to);
  if (to.endsWith('_config')) saveStartedAt = null;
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
