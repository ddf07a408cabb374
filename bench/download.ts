// The download engine (Node backend) against curl (one stream) and aria2c -x4 -s4, on one
// file from the stand-in file server over loopback. Each tool writes a fresh file; every
// output's MD5 is checked against the server's.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureCommand, md5File, median, runTs, startStandIn, timed, type StandIn } from './lib/processes';

export interface DownloadBenchResult {
  sizeMiB: number;
  rounds: number;
  medians: Record<string, number>;
}

type Tool = 'engine' | 'curl' | 'aria2c';

async function headEtag(url: string): Promise<string> {
  const res = await fetch(url, { method: 'HEAD' });
  if (!res.ok) throw new Error(`HEAD ${url}: ${res.status}`);
  return (res.headers.get('etag') ?? '').replaceAll('"', '');
}

async function once(tool: Tool, url: string, dir: string): Promise<{ seconds: number; file: string }> {
  const file = path.join(dir, `${tool}.bin`);
  switch (tool) {
    case 'engine': {
      const out = JSON.parse(await runTs('bench/lib/engineChild.ts', [url, file])) as { seconds: number; file: string };
      return out;
    }
    case 'curl':
      return { seconds: await timed('curl', ['-sS', '--fail', '-o', file, url]), file };
    case 'aria2c':
      return {
        seconds: await timed('aria2c', ['-x4', '-s4', '--file-allocation=falloc', '--allow-overwrite=true', '--auto-file-renaming=false', '--console-log-level=warn', '--summary-interval=0', '--download-result=hide', '-d', dir, '-o', `${tool}.bin`, url]),
        file,
      };
  }
}

export async function benchDownload(options: { sizeMiB?: number; rounds?: number; standIn?: StandIn } = {}): Promise<DownloadBenchResult> {
  const sizeMiB = options.sizeMiB ?? Number(process.env.BENCH_SIZE_MIB ?? 1024);
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 3);
  const standIn = options.standIn ?? (await startStandIn());
  try {
    const url = `${standIn.filesUrl}/blob/${sizeMiB * 1024 * 1024}.bin`;
    console.log(`bench/download: ${sizeMiB} MiB from ${url}, ${rounds} rounds`);
    const expected = await headEtag(url); // also makes the server generate the file
    const tools: Tool[] = ['engine', 'curl'];
    if (ensureCommand('aria2c', 'aria2')) tools.push('aria2c');
    else console.log('  aria2c missing and cannot be installed here: skipped');
    const seconds: Record<string, number[]> = Object.fromEntries(tools.map((t) => [t, []]));
    for (let round = 0; round < rounds; round++) {
      // rotate the order so no tool always runs on a cold or a warm page cache
      const order = tools.map((_, i) => tools[(i + round) % tools.length]);
      for (const tool of order) {
        const dir = await mkdtemp(path.join(tmpdir(), `bench-${tool}-`));
        try {
          const r = await once(tool, url, dir);
          const md5 = await md5File(r.file);
          const ok = md5 === expected;
          console.log(`  round ${round + 1} ${tool.padEnd(6)} ${r.seconds.toFixed(3)} s  ${(sizeMiB / r.seconds).toFixed(0)} MiB/s  md5 ${md5} ${ok ? 'ok' : `MISMATCH (want ${expected})`}`);
          if (!ok) throw new Error(`${tool} wrote a wrong file`);
          seconds[tool].push(r.seconds);
        } finally {
          await rm(dir, { recursive: true, force: true });
        }
      }
    }
    const medians = Object.fromEntries(tools.map((t) => [t, median(seconds[t])]));
    for (const t of tools) console.log(`  median ${t.padEnd(6)} ${medians[t].toFixed(3)} s  (${(sizeMiB / medians[t]).toFixed(0)} MiB/s)`);
    console.log(`  ratio engine/curl   ${(medians.engine / medians.curl).toFixed(3)}  (goal ≤ 1.25)`);
    if (medians.aria2c) console.log(`  ratio engine/aria2c ${(medians.engine / medians.aria2c).toFixed(3)}  (goal ≤ 1.00)`);
    return { sizeMiB, rounds, medians };
  } finally {
    if (!options.standIn) standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDownload();
  process.exit(0);
}
