// Dedicated worker: the host's own requests, made off the page's thread as a phone's native
// network would be.
import type { NetMessage, NetReply } from './netWire';
import { NetServer } from './NetServer';

const server = new NetServer(
  (input, init) => fetch(input, init),
  (message: NetReply) => self.postMessage(message),
);

self.onmessage = (event: MessageEvent<NetMessage>) => server.receive(event.data);
