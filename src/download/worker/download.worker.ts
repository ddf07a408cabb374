// The download engine in a dedicated worker: each package is written by a writer thread of its
// own through the file's sync access handle, shared by its four ranges, while this worker goes
// on reading the network. The ranges read into buffers that go round between this worker and
// the writer instead of fresh memory for every chunk.
import { BufferPool } from '../../platform/BufferPool';
import { OpfsFileSystem } from '../../platform/browser/OpfsFileSystem';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { SwitchGate } from '../../platform/http/NetworkGate';
import { DownloadFile } from '../DownloadFile';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';
import { serveDownloads } from './serveDownloads';
import { SyncAccessFileSystem } from './SyncAccessFileSystem';

/** The most one read gives; a range's chunks go to the writer in these. */
const READ_BUFFER_SIZE = 256 << 10;
/** Buffers kept between reads: what the four ranges have on their way to the disk, within reason. */
const KEPT_READ_BUFFERS = 96;

const scope = self as unknown as { postMessage(m: DownloadWorkerEvent): void; onmessage: ((e: MessageEvent<DownloadWorkerRequest>) => void) | null };

const network = new SwitchGate();
const readBuffers = new BufferPool(READ_BUFFER_SIZE, KEPT_READ_BUFFERS);
DownloadFile.http = new FetchHttpClient(undefined, network, readBuffers);
DownloadFile.fs = new SyncAccessFileSystem(new OpfsFileSystem(), readBuffers);
// each range hands the writer what it received while its previous piece is being written; 4 MiB
// a range carries the reading over the writer's pauses (its flushes run on a thread of their own)
DownloadFile.writeBufferSize = 4 << 20;
const handle = serveDownloads((m) => {
  scope.postMessage(m);
  // no download left: the kept buffers are not held for the next one
  if (m.type === 'ended' && DownloadFile.downloadingUrls.size === 0) readBuffers.clear();
}, network);
scope.onmessage = (event) => handle(event.data);
