// The download engine in a dedicated worker: each package is written through its own sync
// access handle, shared by its four ranges.
import { OpfsFileSystem } from '../../platform/browser/OpfsFileSystem';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { DownloadFile } from '../DownloadFile';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';
import { serveDownloads } from './serveDownloads';
import { SyncAccessFileSystem } from './SyncAccessFileSystem';

const scope = self as unknown as { postMessage(m: DownloadWorkerEvent): void; onmessage: ((e: MessageEvent<DownloadWorkerRequest>) => void) | null };

DownloadFile.http = new FetchHttpClient();
DownloadFile.fs = new SyncAccessFileSystem(new OpfsFileSystem());
const handle = serveDownloads((m) => scope.postMessage(m));
scope.onmessage = (event) => handle(event.data);
