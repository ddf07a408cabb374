// A network worker for unit tests: the worker's own request loop over a scripted fetch, with
// every message crossing between page and worker a task later, as a real worker's do.
import type { NetMessage, NetReply } from '../network/netWire';
import { NetServer } from '../network/NetServer';
import type { NetWorker } from '../network/workerFetch';

const later = (run: () => void) => setTimeout(run, 0);

export class FakeNetWorker implements NetWorker {
  onmessage: ((event: MessageEvent<NetReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: NetMessage[] = [];
  readonly server: NetServer;

  constructor(fetchFn: typeof fetch) {
    this.server = new NetServer(fetchFn, (reply) => later(() => this.onmessage?.({ data: reply } as MessageEvent<NetReply>)));
  }

  postMessage(message: NetMessage): void {
    later(() => {
      this.received.push(message);
      this.server.receive(message);
    });
  }

  /** The worker dies, as one whose script failed does. */
  crash(): void {
    later(() => this.onerror?.({ message: 'crashed' } as ErrorEvent));
  }
}
