import type { FlushReply, FlushRequest } from './flushProtocol';

interface FlushableHandle {
  flush(): void;
  close(): void;
}

/**
 * The flush thread's side: a second handle of the writer's file (both opened to share it), on
 * which the flushes run, so that the writer goes on writing while the disk takes them. A file
 * that cannot have a second handle answers the open with `ok: false`.
 */
export function serveFlushes(post: (m: FlushReply) => void, openHandle: (names: string[]) => Promise<FlushableHandle>): (m: FlushRequest) => void {
  let handle: FlushableHandle | null = null;
  let queue: Promise<void> = Promise.resolve();
  return (m) => {
    queue = queue.then(async () => {
      switch (m.op) {
        case 'open':
          try {
            handle = await openHandle(m.names);
            post({ op: 'open', ok: true });
          } catch {
            post({ op: 'open', ok: false });
          }
          return;
        case 'flush':
          try {
            handle?.flush();
            if (m.id) post({ op: 'flush', id: m.id });
          } catch (error) {
            const e = error as { name?: string; message?: string };
            if (m.id) post({ op: 'flush', id: m.id, error: { name: e?.name ?? 'Error', message: e?.message ?? String(error) } });
          }
          return;
        case 'close':
          try {
            handle?.close();
          } finally {
            handle = null;
            post({ op: 'close' });
          }
      }
    });
  };
}
