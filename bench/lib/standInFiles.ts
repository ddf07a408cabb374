// Starts the stand-in server's file listener on a free port in a process of its own and
// prints its address as one JSON line, so a benchmark's downloads do not share its event loop.
import { createContext } from '../../server/index';
import { createFilesApp } from '../../server/files/createFilesApp';

const context = createContext({ host: '127.0.0.1' });
const files = createFilesApp(context);
await files.listen({ host: '127.0.0.1', port: 0 });
const address = files.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
process.stdout.write(`${JSON.stringify({ url: `http://127.0.0.1:${port}`, filesUrl: `http://127.0.0.1:${port}` })}\n`);
// keep-alive connections of a browser would hold a graceful close open: leave at once
process.on('SIGTERM', () => process.exit(0));
