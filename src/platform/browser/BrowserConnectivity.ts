import type { Connectivity, ConnectivityResult } from '../Connectivity';

type ConnectivityWindow = Window & { __velsaConnectivity?: unknown };

const KINDS: ReadonlySet<string> = new Set(['none', 'mobile', 'wifi']);

/**
 * Connectivity in the browser: it starts from what the host last set
 * (window.__velsaConnectivity), else the page's "?net=mobile", else the browser's online
 * state; then it follows the host's "velsa-connectivity" event and the online and
 * offline events. Listeners hear every change of kind.
 */
export class BrowserConnectivity implements Connectivity {
  private current: ConnectivityResult;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private readonly onlineKind: ConnectivityResult;

  constructor(private readonly win: Window = window) {
    this.onlineKind = new URLSearchParams(win.location.search).get('net') === 'mobile' ? 'mobile' : 'wifi';
    const preset = (win as ConnectivityWindow).__velsaConnectivity;
    this.current = isKind(preset) ? preset : win.navigator.onLine ? this.onlineKind : 'none';
    win.addEventListener('velsa-connectivity', (event) => {
      const kind = (event as CustomEvent<unknown>).detail;
      this.update(isKind(kind) ? kind : 'none');
    });
    win.addEventListener('online', () => this.update(this.onlineKind));
    win.addEventListener('offline', () => this.update('none'));
  }

  async check(): Promise<ConnectivityResult> {
    return this.current;
  }

  onChanged(listener: (result: ConnectivityResult) => void): () => void {
    const entry = (result: ConnectivityResult) => listener(result);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private update(kind: ConnectivityResult): void {
    if (kind === this.current) return;
    this.current = kind;
    for (const listener of [...this.listeners]) {
      try {
        listener(kind);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}

function isKind(value: unknown): value is ConnectivityResult {
  return typeof value === 'string' && KINDS.has(value);
}
