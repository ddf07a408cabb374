// `npm start`: serves the built app with the stand-in API and demo data.
import path from 'node:path';
import { startStandInServer } from './index';

const port = Number(process.env.PORT ?? 8080);
const server = await startStandInServer({
  host: process.env.HOST ?? '127.0.0.1',
  port,
  filesPort: process.env.FILES_PORT ? Number(process.env.FILES_PORT) : port + 1,
  testHooks: process.env.STANDIN_TEST === '1',
  distDir: path.resolve(import.meta.dirname, '../dist'),
});
console.log(`Lumora stand-in server: open ${server.url}/ (files at ${server.filesUrl})`);
