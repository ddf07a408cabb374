/*
 * Checks how the server delivers a built app: cache lifetimes, compression and the page's content
 * security policy. Each group writes a tiny build into its own temporary folder, passes it to
 * buildApiApp as distDir and removes it at the end. Requests go in through app.inject, so no port
 * is opened. The tests of a group share one app and only read from it, so their order does not
 * matter.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApiApp, createContext } from './index';

describe('the built app as the server sends it', () => {
  let dist: string;
  let app: FastifyInstance;
  // 2,000 characters of three UTF-8 bytes each, about 6,000 bytes of pure repetition, so gzip
  // easily gets below the quarter asked for later.
  const script = `export const text = ${JSON.stringify('玩家俱乐部'.repeat(400))};\n`;
  beforeAll(async () => {
    dist = await mkdtemp(path.join(os.tmpdir(), 'velsa-dist-'));
    await mkdir(path.join(dist, 'assets'));
    await mkdir(path.join(dist, 'images'));
    await writeFile(path.join(dist, 'index.html'), `<!doctype html><title>x</title>${'<p>页</p>'.repeat(300)}`);
    await writeFile(path.join(dist, 'assets', 'main-DpTd9z0K.js'), script);
    await writeFile(path.join(dist, 'images', 'logo.png'), Buffer.alloc(2048, 7));
    app = await buildApiApp(createContext(), { distDir: dist });
  });
  afterAll(async () => {
    // The app is closed before its folder is deleted, so it is not still serving files that are
    // being removed.
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  // A file under assets has a name that changes with its content, so a year (31,536,000 seconds)
  // of caching cannot go stale. The page and the pictures keep their names between builds, so
  // browsers must ask again before reusing them.
  it.each([
    ['/assets/main-DpTd9z0K.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/images/logo.png', 'no-cache'],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends text assets gzip-compressed to a client that accepts it, and plain to one that does not', async () => {
    const zipped = await app.inject({ url: '/assets/main-DpTd9z0K.js', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Unzips the raw bytes, since reading a gzip body as text would corrupt it.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(script);
    expect(zipped.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 4);
    const plain = await app.inject({ url: '/assets/main-DpTd9z0K.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('prefers brotli when offered', async () => {
    // Both encodings have equal weight and gzip is named first, so the choice of br is the
    // server's own.
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.headers['content-encoding']).toBe('br');
  });
});

describe("the app page's content security policy", () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dist = await mkdtemp(path.join(os.tmpdir(), 'velsa-dist-'));
    await mkdir(path.join(dist, 'assets'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>x</title>');
    await writeFile(path.join(dist, 'assets', 'main-DpTd9z0K.js'), 'export {};\n');
    app = await buildApiApp(createContext(), { distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  it('comes with the page: scripts of this origin only, no inline script, no plugins', async () => {
    const policy = String((await app.inject({ url: '/' })).headers['content-security-policy'] ?? '');
    // Splits the header into a map from directive to its values, so "object-src 'none'" becomes
    // object-src with the one-item list 'none'. Comparing whole lists then also catches a source
    // that was added.
    const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    expect(directives.get('script-src')).toEqual(["'self'", 'blob:', "'wasm-unsafe-eval'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect((await app.inject({ url: '/assets/main-DpTd9z0K.js' })).headers['content-security-policy']).toBeUndefined();
  });
});
