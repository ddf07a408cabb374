// The download engine in a dedicated worker: each package is written through its own sync
// access handle, shared by its four ranges.
import { OpfsFileSystem } from '../../platform/browser/OpfsFileSystem';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { SwitchGate } from '../../platform/http/NetworkGate';
import { DownloadFile } from '../DownloadFile';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';
import { serveDownloads } from './serveDownloads';
import { SyncAccessFileSystem } from './SyncAccessFileSystem';

const scope = self as unknown as { postMessage(m: DownloadWorkerEvent): void; onmessage: ((e: MessageEvent<DownloadWorkerRequest>) => void) | null };

const network = new SwitchGate();
DownloadFile.http = new FetchHttpClient(undefined, network);
DownloadFile.fs = new SyncAccessFileSystem(new OpfsFileSystem());
const handle = serveDownloads((m) => scope.postMessage(m), network);
scope.onmessage = (event) => handle(event.data);
