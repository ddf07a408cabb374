/**
 * The banner's rotation clock: a first delay of 5 s, then a tick every 5 s, so the first move
 * comes 10 s after the banner appears. The counter is the clock's own: a swipe by the user
 * does not change it. `dispose` ends both timers.
 */
export class BannerSchedule {
  counter = 0;
  private delay: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly pageCount: number,
    private readonly onMove: (page: number) => void,
  ) {}

  start(): void {
    this.delay = setTimeout(() => {
      this.delay = null;
      this.counter = 0;
      this.timer = setInterval(() => this.tick(), 5000);
    }, 5000);
  }

  private tick(): void {
    this.counter += 1;
    if (this.counter >= this.pageCount) this.counter = 0;
    this.onMove(this.counter);
  }

  get running(): boolean {
    return this.delay !== null || this.timer !== null;
  }

  dispose(): void {
    if (this.delay) clearTimeout(this.delay);
    if (this.timer) clearInterval(this.timer);
    this.delay = null;
    this.timer = null;
  }
}
