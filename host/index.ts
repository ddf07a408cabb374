// The stand-in Android host, started in the page before the app.
import type { HostTransport } from '../src/bridge/ChannelContract';
import { createStandInHost } from './createStandInHost';
import { workerMd5 } from './files/Md5Service';
import { OpfsFiles } from './files/OpfsFiles';
import { workerFetch } from './network/workerFetch';

/** Starts the stand-in host in this page, installs window.__host and returns its transport. */
export function startStandInHost(win: Window): HostTransport {
  const workers = typeof Worker !== 'undefined';
  const host = createStandInHost({
    win,
    files: new OpfsFiles(),
    // the host's requests run off the page's thread, as a phone's native network does
    fetch: workers ? workerFetch() : undefined,
    md5: workers ? workerMd5() : undefined,
  });
  (win as unknown as { __host: unknown }).__host = host.surface;
  return host.transport;
}
