import type { Connectivity, ConnectivityResult } from '../../platform/Connectivity';
import { DownloadTask } from '../DownloadTask';
import type { DownloadEngine } from '../DownloadEngine';
import type { DownloadWorkerEvent, DownloadWorkerRequest } from './downloadProtocol';

interface Run {
  url: string;
  onReceiveProgress(received: number, total: number): void;
  done(task: DownloadTask): void;
  onError(text: string): void;
  launched(): void;
}

/** The engine as the app sees it in the browser: the work happens in the download worker. */
export class WorkerDownloadFile implements DownloadEngine {
  private worker: Worker | null = null;
  /** Messages wait here until the worker has heard the network state. */
  private queue: Promise<void> | null = null;
  private nextId = 1;
  private readonly runs = new Map<number, Run>();
  /** Address → id of its running download, as far as this side knows. */
  private readonly running = new Map<string, number>();

  constructor(
    private readonly logSink: () => (detail: string) => void,
    private readonly makeWorker: () => Worker = () => new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module' }),
    /** The device's network, passed on to the worker so its downloads fail without one. */
    private readonly connectivity: Connectivity | null = null,
  ) {}

  /** Bytes a range gathers before one write (benchmarks tune it). */
  setWriteBufferSize(bytes: number): void {
    this.send({ op: 'config', writeBufferSize: bytes });
  }

  hasLoadingUrl(url: string): boolean {
    return this.running.has(url);
  }

  cancelDownload(url: string): void {
    this.running.delete(url);
    this.send({ op: 'cancel', url });
  }

  download(
    savePath: string,
    url: string,
    onReceiveProgress: (received: number, total: number) => void,
    done: (task: DownloadTask) => void,
    onError: (text: string) => void,
  ): Promise<void> {
    if (this.running.has(url)) return Promise.resolve();
    const id = this.nextId++;
    this.running.set(url, id);
    return new Promise((launched) => {
      this.runs.set(id, { url, onReceiveProgress, done, onError, launched });
      this.send({ op: 'download', id, savePath, url });
    });
  }

  private send(m: DownloadWorkerRequest): void {
    if (!this.worker) {
      const worker = this.makeWorker();
      this.worker = worker;
      worker.onmessage = (e: MessageEvent<DownloadWorkerEvent>) => this.receive(e.data);
      if (this.connectivity) {
        const tell = (kind: ConnectivityResult) => worker.postMessage({ op: 'network', online: kind !== 'none' } satisfies DownloadWorkerRequest);
        this.connectivity.onChanged(tell);
        // the worker hears the present state before any request
        this.queue = this.connectivity.check().then(tell, () => undefined);
      }
    }
    const worker = this.worker;
    if (this.queue) this.queue = this.queue.then(() => worker.postMessage(m));
    else worker.postMessage(m);
  }

  private receive(m: DownloadWorkerEvent): void {
    if (m.type === 'log') {
      this.logSink()(m.detail);
      return;
    }
    const run = this.runs.get(m.id);
    if (!run) return;
    switch (m.type) {
      case 'launched':
        run.launched();
        break;
      case 'progress':
        run.onReceiveProgress(m.received, m.total);
        break;
      case 'ended':
        if (this.running.get(run.url) === m.id) this.running.delete(run.url);
        this.runs.delete(m.id);
        break;
      case 'done': {
        const task = new DownloadTask();
        task.fromMap(m.task);
        run.done(task);
        break;
      }
      case 'error':
        run.onError(m.text);
        break;
    }
  }
}
