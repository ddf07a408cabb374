export type ConnectivityResult = 'none' | 'mobile' | 'wifi';

/** Reports the kind of network the device is on, now and on every change. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; the returned function cancels the subscription. */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}
