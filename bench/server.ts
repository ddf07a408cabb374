// The stand-in API server under 200 concurrent clients: requests per second and the 99th
// percentile of their times, with the rankings among the calls. The server runs in a process
// of its own, and so do the clients, spread over a few processes so that the load they make
// is never the bottleneck; they keep their connections open, as the host does.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BenchCall, ClientsCommand, ClientsReport } from './lib/serverClients';
import { repoRoot, startStandIn, type StandIn } from './lib/processes';

export interface ServerBenchResult {
  clients: number;
  seconds: number;
  requests: number;
  requestsPerSecond: number;
  p99Ms: number;
  /** Answers that were not a 200 with an envelope. */
  failures: number;
  /** The server's CPU time (user and system) per request, µs: steadier than the rate on a busy machine. */
  cpuUsPerRequest: number;
}

/** CPU seconds (user and system) a process has used so far; NaN where /proc is not there. */
function cpuSecondsOf(pid: number): number {
  try {
    // the fields after the command's name (which may hold spaces), from the 3rd on
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').at(-1)!.split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

/** What each client asks, in turn: the home's calls, a post, a member's info and the rankings. */
const MIX: Array<{ path: string; params: Record<string, string>; member?: boolean }> = [
  { path: '/v1/index/index', params: { uid: '0' } },
  { path: '/v1/news/indexList', params: { uid: '0', page: '1', limit: '10' } },
  { path: '/v1/rank/data', params: {}, member: true },
  { path: '/v1/news/detail', params: { uid: '0', news_id: '3' } },
  { path: '/v1/user/info', params: {}, member: true },
];

/** Processes the clients are spread over. */
const CLIENT_PROCESSES = Number(process.env.BENCH_SERVER_CLIENT_PROCESSES ?? 4);

/** A process of clients, answering its reports in order. */
class ClientProcess {
  private readonly child: ChildProcess;
  private readonly waiting: Array<(report: ClientsReport) => void> = [];

  constructor() {
    this.child = fork(path.join(repoRoot, 'bench/lib/serverClients.ts'), [], { cwd: repoRoot, execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    this.child.on('message', (report: ClientsReport) => this.waiting.shift()?.(report));
  }

  ask(command: ClientsCommand): Promise<ClientsReport> {
    return new Promise((resolve, reject) => {
      this.waiting.push(resolve);
      this.child.once('exit', (code) => reject(new Error(`bench clients exited with ${code}`)));
      this.child.send(command);
    });
  }

  stop(): void {
    this.child.kill('SIGTERM');
  }
}

async function signIn(base: string): Promise<{ uid: number; session: string }> {
  const kit = await fetch(`${base}/sdk/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', code: '123456' }) });
  const { token } = (await kit.json()) as { token: string };
  const res = await fetch(`${base}/v1/passport/login`, { method: 'POST', body: new URLSearchParams({ token, uid: '0' }) });
  const session = res.headers.get('x-velsa-session') ?? '';
  const { data } = (await res.json()) as { data: { uid: number } };
  return { uid: data.uid, session };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Spreads `clients` over `processes` as evenly as they go. */
function shares(clients: number, processes: number): number[] {
  return Array.from({ length: processes }, (_, i) => Math.floor(clients / processes) + (i < clients % processes ? 1 : 0)).filter((n) => n > 0);
}

export async function benchServer(options: { clients?: number; seconds?: number } = {}): Promise<ServerBenchResult> {
  const clients = options.clients ?? 200;
  const seconds = options.seconds ?? Number(process.env.BENCH_SERVER_SECONDS ?? 10);
  // BENCH_SERVER_PROFILE=<folder> writes the server's CPU profile there when it stops
  const profile = process.env.BENCH_SERVER_PROFILE;
  const standIn: StandIn = await startStandIn(true, profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profile)}`] : []);
  const parts = shares(clients, CLIENT_PROCESSES).map((n) => ({ n, process: new ClientProcess() }));
  try {
    const member = await signIn(standIn.url);
    const calls: BenchCall[] = MIX.map((m) => ({
      path: m.path,
      body: new URLSearchParams({ ...m.params, ...(m.member ? { uid: String(member.uid) } : {}) }).toString(),
      session: m.member ? member.session : undefined,
    }));
    let offset = 0;
    await Promise.all(parts.map((part) => {
      const setup = part.process.ask({ kind: 'setup', url: standIn.url, calls, clients: part.n, offset });
      offset += part.n;
      return setup;
    }));
    const load = os.loadavg().map((l) => l.toFixed(2)).join(', ');
    console.log(`bench/server: ${clients} clients in ${parts.length} processes for ${seconds} s against ${standIn.url} (${MIX.map((m) => m.path).join(', ')}); load average ${load}`);
    const cpuBefore = cpuSecondsOf(standIn.pid);
    const reports = await Promise.all(parts.map((part) => part.process.ask({ kind: 'go', seconds })));
    const cpuUsed = cpuSecondsOf(standIn.pid) - cpuBefore;
    const done = reports.filter((r): r is Extract<ClientsReport, { kind: 'done' }> => r.kind === 'done');
    const times = done.flatMap((r) => r.times).sort((a, b) => a - b);
    const failures = done.reduce((sum, r) => sum + r.failures, 0);
    const elapsed = Math.max(...done.map((r) => r.seconds));
    const result = {
      clients,
      seconds: elapsed,
      requests: times.length,
      requestsPerSecond: times.length / elapsed,
      p99Ms: percentile(times, 99),
      failures,
      cpuUsPerRequest: (cpuUsed / times.length) * 1e6,
    };
    console.log(
      `  ${result.requests} requests in ${elapsed.toFixed(1)} s: ${result.requestsPerSecond.toFixed(0)}/s, p50 ${percentile(times, 50).toFixed(1)} ms, ` +
        `p99 ${result.p99Ms.toFixed(1)} ms, ${failures} failed; server CPU ${result.cpuUsPerRequest.toFixed(0)} µs a request (${cpuUsed.toFixed(1)} s)`,
    );
    return result;
  } finally {
    for (const part of parts) part.process.stop();
    standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchServer();
  process.exit(0);
}
