/** A one-shot signal shared by the ranges of one run. */
export class CancelToken {
  private readonly controller = new AbortController();
  private resolveCancelled!: () => void;
  /** Completes when the handle fires. */
  readonly whenCancelled: Promise<void> = new Promise((resolve) => {
    this.resolveCancelled = resolve;
  });

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Lets requests on their way stop at once instead of after their reply. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(): void {
    if (this.isCancelled) return;
    this.controller.abort();
    this.resolveCancelled();
  }
}
