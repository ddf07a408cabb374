// One process of the API server bench's clients: `clients` kept-alive connections, each asking
// the mix's calls in turn, as fast as the answers come. It is told the calls, warms up, says
// "ready", runs for the seconds it is given on "go", then sends back every request's time.
import zlib from 'node:zlib';
import { KeptConnection, preparedPost, type RawAnswer } from './keptConnection';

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

/** An answer counts when it is a 200 carrying the success envelope. */
function succeeded(answer: RawAnswer): boolean {
  if (answer.status !== 200) return false;
  try {
    return (JSON.parse(decoded(answer.body, answer.headers.get('content-encoding'))) as { err_code?: number }).err_code === 200;
  } catch {
    return false;
  }
}

async function runClients(connections: KeptConnection[], requests: Buffer[], offset: number, seconds: number) {
  const times: number[] = [];
  let failures = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  const client = async (connection: KeptConnection, n: number) => {
    for (let i = n; performance.now() < until; i++) {
      const at = performance.now();
      try {
        if (!succeeded(await connection.request(requests[i % requests.length]))) failures++;
      } catch {
        failures++;
      }
      times.push(performance.now() - at);
    }
  };
  await Promise.all(connections.map((connection, n) => client(connection, offset + n)));
  return { times, failures, seconds: (performance.now() - started) / 1000 };
}

let setup: { connections: KeptConnection[]; requests: Buffer[]; offset: number } | null = null;
const send = (report: ClientsReport) => process.send!(report);

process.on('message', async (command: ClientsCommand) => {
  if (command.kind === 'setup') {
    const { hostname, port, host } = new URL(command.url);
    const requests = command.calls.map((call) =>
      preparedPost(host, call.path, call.body, { 'Accept-Encoding': ACCEPT_ENCODING, ...(call.session ? { 'x-velsa-session': call.session } : {}) }));
    // the connections stay open between the warm-up and the run, as the host's do
    const connections = Array.from({ length: command.clients }, () => new KeptConnection(hostname, Number(port)));
    setup = { connections, requests, offset: command.offset };
    // a short warm-up, so the figures are of a running server
    await runClients(connections, requests, command.offset, 0.3);
    send({ kind: 'ready' });
  } else if (setup) {
    const result = await runClients(setup.connections, setup.requests, setup.offset, command.seconds);
    for (const connection of setup.connections) connection.close();
    send({ kind: 'done', ...result });
  }
});
