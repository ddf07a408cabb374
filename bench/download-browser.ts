// The browser engine in headless Chromium: its dedicated worker writes into the origin-private
// file system through one sync access handle, against one plain fetch stream written the same
// way. Beside them, what bounds both: the file system alone (the same size written from memory
// through a sync access handle and flushed) and the browser's fetch alone (one stream read and
// dropped), so that the ratio can be read against the disk and the network it runs on. After
// each download the host's MD5 worker hashes the file, against Node's crypto on the same bytes.
import { createWriteStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/harness';
import { md5File, median, repoRoot, startStandIn, type StandIn } from './lib/processes';

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.wasm': 'application/wasm', '.map': 'application/json' };

export interface BrowserBenchResult {
  sizeMiB: number;
  engineMiBps: number;
  plainMiBps: number;
  /** The file system alone: written from memory and flushed. */
  sinkMiBps: number;
  /** The browser's fetch alone: one stream read and dropped. */
  readMiBps: number;
  /** Median seconds of the host's MD5 worker over the file, and of Node's crypto over the same bytes. */
  md5Seconds: number;
  nodeMd5Seconds: number;
}

async function serve(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    const file = path.join(dir, p === '/' ? 'index.html' : p);
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    readFile(file).then(
      (data) => res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(data),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** Node's crypto over the same bytes, from a file on disk (read once before, as the browser's is). */
async function nodeMd5Seconds(url: string, rounds: number): Promise<number> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-md5-'));
  try {
    const file = path.join(dir, 'x.bin');
    const res = await fetch(url);
    await pipeline(Readable.fromWeb(res.body as never), createWriteStream(file));
    await md5File(file);
    const seconds: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const started = performance.now();
      await md5File(file);
      seconds.push((performance.now() - started) / 1000);
    }
    return median(seconds);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function benchDownloadBrowser(options: { standIn?: StandIn; sizeMiB?: number; rounds?: number } = {}): Promise<BrowserBenchResult> {
  const sizeMiB = options.sizeMiB ?? Number(process.env.BENCH_BROWSER_SIZE_MIB ?? 256);
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 5);
  const standIn = options.standIn ?? (await startStandIn());
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-browser-'));
  let page: { origin: string; server: Server } | null = null;
  // a profile on disk: the origin-private file system of a throw-away context lives in memory
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await build({ root: path.join(repoRoot, 'bench/browser'), configFile: false, logLevel: 'warn', worker: { format: 'es' }, build: { outDir, emptyOutDir: true, target: 'es2022' } });
    page = await serve(outDir);
    const url = `${standIn.filesUrl}/blob/${sizeMiB * 1024 * 1024}.bin`;
    const head = await fetch(url, { method: 'HEAD' });
    const expected = (head.headers.get('etag') ?? '').replaceAll('"', '');
    console.log(`bench/download-browser: ${sizeMiB} MiB into the origin-private file system, ${rounds} rounds of the engine and of one plain stream`);
    const speeds: Record<'engine' | 'plain' | 'sink' | 'read', number[]> = { engine: [], plain: [], sink: [], read: [] };
    const md5: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const order: Array<'engine' | 'plain' | 'sink' | 'read'> = round % 2 ? ['plain', 'engine', 'sink', 'read'] : ['engine', 'plain', 'read', 'sink'];
      for (const mode of order) {
        const tab = await context.newPage();
        await tab.goto(`${page.origin}/?mode=${mode}&size=${sizeMiB * 1024 * 1024}&url=${encodeURIComponent(url)}`);
        await tab.waitForFunction(() => (window as unknown as { __benchResult?: unknown }).__benchResult !== undefined, null, { timeout: 300000, polling: 200 });
        const result = (await tab.evaluate(() => (window as unknown as { __benchResult: unknown }).__benchResult)) as
          | { seconds: number; md5: string; md5Seconds: number }
          | { error: string };
        await tab.close();
        if ('error' in result) throw new Error(`browser ${mode} failed: ${result.error}`);
        if (mode === 'sink' || mode === 'read') {
          console.log(`  round ${round + 1} ${mode.padEnd(6)} ${result.seconds.toFixed(3)} s  ${(sizeMiB / result.seconds).toFixed(0)} MiB/s  (${mode === 'sink' ? 'the file system alone' : 'one fetch stream alone'})`);
          speeds[mode].push(sizeMiB / result.seconds);
          continue;
        }
        const ok = result.md5 === expected;
        console.log(
          `  round ${round + 1} ${mode.padEnd(6)} ${result.seconds.toFixed(3)} s  ${(sizeMiB / result.seconds).toFixed(0)} MiB/s  host MD5 ${result.md5Seconds.toFixed(3)} s  md5 ${ok ? 'ok' : `MISMATCH (want ${expected})`}`,
        );
        if (!ok) throw new Error(`the browser ${mode} download wrote a wrong file`);
        speeds[mode].push(sizeMiB / result.seconds);
        md5.push(result.md5Seconds);
      }
    }
    const out: BrowserBenchResult = {
      sizeMiB,
      engineMiBps: median(speeds.engine),
      plainMiBps: median(speeds.plain),
      sinkMiBps: median(speeds.sink),
      readMiBps: median(speeds.read),
      md5Seconds: median(md5),
      nodeMd5Seconds: await nodeMd5Seconds(url, rounds),
    };
    console.log(`  median engine ${out.engineMiBps.toFixed(0)} MiB/s  plain stream ${out.plainMiBps.toFixed(0)} MiB/s  ratio ${(out.engineMiBps / out.plainMiBps).toFixed(2)}`);
    console.log(`  median file system alone ${out.sinkMiBps.toFixed(0)} MiB/s  one fetch stream alone ${out.readMiBps.toFixed(0)} MiB/s  engine / the slower of them ${(out.engineMiBps / Math.min(out.sinkMiBps, out.readMiBps)).toFixed(2)}`);
    console.log(`  median host MD5 ${out.md5Seconds.toFixed(3)} s  Node crypto ${out.nodeMd5Seconds.toFixed(3)} s  ratio ${(out.md5Seconds / out.nodeMd5Seconds).toFixed(2)}`);
    return out;
  } finally {
    await context.close();
    page?.server.close();
    await rm(profile, { recursive: true, force: true });
    await rm(outDir, { recursive: true, force: true });
    if (!options.standIn) standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDownloadBrowser();
  process.exit(0);
}
