// The download engine in a dedicated worker: each package is written by a writer thread of its
// own through the file's sync access handle, shared by its four ranges, while this worker goes
// on reading the network.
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
// each range hands the writer what it received while its previous piece is being written; 4 MiB
// a range carries the reading over the writer's pause for a progress save's flush
DownloadFile.writeBufferSize = 4 << 20;
const handle = serveDownloads((m) => scope.postMessage(m), network);
scope.onmessage = (event) => handle(event.data);
