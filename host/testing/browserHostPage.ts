// For end-to-end checks of the host alone in Chromium: a Vite dev server that serves a bare page
// running the stand-in host (no app), with its transport on window.__hostInvoke and the events it
// sends collected in window.__hostEvents. Node side only.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';

export interface HostPageServer {
  /** Address of the bare host page. */
  url: string;
  /**
   * Stops the server and deletes its cache folder.
   */
  close(): Promise<void>;
}

export interface HostPageConfig {
  serverBase: string;
  testServerBase: string;
  filesBase: string;
}

/**
 * The one path answered with the generated page; other requests go on to Vite, which serves the
 * modules.
 */
const PAGE = '/__host-check.html';

/**
 * The configuration is set in a classic script, which runs before the module script, so the host
 * finds it when it starts. __hostReady is set last and tells a check that __hostInvoke can be
 * used.
 */
function page(config: HostPageConfig): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>host check</title></head>
<body><div id="root"></div>
<script>window.__VELSA_CONFIG__ = ${JSON.stringify(config)};</script>
<script type="module">
import { startStandInHost } from '/host/index.ts';
const transport = startStandInHost(window);
window.__hostEvents = [];
window.__hostInvoke = (method, args) => transport.invoke('com.kivra.velsa.method', method, args ?? {});
transport.listen('com.kivra.velsa.event', { event: (e) => window.__hostEvents.push(e), error: () => {} });
window.__hostReady = true;
</script></body></html>`;
}

export async function startHostPage(config: HostPageConfig): Promise<HostPageServer> {
  // Two levels up from this folder, so that the page's import of /host/index.ts resolves from the
  // server's root.
  const root = path.resolve(import.meta.dirname, '../..');
  const servePage: Plugin = {
    name: 'host-check-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query is cut off before comparing, so the page can be opened with parameters.
        if (req.url?.split('?')[0] !== PAGE) return next();
        // Vite has to process the HTML so that the inline module goes through its pipeline. A
        // failure is handed to next and becomes an error response instead of a request that hangs.
        void server.transformIndexHtml(PAGE, page(config)).then((html) => {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(html);
        }, next);
      });
    },
  };
  // Process id and time keep servers that run side by side from sharing one dependency cache.
  const cacheDir = path.join('/tmp', `vite-host-check-${process.pid}-${Date.now()}`);
  const vite: ViteDevServer = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    cacheDir,
    plugins: [servePage],
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  // Port 0 in the configuration lets the system pick a free port, so the real number is known only
  // after listen.
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}${PAGE}`,
    close: async () => {
      await vite.close();
      // Removed after the server has closed, so that it no longer writes there; force accepts a
      // folder that was never created.
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}
