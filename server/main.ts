// `npm start`: serves the built app with the stand-in API and demo data.
// Settings: PORT (default 8080), FILES_PORT (default PORT + 1), HOST (default 127.0.0.1),
// STANDIN_TEST=1 (the /__test/ routes), SERVER_BASE (the API address the app is told), FILES_CACHE.
import path from 'node:path';
import { startStandInServer } from './index';

const port = Number(process.env.PORT ?? 8080);
const server = await startStandInServer({
  host: process.env.HOST ?? '127.0.0.1',
  port,
  filesPort: process.env.FILES_PORT ? Number(process.env.FILES_PORT) : port + 1,
  testHooks: process.env.STANDIN_TEST === '1',
  distDir: path.resolve(import.meta.dirname, '../dist'),
  serverBase: process.env.SERVER_BASE || undefined,
});
console.log(`Lumora stand-in server: open ${server.url}/ (files at ${server.filesUrl})`);
console.log('演示账号：任意以 1 开头的 11 位手机号，验证码 123456（例如 13800000001）');
