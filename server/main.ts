// `npm start`: serves the built app with the stand-in API and demo data.
// Settings: PORT (default 8080), FILES_PORT (default PORT + 1), HOST (default 127.0.0.1),
// STANDIN_TEST=1 (the /__test/ routes), SERVER_BASE (the API address the app is told), FILES_CACHE.
import path from 'node:path';
import { startStandInServer, type StandInServer } from './index';
import { readServerSettings } from './settings';

function explain(error: unknown): string {
  const e = error as { code?: string; port?: number; address?: string; message?: string };
  if (e?.code === 'EADDRINUSE') return `端口 ${e.port ?? ''} 已被占用：请换一个 PORT / FILES_PORT 再启动`;
  if (e?.code === 'EADDRNOTAVAIL') return `无法监听地址 ${e.address ?? ''}：请检查 HOST 设置`;
  if (e?.code === 'EACCES') return `没有权限监听端口 ${e.port ?? ''}：请换一个大于 1024 的 PORT / FILES_PORT`;
  return e?.message ?? String(error);
}

let server: StandInServer;
try {
  const settings = readServerSettings(process.env);
  server = await startStandInServer({ ...settings, distDir: path.resolve(import.meta.dirname, '../dist') });
} catch (error) {
  console.error(`stand-in server did not start: ${explain(error)}`);
  process.exit(1);
}
console.log(`Lumora stand-in server: open ${server.url}/ (files at ${server.filesUrl})`);
console.log('演示账号：任意以 1 开头的 11 位手机号，验证码 123456（例如 13800000001）');
