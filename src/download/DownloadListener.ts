/**
 * Turns a partial set of optional callbacks into a listener whose five fields can be called
 * without a check. The constructor settles each field once, so replacing a callback on the passed
 * object afterwards has no effect on the listener.
 */
export interface DownloadListenerCallbacks {
  start?: (url: string, n: number) => void;
  /** Same as `start`. */
  onStart?: (url: string, n: number) => void;
  onPause?: (url: string, message: string) => void;
  progress?: (url: string, total: number, received: number) => void;
  /** Same as `progress`. */
  onProgress?: (url: string, total: number, received: number) => void;
  onFinish?: (url: string, ok: boolean) => void;
  onError?: (url: string, message: string) => void;
}

/** The five callbacks through which a screen follows one download address. */
export class DownloadListener {
  readonly start: (url: string, n: number) => void;
  readonly onPause: (url: string, message: string) => void;
  readonly progress: (url: string, total: number, received: number) => void;
  readonly onFinish: (url: string, ok: boolean) => void;
  readonly onError: (url: string, message: string) => void;

  constructor(callbacks: DownloadListenerCallbacks = {}) {
    // When both spellings are given, `start` wins and `onStart` is not called; when neither is, an
    // empty function stands in.
    this.start = callbacks.start ?? callbacks.onStart ?? (() => {});
    this.onPause = callbacks.onPause ?? (() => {});
    this.progress = callbacks.progress ?? callbacks.onProgress ?? (() => {});
    this.onFinish = callbacks.onFinish ?? (() => {});
    this.onError = callbacks.onError ?? (() => {});
  }
}
