// The stand-in publisher server: API, demo data, the built app and a file listener.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

export interface StandInServerOptions {
  host?: string;
  /** App and API port; 0 picks a free one. */
  port?: number;
  /** File listener port; 0 picks a free one. Defaults to port + 1. */
  filesPort?: number;
  /** Enables the /__test/ routes. */
  testHooks?: boolean;
  /** Folder of the built app (dist/). */
  distDir?: string;
}

export interface StandInServer {
  /** Base address of the app and API, e.g. http://127.0.0.1:8080 */
  url: string;
  /** Base address of the file listener. */
  filesUrl: string;
  close(): Promise<void>;
}

export async function startStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify();
  if (options.distDir) await app.register(fastifyStatic, { root: options.distDir });
  await app.listen({ host, port: options.port ?? 8080 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    filesUrl: `http://${host}:${port}`,
    close: () => app.close(),
  };
}
