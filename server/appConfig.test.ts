// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { checkServerBase, otherLoopbackName } from './appConfig';
import type { StandInServer } from './index';
import { startTestServer } from './testSupport';

/**
 * Stays undefined in the test that only calls the pure functions, hence the optional call when
 * closing.
 */
let server: StandInServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test which starts no server does not close this one a second time.
  server = undefined;
});

async function config(url: string): Promise<Record<string, string>> {
  const res = await fetch(`${url}/app-config.js`);
  expect(res.headers.get('content-type')).toMatch(/javascript/);
  const text = await res.text();
  // The whole file must be one assignment on one line, and the captured part must parse as JSON.
  const m = /^window\.__VELSA_CONFIG__ = (\{.*\});\n$/.exec(text);
  expect(m, text).not.toBeNull();
  return JSON.parse(m![1]);
}

describe('app-config.js', () => {
  it('tells the app its own origin, the other loopback name and the file listener', async () => {
    server = await startTestServer();
    const port = new URL(server.url).port;
    expect(await config(server.url)).toEqual({
      serverBase: `http://127.0.0.1:${port}`,
      testServerBase: `http://localhost:${port}`,
      filesBase: server.filesUrl,
    });
  });

  it('uses SERVER_BASE when given', async () => {
    // The trailing slash is given on purpose: checkServerBase accepts the path "/" and returns the
    // origin without it.
    server = await startTestServer({ serverBase: 'https://api.example.com:8443/' });
    const c = await config(server.url);
    expect(c.serverBase).toBe('https://api.example.com:8443');
    // The host is not a loopback name, so otherLoopbackName leaves it alone and both addresses
    // come out equal.
    expect(c.testServerBase).toBe('https://api.example.com:8443');
  });

  it('swaps only the loopback names and checks the setting', () => {
    expect(otherLoopbackName('http://localhost:8080')).toBe('http://127.0.0.1:8080');
    expect(otherLoopbackName('http://127.0.0.1:8080')).toBe('http://localhost:8080');
    expect(otherLoopbackName('http://192.168.1.5:8080')).toBe('http://192.168.1.5:8080');
    // Each value fails a different check: the scheme, a path, parsing as a URL at all, and a user
    // name with password.
    for (const bad of ['ftp://x.example', 'http://x.example/api', 'not an address', 'http://user:pw@x.example']) {
      expect(() => checkServerBase(bad), bad).toThrow();
    }
  });

  it('shows a clear page when the app is not built', async () => {
    server = await startTestServer();
    const res = await fetch(`${server.url}/`);
    expect(await res.text()).toContain('请先运行 npm run build');
  });
});
