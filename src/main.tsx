import { createRoot } from 'react-dom/client';
import type { HostTransport } from './bridge/ChannelContract';

/** Starts the app on the given host transport. */
export function startApp(transport: HostTransport, rootElement: HTMLElement): void {
  void transport;
  createRoot(rootElement).render(<div>Lumora 欢迎</div>);
}
