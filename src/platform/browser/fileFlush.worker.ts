// The flush thread of a file's writer: flushes the file through a second handle of its own.
import type { FlushReply, FlushRequest } from './flushProtocol';
import { openSharedHandle } from './openSharedHandle';
import { serveFlushes } from './serveFlushes';

const scope = self as unknown as { onmessage: ((e: MessageEvent<FlushRequest>) => void) | null; postMessage(m: FlushReply): void };
const handle = serveFlushes((m) => scope.postMessage(m), openSharedHandle);
scope.onmessage = (event) => handle(event.data);
