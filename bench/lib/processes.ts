import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(import.meta.dirname, '../..');

/** Runs a TypeScript file of the repository with tsx; resolves with its stdout. */
export function runTs(file: string, args: string[]): Promise<string> {
  return run(process.execPath, ['--import', 'tsx', path.join(repoRoot, file), ...args]);
}

/** Runs a program; resolves with its stdout once it exits with 0. */
export function run(cmd: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${cmd} exited with ${code}`))));
  });
}

/** Seconds a program takes from start to exit. */
export async function timed(cmd: string, args: string[]): Promise<number> {
  return (await timedProcess(cmd, args)).seconds;
}

export interface ProcessTimes {
  /** Wall-clock seconds from the start of the process to its exit. */
  seconds: number;
  /** CPU seconds (user and system) the process and its children used. */
  cpuSeconds: number;
  stdout: string;
  /** The largest resident size of the process (or of its largest child), MiB; NaN when unknown. */
  peakMiB: number;
}

const TIMES_MARK = '@@times';
const PEAK_MARK = '@@peak';
/** GNU time reports the peak resident size of what it runs. */
const GNU_TIME = '/usr/bin/time';

/**
 * Runs a program as a whole process, timed from its start to its exit, with the CPU time it
 * used (from the shell's `times`, so every tool is measured the same way).
 */
export function timedProcess(cmd: string, args: string[]): Promise<ProcessTimes> {
  return new Promise((resolve, reject) => {
    const peak = existsSync(GNU_TIME) ? `${GNU_TIME} -f '${PEAK_MARK} %M' ` : '';
    const script = `${peak}"$@"; rc=$?; echo ${TIMES_MARK} >&2; times >&2; exit $rc`;
    const started = performance.now();
    const child = spawn('bash', ['-c', script, 'bash', cmd, ...args], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      const seconds = (performance.now() - started) / 1000;
      const at = err.lastIndexOf(TIMES_MARK);
      const peakLine = /@@peak (\d+)\s*$/m.exec(at >= 0 ? err.slice(0, at) : err);
      const own = (at >= 0 ? err.slice(0, at) : err).replace(/^@@peak \d+\s*$/m, '');
      if (own.trim()) process.stderr.write(own);
      if (code !== 0) return reject(new Error(`${cmd} exited with ${code}`));
      // the second line of `times`: user and system time of the shell's children
      const lines = (at >= 0 ? err.slice(at + TIMES_MARK.length) : '').trim().split('\n');
      const cpuSeconds = (lines[1] ?? '')
        .trim()
        .split(/\s+/)
        .map((t) => {
          const m = /^(\d+)m([\d.]+)s$/.exec(t);
          return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
        })
        .reduce((a, b) => a + b, 0);
      resolve({ seconds, cpuSeconds, stdout: out, peakMiB: peakLine ? Number(peakLine[1]) / 1024 : NaN });
    });
  });
}

export interface StandIn {
  url: string;
  filesUrl: string;
  /** The server process's id. */
  pid: number;
  stop(): void;
}

/** The stand-in server's file listener in a child process (`whole`: the API too; `nodeArgs`: e.g. `--cpu-prof`). */
export function startStandIn(whole = false, nodeArgs: string[] = []): Promise<StandIn> {
  return new Promise((resolve, reject) => {
    const script = whole ? 'bench/lib/standInApi.ts' : 'bench/lib/standInFiles.ts';
    const child: ChildProcess = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', path.join(repoRoot, script)], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const line = out.split('\n')[0];
      if (out.includes('\n')) {
        const { url, filesUrl } = JSON.parse(line) as { url: string; filesUrl: string };
        resolve({ url, filesUrl, pid: child.pid!, stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
}

export function which(cmd: string): boolean {
  return spawnSync('which', [cmd], { stdio: 'ignore' }).status === 0;
}

/** Installs a Debian package when the command is missing and we may (root); true when present. */
export function ensureCommand(cmd: string, pkg: string): boolean {
  if (which(cmd)) return true;
  if (process.getuid?.() !== 0) return false;
  spawnSync('apt-get', ['update'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', pkg], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return which(cmd);
}

export function md5File(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('md5');
    createReadStream(file, { highWaterMark: 4 << 20 })
      .on('data', (d) => hash.update(d))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
