// The download engine (Node backend) against curl (one stream) and aria2c -x4 -s4, on one
// file from the stand-in file server over loopback. Every tool runs as a whole process, timed
// from its start to its exit, with the CPU time it used; each writes a fresh file and every
// output's MD5 is checked against the server's.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildEngineChild } from './lib/buildEngineChild';
import { ensureCommand, md5File, median, startStandIn, timedProcess, type ProcessTimes, type StandIn } from './lib/processes';

export type Tool = 'engine' | 'curl' | 'aria2c';

export interface DownloadBenchResult {
  sizeMiB: number;
  rounds: number;
  /** Median wall seconds per tool. */
  medians: Partial<Record<Tool, number>>;
  /** Median CPU seconds per GiB per tool. */
  cpuPerGiB: Partial<Record<Tool, number>>;
}

async function headEtag(url: string): Promise<string> {
  const res = await fetch(url, { method: 'HEAD' });
  if (!res.ok) throw new Error(`HEAD ${url}: ${res.status}`);
  return (res.headers.get('etag') ?? '').replaceAll('"', '');
}

function command(tool: Tool, url: string, dir: string, engine: string): { cmd: string; args: string[]; file: string } {
  const file = path.join(dir, `${tool}.bin`);
  switch (tool) {
    case 'engine':
      // the runner keeps its files under <dir>/external/
      return { cmd: process.execPath, args: [engine, url, file], file: path.join(dir, 'external', `${tool}.bin`) };
    case 'curl':
      return { cmd: 'curl', args: ['-sS', '--fail', '-o', file, url], file };
    case 'aria2c':
      return {
        cmd: 'aria2c',
        args: ['-x4', '-s4', '--file-allocation=falloc', '--allow-overwrite=true', '--auto-file-renaming=false', '--console-log-level=warn', '--summary-interval=0', '--download-result=hide', '-d', dir, '-o', `${tool}.bin`, url],
        file,
      };
  }
}

export async function benchDownload(options: { sizeMiB?: number; rounds?: number; standIn?: StandIn } = {}): Promise<DownloadBenchResult> {
  const sizeMiB = options.sizeMiB ?? Number(process.env.BENCH_SIZE_MIB ?? 1024);
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 5);
  const standIn = options.standIn ?? (await startStandIn());
  try {
    const engine = await buildEngineChild();
    const url = `${standIn.filesUrl}/blob/${sizeMiB * 1024 * 1024}.bin`;
    console.log(`bench/download: ${sizeMiB} MiB from ${url}, ${rounds} rounds, every tool timed as a whole process`);
    const expected = await headEtag(url); // also makes the server generate the file
    const tools: Tool[] = ['engine', 'curl'];
    if (ensureCommand('aria2c', 'aria2')) tools.push('aria2c');
    else console.log('  aria2c missing and cannot be installed here: skipped');
    const times: Record<string, ProcessTimes[]> = Object.fromEntries(tools.map((t) => [t, []]));
    for (let round = 0; round < rounds; round++) {
      // rotate the order so no tool always runs on a cold or a warm page cache
      const order = tools.map((_, i) => tools[(i + round) % tools.length]);
      for (const tool of order) {
        const dir = await mkdtemp(path.join(tmpdir(), `bench-${tool}-`));
        try {
          const c = command(tool, url, dir, engine);
          const t = await timedProcess(c.cmd, c.args);
          const md5 = await md5File(c.file);
          const ok = md5 === expected;
          console.log(
            `  round ${round + 1} ${tool.padEnd(6)} ${t.seconds.toFixed(3)} s  ${(sizeMiB / t.seconds).toFixed(0)} MiB/s  cpu ${t.cpuSeconds.toFixed(2)} s  md5 ${ok ? 'ok' : `MISMATCH (want ${expected}, got ${md5})`}`,
          );
          if (!ok) throw new Error(`${tool} wrote a wrong file`);
          times[tool].push(t);
        } finally {
          await rm(dir, { recursive: true, force: true });
        }
      }
    }
    const medians: DownloadBenchResult['medians'] = {};
    const cpuPerGiB: DownloadBenchResult['cpuPerGiB'] = {};
    for (const t of tools) {
      medians[t] = median(times[t].map((x) => x.seconds));
      cpuPerGiB[t] = median(times[t].map((x) => x.cpuSeconds)) / (sizeMiB / 1024);
      console.log(`  median ${t.padEnd(6)} ${medians[t]!.toFixed(3)} s  (${(sizeMiB / medians[t]!).toFixed(0)} MiB/s)  cpu ${cpuPerGiB[t]!.toFixed(2)} s/GiB`);
    }
    return { sizeMiB, rounds, medians, cpuPerGiB };
  } finally {
    if (!options.standIn) standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDownload();
  process.exit(0);
}
