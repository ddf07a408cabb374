/**
 * One money or coin action at a time for one control: a tap while the flow started by an
 * earlier tap is still running (requests, sheets, the host's pay screen) does nothing.
 */
export class InFlight {
  private busy = false;
  private readonly listeners = new Set<() => void>();

  get running(): boolean {
    return this.busy;
  }

  /** Runs `flow` unless one is running; completes with its value, or undefined when refused. */
  async run<T>(flow: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.set(true);
    try {
      return await flow();
    } finally {
      this.set(false);
    }
  }

  /** Called whenever `running` changes (a view redraws its button). */
  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  private set(busy: boolean): void {
    this.busy = busy;
    for (const l of [...this.listeners]) l();
  }
}

/** An order number fit for the log: only its last four characters. */
export function maskOrderNo(orderNo: string | null | undefined): string {
  if (!orderNo) return '';
  return '****' + orderNo.slice(-4);
}
