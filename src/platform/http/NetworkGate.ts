import type { Connectivity } from '../Connectivity';

/** Whether the device has a network now, and word when it loses it. */
export interface NetworkGate {
  isOnline(): boolean;
  /** Calls the listener each time the network goes; the returned function cancels that. */
  onOffline(listener: () => void): () => void;
}

/** A request refused or cut because the device has no network, as a phone's socket would fail. */
export class NoNetworkError extends TypeError {
  constructor(message = '网络不可用') {
    super(message);
    this.name = 'NoNetworkError';
  }
}

/** A gate switched from outside: by the connectivity state, or by messages in a worker. */
export class SwitchGate implements NetworkGate {
  private online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  set(online: boolean): void {
    const lost = this.online && !online;
    this.online = online;
    if (lost) for (const listener of [...this.listeners]) listener();
  }

  onOffline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows a connectivity source: online while it reports mobile data or Wi-Fi. */
  follow(connectivity: Connectivity): this {
    void connectivity.check().then((kind) => this.set(kind !== 'none'));
    connectivity.onChanged((kind) => this.set(kind !== 'none'));
    return this;
  }
}
