// The stand-in file listener's speed on one stream against a bare Node server sending the same
// file from disk, each in a process of its own, each read by curl into /dev/null (no disk
// write on the reading side): the four-range comparison must measure the downloaders, not a
// listener that cannot keep up. The file is read once untimed from each side first, so neither
// pays for bringing it from the disk into memory or for its own first stream; runs go in pairs
// whose order alternates (listener first, then bare first), and the ratio is taken pair by pair.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { median, repoRoot, timedProcess, type StandIn } from './lib/processes';

export interface ListenerBenchResult {
  /** MiB/s of one stream from the listener and from the bare server (medians). */
  listenerMiBps: number;
  bareMiBps: number;
  /** listener / bare speed, median of the pairs. */
  ratio: number;
}

/** A plain Node server that sends one file whole, read from disk in large pieces. */
const BARE_SERVER = `
const http = require('node:http'); const fs = require('node:fs');
const file = process.argv[1]; const size = fs.statSync(file).size;
http.createServer((req, res) => {
  res.writeHead(200, { 'content-length': size, 'content-type': 'application/octet-stream' });
  fs.createReadStream(file, { highWaterMark: 4 << 20 }).pipe(res);
}).listen(0, '127.0.0.1', function () { console.log(this.address().port); });
process.on('SIGTERM', () => process.exit(0));
`;

function startBare(file: string): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', BARE_SERVER, file], { stdio: ['ignore', 'pipe', 'inherit'] });
    child.stdout!.once('data', (d) => resolve({ url: `http://127.0.0.1:${String(d).trim()}/`, child }));
    child.on('error', reject);
  });
}

async function oneStream(url: string): Promise<number> {
  const t = await timedProcess('curl', ['-sS', '--fail', '-o', '/dev/null', url]);
  return t.seconds;
}

export async function benchListener(options: { standIn: StandIn; sizeMiB?: number; rounds?: number }): Promise<ListenerBenchResult> {
  const sizeMiB = options.sizeMiB ?? Number(process.env.BENCH_SIZE_MIB ?? 1024);
  const rounds = options.rounds ?? 4;
  const bytes = sizeMiB * 1024 * 1024;
  const url = `${options.standIn.filesUrl}/blob/${bytes}.bin`;
  await fetch(url, { method: 'HEAD' }); // made on first use
  const file = path.join(process.env.FILES_CACHE ?? path.join(repoRoot, '.cache/files'), `v1-blob-${bytes}.bin`);
  const bare = await startBare(file);
  try {
    console.log(`bench/listener: one stream of ${sizeMiB} MiB, the stand-in listener against a bare Node server, ${rounds} pairs`);
    const speeds = { listener: [] as number[], bare: [] as number[] };
    const ratios: number[] = [];
    // untimed: brings the file into memory, and each server through its first stream
    await oneStream(bare.url);
    await oneStream(url);
    for (let round = 0; round < rounds; round++) {
      const listenerFirst = round % 2 === 0;
      const b0 = listenerFirst ? 0 : sizeMiB / (await oneStream(bare.url));
      const l = sizeMiB / (await oneStream(url));
      const b = listenerFirst ? sizeMiB / (await oneStream(bare.url)) : b0;
      speeds.listener.push(l);
      speeds.bare.push(b);
      ratios.push(l / b);
      console.log(`  pair ${round + 1}: listener ${l.toFixed(0)} MiB/s, bare ${b.toFixed(0)} MiB/s, ratio ${(l / b).toFixed(2)}`);
    }
    return { listenerMiBps: median(speeds.listener), bareMiBps: median(speeds.bare), ratio: median(ratios) };
  } finally {
    bare.child.kill('SIGTERM');
  }
}
