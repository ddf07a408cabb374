// The same engine in headless Chromium: its dedicated worker writes into the origin-private
// file system through one sync access handle. Prints its throughput next to Node's.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/harness';
import { median, repoRoot, runTs, startStandIn, type StandIn } from './lib/processes';

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.wasm': 'application/wasm', '.map': 'application/json' };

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

async function nodeOnce(url: string, sizeMiB: number): Promise<number> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-node-'));
  try {
    const out = JSON.parse(await runTs('bench/lib/engineChild.ts', [url, path.join(dir, 'x.bin')])) as { seconds: number };
    return sizeMiB / out.seconds;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function benchDownloadBrowser(options: { standIn?: StandIn; nodeMiBps?: number; sizeMiB?: number; rounds?: number } = {}): Promise<void> {
  const sizeMiB = options.sizeMiB ?? Number(process.env.BENCH_BROWSER_SIZE_MIB ?? 256);
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 3);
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
    console.log(`bench/download-browser: ${sizeMiB} MiB into the origin-private file system, ${rounds} rounds`);
    const speeds: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const tab = await context.newPage();
      const buf = process.env.BENCH_BROWSER_BUFFER ? `&buf=${process.env.BENCH_BROWSER_BUFFER}` : '';
      await tab.goto(`${page.origin}/?url=${encodeURIComponent(url)}${buf}`);
      await tab.waitForFunction(() => (window as unknown as { __benchResult?: unknown }).__benchResult !== undefined, null, { timeout: 300000, polling: 200 });
      const result = (await tab.evaluate(() => (window as unknown as { __benchResult: unknown }).__benchResult)) as { seconds: number; md5: string } | { error: string };
      await tab.close();
      if ('error' in result) throw new Error(`browser engine failed: ${result.error}`);
      const ok = result.md5 === expected;
      console.log(`  round ${round + 1} browser ${result.seconds.toFixed(3)} s  ${(sizeMiB / result.seconds).toFixed(0)} MiB/s  md5 ${result.md5} ${ok ? 'ok' : `MISMATCH (want ${expected})`}`);
      if (!ok) throw new Error('the browser engine wrote a wrong file');
      speeds.push(sizeMiB / result.seconds);
    }
    const nodeMiBps = options.nodeMiBps ?? (await nodeOnce(url, sizeMiB));
    const browserMiBps = median(speeds);
    console.log(`  median browser ${browserMiBps.toFixed(0)} MiB/s  node ${nodeMiBps.toFixed(0)} MiB/s  ratio browser/node ${(browserMiBps / nodeMiBps).toFixed(2)}`);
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
