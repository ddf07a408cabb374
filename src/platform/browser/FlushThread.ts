import type { FlushReply, FlushRequest } from './flushProtocol';

/**
 * The writer's view of its flush thread. `flush()` resolves once a flush that started after
 * every write made so far has ended; the writer does not wait for it to go on writing.
 */
export class FlushThread {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private opened: ((ok: boolean) => void) | null = null;
  private closed: (() => void) | null = null;
  private dead = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<FlushReply>) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new DOMException(event.message || 'the flush thread stopped', 'InvalidStateError'));
    };
  }

  /** A flush thread, started ahead of its file; null where workers cannot start workers. */
  static start(): FlushThread | null {
    if (typeof Worker !== 'function') return null;
    try {
      return new FlushThread(new Worker(new URL('./fileFlush.worker.ts', import.meta.url), { type: 'module' }));
    } catch {
      return null;
    }
  }

  /** Opens its handle of the file; false when the file cannot have a second handle (the thread is then ended). */
  open(names: string[]): Promise<boolean> {
    return new Promise((resolve) => {
      this.opened = (ok) => {
        this.opened = null;
        if (!ok) this.stop(new DOMException('no second handle', 'InvalidStateError'));
        resolve(ok);
      };
      this.post({ op: 'open', names });
    });
  }

  get alive(): boolean {
    return !this.dead;
  }

  /** A flush ahead of need, to keep what the disk still has to take small; nothing waits for it. */
  flushAhead(): void {
    this.post({ op: 'flush', id: 0 });
  }

  flush(): Promise<void> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ op: 'flush', id });
    });
  }

  /** Closes its handle once the flushes asked for have ended, and ends the thread. */
  close(): Promise<void> {
    if (this.dead) return Promise.resolve();
    return new Promise((resolve) => {
      this.closed = () => {
        this.closed = null;
        this.stop(new DOMException('the flush thread is closed', 'InvalidStateError'));
        resolve();
      };
      this.post({ op: 'close' });
    });
  }

  private post(m: FlushRequest): void {
    if (!this.dead) return this.worker.postMessage(m);
    if (m.op !== 'flush' || !m.id) return;
    const waiting = this.pending.get(m.id);
    this.pending.delete(m.id);
    waiting?.reject(new DOMException('the flush thread is closed', 'InvalidStateError'));
  }

  private receive(m: FlushReply): void {
    if (m.op === 'open') this.opened?.(m.ok);
    else if (m.op === 'close') this.closed?.();
    else {
      const waiting = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (!waiting) return;
      if (m.error) waiting.reject(Object.assign(new Error(m.error.message), { name: m.error.name }));
      else waiting.resolve();
    }
  }

  private stop(error: Error): void {
    if (this.dead) return;
    this.dead = true;
    this.worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
    this.opened?.(false);
    this.closed?.();
  }
}
