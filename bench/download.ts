// The download engine (Node backend) against curl (one stream) and aria2c -x4 -s4, on one
// file from the stand-in file server over loopback. Fair by construction:
// - every tool writes durably: the engine syncs its data itself, curl and aria2c are followed
//   by `sync --data` on their file, inside the timed process;
// - every run starts from the same state: the tool's previous output is deleted before it;
// - runs go in alternating pairs (engine, aria2c, engine, curl, …) and the ratio is taken pair
//   by pair (its median quoted, with the worst), so a slower moment of the machine weighs on
//   both sides of a ratio;
// - every tool is timed as a whole process, with its CPU time and its peak resident memory,
//   and every output's MD5 is checked against the server's; the engine's process is Node with
//   the flags its launcher gives it (ENGINE_NODE_FLAGS), as aria2c runs with its options.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ENGINE_NODE_FLAGS, buildEngineChild } from './lib/buildEngineChild';
import { ensureCommand, md5File, median, startStandIn, timedProcess, type ProcessTimes, type StandIn } from './lib/processes';

export type Tool = 'engine' | 'curl' | 'aria2c';
type Other = Exclude<Tool, 'engine'>;

export interface DownloadBenchResult {
  sizeMiB: number;
  rounds: number;
  /** Median wall seconds per tool. */
  medians: Partial<Record<Tool, number>>;
  /** engine / tool time, pair by pair: the median and the worst (largest). */
  ratio: Partial<Record<Other, { median: number; worst: number }>>;
  /** Median CPU seconds per GiB per tool. */
  cpuPerGiB: Partial<Record<Tool, number>>;
  /** Largest peak resident memory per tool, MiB. */
  peakMiB: Partial<Record<Tool, number>>;
}

async function headEtag(url: string): Promise<string> {
  const res = await fetch(url, { method: 'HEAD' });
  if (!res.ok) throw new Error(`HEAD ${url}: ${res.status}`);
  return (res.headers.get('etag') ?? '').replaceAll('"', '');
}

/** A download by `tool` (its file "$1", its address "$2") followed by a sync of the file's data, as one process. */
function thenSync(tool: string, file: string, url: string): { cmd: string; args: string[] } {
  return { cmd: 'bash', args: ['-c', `${tool} && sync --data "$1"`, 'bash', file, url] };
}

const ARIA2C = 'aria2c -x4 -s4 --file-allocation=falloc --allow-overwrite=true --auto-file-renaming=false --console-log-level=warn --summary-interval=0 --download-result=hide';

function command(tool: Tool, url: string, dir: string, engine: string): { cmd: string; args: string[]; file: string; leftovers: string[] } {
  const file = path.join(dir, `${tool}.bin`);
  switch (tool) {
    case 'engine': {
      // the runner keeps its files (and its progress file) under <dir>/external/ and syncs them itself
      const external = path.join(dir, 'external');
      return { cmd: process.execPath, args: [...ENGINE_NODE_FLAGS, engine, url, file], file: path.join(external, `${tool}.bin`), leftovers: [external] };
    }
    case 'curl':
      return { ...thenSync('curl -sS --fail -o "$1" "$2"', file, url), file, leftovers: [file] };
    case 'aria2c':
      return { ...thenSync(`${ARIA2C} -d "$(dirname "$1")" -o "$(basename "$1")" "$2"`, file, url), file, leftovers: [file, `${file}.aria2`] };
  }
}

export async function benchDownload(options: { sizeMiB?: number; rounds?: number; standIn?: StandIn } = {}): Promise<DownloadBenchResult> {
  const sizeMiB = options.sizeMiB ?? Number(process.env.BENCH_SIZE_MIB ?? 1024);
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 5);
  const standIn = options.standIn ?? (await startStandIn());
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-download-'));
  try {
    const engine = await buildEngineChild();
    const url = `${standIn.filesUrl}/blob/${sizeMiB * 1024 * 1024}.bin`;
    const expected = await headEtag(url); // also makes the server generate the file
    const others: Other[] = ['aria2c', 'curl'];
    if (!ensureCommand('aria2c', 'aria2')) {
      console.log('  aria2c missing and cannot be installed here: skipped');
      others.shift();
    }
    console.log(`bench/download: ${sizeMiB} MiB from ${url}, ${rounds} rounds of pairs (engine, ${others.join('), (engine, ')}), each a whole process writing durably`);
    const times: Record<Tool, ProcessTimes[]> = { engine: [], curl: [], aria2c: [] };
    const ratios: Record<Other, number[]> = { aria2c: [], curl: [] };

    const runOnce = async (tool: Tool, label: string): Promise<ProcessTimes> => {
      const c = command(tool, url, dir, engine);
      // from the same state every time: the previous output goes before the run, not after it
      await Promise.all(c.leftovers.map((p) => rm(p, { recursive: true, force: true })));
      const t = await timedProcess(c.cmd, c.args);
      const md5 = await md5File(c.file);
      const ok = md5 === expected;
      console.log(
        `  ${label} ${tool.padEnd(6)} ${t.seconds.toFixed(3)} s  ${(sizeMiB / t.seconds).toFixed(0)} MiB/s  cpu ${t.cpuSeconds.toFixed(2)} s  peak ${t.peakMiB.toFixed(0)} MiB  md5 ${ok ? 'ok' : `MISMATCH (want ${expected}, got ${md5})`}`,
      );
      if (!ok) throw new Error(`${tool} wrote a wrong file`);
      times[tool].push(t);
      return t;
    };

    for (let round = 0; round < rounds; round++) {
      for (const other of others) {
        const label = `round ${round + 1} pair ${other.padEnd(6)}`;
        const e = await runOnce('engine', label);
        const o = await runOnce(other, label);
        ratios[other].push(e.seconds / o.seconds);
        console.log(`  ${label} engine / ${other} ${(e.seconds / o.seconds).toFixed(2)}`);
      }
    }
    const medians: DownloadBenchResult['medians'] = {};
    const cpuPerGiB: DownloadBenchResult['cpuPerGiB'] = {};
    const peakMiB: DownloadBenchResult['peakMiB'] = {};
    const ratio: DownloadBenchResult['ratio'] = {};
    for (const t of ['engine', ...others] as Tool[]) {
      medians[t] = median(times[t].map((x) => x.seconds));
      cpuPerGiB[t] = median(times[t].map((x) => x.cpuSeconds)) / (sizeMiB / 1024);
      peakMiB[t] = Math.max(...times[t].map((x) => x.peakMiB));
      console.log(`  median ${t.padEnd(6)} ${medians[t]!.toFixed(3)} s  (${(sizeMiB / medians[t]!).toFixed(0)} MiB/s)  cpu ${cpuPerGiB[t]!.toFixed(2)} s/GiB  peak ${peakMiB[t]!.toFixed(0)} MiB`);
    }
    for (const o of others) {
      ratio[o] = { median: median(ratios[o]), worst: Math.max(...ratios[o]) };
      console.log(`  engine / ${o} pair by pair: ${ratios[o].map((r) => r.toFixed(2)).join(' ')}  (median ${ratio[o]!.median.toFixed(2)}, worst ${ratio[o]!.worst.toFixed(2)})`);
    }
    return { sizeMiB, rounds, medians, ratio, cpuPerGiB, peakMiB };
  } finally {
    await rm(dir, { recursive: true, force: true });
    if (!options.standIn) standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchDownload();
  process.exit(0);
}
