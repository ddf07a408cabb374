/**
 * Runs one asynchronous job at a time. A request made while the job runs is served by one
 * further run that starts afterwards, so the latest state is always written last and two
 * runs never overlap.
 */
export class SerialJob {
  private running = false;
  private next: { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } | null = null;

  constructor(private readonly job: () => Promise<void>) {}

  request(): Promise<void> {
    if (!this.next) {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this.next = { promise, resolve, reject };
    }
    const promise = this.next.promise;
    if (!this.running) void this.drain();
    return promise;
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.next) {
      const waiter = this.next;
      this.next = null;
      try {
        await this.job();
        waiter.resolve();
      } catch (e) {
        waiter.reject(e);
      }
    }
    this.running = false;
  }
}
