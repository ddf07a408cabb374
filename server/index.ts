// The stand-in publisher server: API, demo data, the built app and a file listener.
import { existsSync } from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { ApiRouter } from './api/ApiRouter';
import { errorStatus, installBodyRules } from './api/bodyRules';
import { fail } from './api/envelope';
import { installCors } from './api/cors';
import { installMultipartBodies } from './api/multipartBody';
import { checkServerBase, registerAppConfig } from './appConfig';
import { APP_PAGE_POLICY, isPage } from './appPagePolicy';
import { registerDocuments } from './documents';
import { createFilesApp } from './files/createFilesApp';
import { GeneratedFiles } from './files/GeneratedFiles';
import { UploadStore } from './files/UploadStore';
import { routeModules } from './routes/index';
import { ServerContext } from './ServerContext';
import { State } from './state/State';
import { Faults } from './testHooks/Faults';
import { registerTestHooks } from './testHooks/registerTestHooks';
import { RequestLog } from './testHooks/RequestLog';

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
  /** Where generated packages and blobs are kept (default: FILES_CACHE, else .cache/files in the repository). */
  filesCacheDir?: string;
  /** The API base address the app is told to use (SERVER_BASE); default: the server's own origin. */
  serverBase?: string;
  /** Posts of the demo feed (FEED_POSTS); 48 by default. */
  feedPosts?: number;
}

export interface StandInServer {
  /** Base address of the app and API, e.g. http://127.0.0.1:8080 */
  url: string;
  /** Base address of the file listener. */
  filesUrl: string;
  /** The in-memory state and the request log (for tests in the same process). */
  context: ServerContext;
  close(): Promise<void>;
}

const MISSING_BUILD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>Lumora</title></head>
<body style="font-family:'Noto Sans CJK SC',sans-serif;padding:40px;color:#333">
<h1>应用尚未构建</h1><p>请先运行 npm run build，然后刷新本页。</p></body></html>`;

/** Built files whose names carry their content's hash never change: a year; the rest revalidate. */
export function cacheControlOf(filePath: string): string {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.(js|css|wasm|png|jpe?g|svg|webp|woff2?)$/.test(filePath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function defaultCacheDir(): string {
  return process.env.FILES_CACHE ?? path.resolve(import.meta.dirname, '../.cache/files');
}

/** The largest form or JSON body (multipart bodies have caps of their own). */
export const FORM_BODY_LIMIT = 2 * 1024 * 1024;

/** Builds the API app without listening (tests use `inject`). */
export async function buildApiApp(server: ServerContext, options: Pick<StandInServerOptions, 'testHooks' | 'distDir'>): Promise<FastifyInstance> {
  // form and JSON bodies are read before the route runs: no call sends more than a long post
  const app = Fastify({ bodyLimit: FORM_BODY_LIMIT });
  installCors(app);
  // text replies (the page, its scripts and styles) go out gzip or brotli; the API's JSON
  // answers are compressed by the router, which keeps the ones that repeat
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(formbody);
  installMultipartBodies(app);
  app.addContentTypeParser(['text/plain', '*'], { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  installBodyRules(app);
  // a body the parsers refuse (too large, malformed, too deep) still answers the envelope
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = errorStatus(request, error);
    if (status === 500) console.error(`stand-in: ${request.method} ${request.url} failed:`, error);
    const message = status === 413 ? '上传的文件太大' : status === 500 ? '服务器开小差了，请稍后再试' : '请求格式错误';
    return reply.code(status).header('Content-Type', 'application/json; charset=utf-8').send(JSON.stringify(fail(status, message)));
  });
  registerAppConfig(app, server);
  registerDocuments(app);
  if (options.testHooks) registerTestHooks(app, server);
  const router = new ApiRouter(app, server);
  for (const register of routeModules) register(router);
  router.fallback();
  const dist = options.distDir;
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('Cache-Control', cacheControlOf(filePath));
        if (isPage(filePath)) res.setHeader('Content-Security-Policy', APP_PAGE_POLICY);
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.header('Content-Type', 'text/html; charset=utf-8').header('Content-Security-Policy', APP_PAGE_POLICY).send(MISSING_BUILD_PAGE));
  }
  return app;
}

export function createContext(options: Pick<StandInServerOptions, 'host' | 'testHooks' | 'filesCacheDir' | 'serverBase' | 'feedPosts'> = {}): ServerContext {
  const serverBase = options.serverBase ?? process.env.SERVER_BASE;
  const cacheDir = options.filesCacheDir ?? defaultCacheDir();
  return new ServerContext(
    new State({ postCount: options.feedPosts }),
    new RequestLog(options.testHooks === true),
    new Faults(),
    new GeneratedFiles(cacheDir),
    options.host ?? '127.0.0.1',
    serverBase ? checkServerBase(serverBase) : undefined,
    new UploadStore(cacheDir),
  );
}

/** Makes sure every seeded package exists, so its MD5 is known to the replies. */
export async function preparePackages(server: ServerContext): Promise<void> {
  await Promise.all(server.state.games.map((g) => server.generated.package(g.pkg, g.name)));
}

export async function startStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8080;
  const server = createContext(options);
  await preparePackages(server);
  const files = createFilesApp(server);
  await files.listen({ host, port: options.filesPort ?? (port === 0 ? 0 : port + 1) });
  server.filesPort = portOf(files);
  const app = await buildApiApp(server, options);
  try {
    await app.listen({ host, port });
  } catch (error) {
    await files.close();
    throw error;
  }
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${portOf(app)}`,
    filesUrl: `http://${shown}:${server.filesPort}`,
    context: server,
    close: async () => {
      await Promise.all([app.close(), files.close()]);
      server.uploads.close();
    },
  };
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}
