/**
 * Lets the version check run one at a time and not again within ten seconds after one has
 * ended. Every end of a check, errors included, releases it after the pause.
 */
export class VersionCheckGuard {
  static readonly PAUSE_MS = 10_000;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** True while a check runs or the pause after one has not passed. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Takes the guard; false when a check runs or ended less than ten seconds ago. */
  tryStart(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  /** Marks the end of the check; the guard opens again after the pause. */
  finish(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = false;
    }, VersionCheckGuard.PAUSE_MS);
  }

  /** Runs `check` under the guard; resolves undefined without running it when the guard is taken. */
  async run<T>(check: () => Promise<T>): Promise<T | undefined> {
    if (!this.tryStart()) return undefined;
    try {
      return await check();
    } finally {
      this.finish();
    }
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
