// GET /app-config.js: the addresses the app uses at run time.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './ServerContext';

/** localhost ↔ 127.0.0.1 in an origin; any other name stays as it is. */
export function otherLoopbackName(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  else if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  return url.origin;
}

/** Checks a SERVER_BASE setting: an http or https origin (a port allowed), returned without a trailing slash. */
export function checkServerBase(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`SERVER_BASE must be an address such as https://api.example.com:8443, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('SERVER_BASE must use http or https');
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username || url.password) {
    throw new Error('SERVER_BASE must be an origin only (scheme, host and port), without a path');
  }
  return url.origin;
}

export function registerAppConfig(app: FastifyInstance, server: ServerContext): void {
  app.get('/app-config.js', async (request, reply) => {
    const serverBase = server.serverBaseSetting ?? server.ownOrigin(request);
    const config = {
      serverBase,
      testServerBase: otherLoopbackName(serverBase),
      filesBase: server.filesBase(request),
    };
    return reply
      .header('Content-Type', 'application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(`window.__VELSA_CONFIG__ = ${JSON.stringify(config)};\n`);
  });
}
