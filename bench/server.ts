// The stand-in API server under 200 concurrent clients: requests per second and the 99th
// percentile of their times, with the rankings among the calls. The server runs in a process
// of its own; the clients keep their connections open, as the host does.
import http from 'node:http';
import { startStandIn, type StandIn } from './lib/processes';

export interface ServerBenchResult {
  clients: number;
  seconds: number;
  requests: number;
  requestsPerSecond: number;
  p99Ms: number;
  /** Answers that were not a 200 with an envelope. */
  failures: number;
}

/** What each client asks, in turn: the home's calls, a post, a member's info and the rankings. */
const MIX: Array<{ path: string; params: Record<string, string>; member?: boolean }> = [
  { path: '/v1/index/index', params: { uid: '0' } },
  { path: '/v1/news/indexList', params: { uid: '0', page: '1', limit: '10' } },
  { path: '/v1/rank/data', params: {}, member: true },
  { path: '/v1/news/detail', params: { uid: '0', news_id: '3' } },
  { path: '/v1/user/info', params: {}, member: true },
];

function call(agent: http.Agent, url: string, body: string, session?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(body)) };
    if (session) headers['x-velsa-session'] = session;
    const req = http.request(url, { method: 'POST', agent, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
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

export async function benchServer(options: { clients?: number; seconds?: number } = {}): Promise<ServerBenchResult> {
  const clients = options.clients ?? 200;
  const seconds = options.seconds ?? Number(process.env.BENCH_SERVER_SECONDS ?? 10);
  const standIn: StandIn = await startStandIn(true);
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  try {
    const member = await signIn(standIn.url);
    const bodies = MIX.map((m) => new URLSearchParams({ ...m.params, ...(m.member ? { uid: String(member.uid) } : {}) }).toString());
    // a short warm-up, so the figures are of a running server
    await Promise.all(MIX.map((m, i) => call(agent, `${standIn.url}${m.path}`, bodies[i], m.member ? member.session : undefined)));
    console.log(`bench/server: ${clients} clients for ${seconds} s against ${standIn.url} (${MIX.map((m) => m.path).join(', ')})`);
    const times: number[] = [];
    let failures = 0;
    const started = performance.now();
    const until = started + seconds * 1000;
    const client = async (n: number) => {
      for (let i = n; performance.now() < until; i++) {
        const m = MIX[i % MIX.length];
        const at = performance.now();
        try {
          const res = await call(agent, `${standIn.url}${m.path}`, bodies[i % MIX.length], m.member ? member.session : undefined);
          if (res.status !== 200 || JSON.parse(res.text).err_code !== 200) failures++;
        } catch {
          failures++;
        }
        times.push(performance.now() - at);
      }
    };
    await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
    const elapsed = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    const result = { clients, seconds: elapsed, requests: times.length, requestsPerSecond: times.length / elapsed, p99Ms: percentile(times, 99), failures };
    console.log(`  ${result.requests} requests in ${elapsed.toFixed(1)} s: ${result.requestsPerSecond.toFixed(0)}/s, p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${result.p99Ms.toFixed(1)} ms, ${failures} failed`);
    return result;
  } finally {
    agent.destroy();
    standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchServer();
  process.exit(0);
}
