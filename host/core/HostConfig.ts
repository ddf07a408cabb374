// Where the host finds the server, and the page's query presets (?sandbox=1, ?log=1, ?net=mobile).

export interface HostConfig {
  serverBase: string;
  testServerBase: string;
  filesBase: string;
  sandbox: boolean;
  log: boolean;
  /** Connectivity preset from ?net=, or null. */
  net: 'none' | 'mobile' | 'wifi' | null;
}

/**
 * The fields are unknown because the page sets them unchecked; origin() tests each one before use.
 */
interface PageConfig {
  serverBase?: unknown;
  testServerBase?: unknown;
  filesBase?: unknown;
}

function origin(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value.replace(/\/+$/, '') : fallback;
}

export function readHostConfig(win: Window): HostConfig {
  const page = ((win as unknown as { __VELSA_CONFIG__?: PageConfig }).__VELSA_CONFIG__ ?? {}) as PageConfig;
  // Pages with an opaque origin report the text "null", which is no usable address.
  const own = win.location.origin && win.location.origin !== 'null' ? win.location.origin : 'http://127.0.0.1:8080';
  // Worked out first, because the test and files addresses fall back to it.
  const serverBase = origin(page.serverBase, own);
  const query = new URLSearchParams(win.location.search);
  const net = query.get('net');
  return {
    serverBase,
    testServerBase: origin(page.testServerBase, serverBase),
    filesBase: origin(page.filesBase, serverBase),
    sandbox: query.get('sandbox') === '1',
    log: query.get('log') === '1',
    net: net === 'none' || net === 'mobile' || net === 'wifi' ? net : null,
  };
}
