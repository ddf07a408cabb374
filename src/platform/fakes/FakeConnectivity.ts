import type { Connectivity, ConnectivityResult } from '../Connectivity';

/** Connectivity for unit tests: `set()` changes it and tells the listeners. */
export class FakeConnectivity implements Connectivity {
  current: ConnectivityResult = 'wifi';
  /** When set, check() fails with it. */
  failure: Error | null = null;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  async check(): Promise<ConnectivityResult> {
    if (this.failure) throw this.failure;
    return this.current;
  }

  onChanged(listener: (result: ConnectivityResult) => void): () => void {
    const entry = (result: ConnectivityResult) => listener(result);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Reports a change (also to the same value, as a platform may). */
  set(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
