// CORS for the API and the file listener: any origin, the session header, ranges.
import type { FastifyInstance } from 'fastify';

export const SESSION_HEADER = 'x-velsa-session';

/**
 * Script on another origin can read headers such as ETag or Content-Range only when they are named
 * here.
 */
const EXPOSED = [SESSION_HEADER, 'Content-Range', 'Content-Length', 'ETag', 'Last-Modified', 'Accept-Ranges'].join(', ');
const ALLOWED = [SESSION_HEADER, 'Content-Type', 'Range', 'If-Range'].join(', ');

export function installCors(app: FastifyInstance): void {
  // Set ahead of body parsing and the handler, so refusals from later steps carry these headers
  // too.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', EXPOSED);
    done();
  });
  // A browser may reuse this preflight answer for 600 seconds.
  app.options('/*', async (_request, reply) => {
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', ALLOWED)
      .header('Access-Control-Max-Age', '600');
    return reply.send();
  });
}
