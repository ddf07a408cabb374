/** How far the indicator must be pulled (half the finger's travel) to fire on release. */
const FIRE_AT = 40;
/** The indicator's tallest pull. */
const MOST = 90;
/** Travel before a drag counts as a direction. */
const SLOP = 6;

export interface PullGestureHooks {
  /** Whether the list rests at its top. */
  atTop(): boolean;
  /** Whether a refresh is running (a pull then does nothing). */
  busy(): boolean;
  /** The indicator's height while pulling; 0 when it goes. */
  onPull(height: number): void;
  onFire(): void;
}

/**
 * One pull-to-refresh drag: armed when it starts at the list's top; the first clear move
 * decides whether it is a pull (downward, more down than sideways) or something else (a
 * scroll upward, a sideways swipe), which is then left alone until the finger lifts.
 */
export class PullGesture {
  private startX = 0;
  private startY = 0;
  private state: 'idle' | 'armed' | 'pulling' = 'idle';
  private height = 0;

  constructor(private readonly hooks: PullGestureHooks) {}

  get pulling(): boolean {
    return this.state === 'pulling';
  }

  /** A drag that started at the top is under way (it may still become a pull, or is one). */
  get engaged(): boolean {
    return this.state !== 'idle';
  }

  down(x: number, y: number): void {
    this.reset();
    if (this.hooks.busy() || !this.hooks.atTop()) return;
    this.state = 'armed';
    this.startX = x;
    this.startY = y;
  }

  /** A move of the drag; true while the drag is a pull (its default, a scroll, is then not wanted). */
  move(x: number, y: number): boolean {
    if (this.state === 'idle') return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.state === 'armed') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
      if (dy <= 0 || Math.abs(dx) > dy || !this.hooks.atTop()) {
        this.reset();
        return false;
      }
      this.state = 'pulling';
    }
    this.show(dy > 0 ? Math.min(dy / 2, MOST) : 0);
    return true;
  }

  up(): void {
    const fire = this.state === 'pulling' && this.height >= FIRE_AT;
    this.reset();
    if (fire) this.hooks.onFire();
  }

  /** A second finger or a lost drag: the indicator goes without a refresh. */
  cancel(): void {
    this.reset();
  }

  private show(height: number): void {
    this.height = height;
    this.hooks.onPull(height);
  }

  private reset(): void {
    if (this.height !== 0) this.show(0);
    this.state = 'idle';
  }
}
