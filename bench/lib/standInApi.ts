// Starts the whole stand-in server (API and file listener) on free ports in a process of its
// own and prints its addresses as one JSON line, so the load a benchmark makes is not on its loop.
import { startStandInServer } from '../../server/index';

const server = await startStandInServer({ host: '127.0.0.1', port: 0, filesPort: 0 });
process.stdout.write(`${JSON.stringify({ url: server.url, filesUrl: server.filesUrl })}\n`);
process.on('SIGTERM', () => process.exit(0));
