// One process of the API server bench's clients: `clients` keep-alive connections, each asking
// the mix's calls in turn, as fast as the answers come. It is told the calls, warms up, says
// "ready", runs for the seconds it is given on "go", then sends back every request's time.
import http from 'node:http';
import zlib from 'node:zlib';

export interface BenchCall {
  path: string;
  /** The form body. */
  body: string;
  session?: string;
}

export type ClientsCommand =
  | { kind: 'setup'; url: string; calls: BenchCall[]; clients: number; offset: number }
  | { kind: 'go'; seconds: number };

export type ClientsReport =
  | { kind: 'ready' }
  | { kind: 'done'; times: number[]; failures: number; seconds: number };

/** What the host's page sends: the browser asks for its answers compressed. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  if (encoding === 'deflate') return zlib.inflateSync(body).toString('utf8');
  return body.toString('utf8');
}

function post(agent: http.Agent, url: string, call: BenchCall): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': String(Buffer.byteLength(call.body)),
      'accept-encoding': ACCEPT_ENCODING,
    };
    if (call.session) headers['x-velsa-session'] = call.session;
    const req = http.request(`${url}${call.path}`, { method: 'POST', agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode ?? 0, text: decoded(Buffer.concat(chunks), res.headers['content-encoding']) });
        } catch (error) {
          reject(error);
        }
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(call.body);
  });
}

/** An answer counts when it is a 200 carrying the success envelope. */
function succeeded(res: { status: number; text: string }): boolean {
  if (res.status !== 200) return false;
  try {
    return (JSON.parse(res.text) as { err_code?: number }).err_code === 200;
  } catch {
    return false;
  }
}

async function runClients(agent: http.Agent, url: string, calls: BenchCall[], clients: number, offset: number, seconds: number) {
  const times: number[] = [];
  let failures = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  const client = async (n: number) => {
    for (let i = n; performance.now() < until; i++) {
      const call = calls[i % calls.length];
      const at = performance.now();
      try {
        if (!succeeded(await post(agent, url, call))) failures++;
      } catch {
        failures++;
      }
      times.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, n) => client(offset + n)));
  return { times, failures, seconds: (performance.now() - started) / 1000 };
}

let setup: Extract<ClientsCommand, { kind: 'setup' }> | null = null;
let agent: http.Agent | null = null;
const send = (report: ClientsReport) => process.send!(report);

process.on('message', async (command: ClientsCommand) => {
  if (command.kind === 'setup') {
    setup = command;
    // the connections stay open between the warm-up and the run, as the host's do
    agent = new http.Agent({ keepAlive: true, maxSockets: setup.clients });
    // a short warm-up, so the figures are of a running server
    await runClients(agent, setup.url, setup.calls, setup.clients, setup.offset, 0.3);
    send({ kind: 'ready' });
  } else if (setup && agent) {
    const result = await runClients(agent, setup.url, setup.calls, setup.clients, setup.offset, command.seconds);
    agent.destroy();
    send({ kind: 'done', ...result });
  }
});
