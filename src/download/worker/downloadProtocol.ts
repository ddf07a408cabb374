// The messages between the app and the download worker.
import type { DownloadTaskMap } from '../DownloadTask';

/**
 * The app picks the id and the worker's events repeat it; a cancel goes by address instead.
 */
export type DownloadWorkerRequest =
  | { op: 'download'; id: number; savePath: string; url: string }
  | { op: 'cancel'; url: string }
  | { op: 'config'; writeBufferSize: number }
  | { op: 'network'; online: boolean };

/**
 * 'ended' makes the app forget the id, so 'done' or 'error' must be sent before it.
 */
export type DownloadWorkerEvent =
  | { type: 'launched'; id: number }
  | { type: 'progress'; id: number; received: number; total: number }
  | { type: 'done'; id: number; task: DownloadTaskMap }
  | { type: 'error'; id: number; text: string }
  | { type: 'ended'; id: number }
  | { type: 'log'; detail: string };
