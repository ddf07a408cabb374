import { useEffect, useReducer, type ReactNode } from 'react';

/** How long one spin of the wheel takes. */
export const SPIN_MS = 4000;
/** Fast out, slow in. */
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The turntable: turns its child about its centre to a target angle (radians) in one 4-second
 * spin. A page keeps one object for as long as it shows it and starts spins on it with `pause`.
 * Each spin starts again from 0; `onStop` runs once when the spin has ended.
 */
export class RotateMsg {
  /** The target angle of the last spin. */
  angle = 0;
  /** The angle drawn now: 0 at rest before a spin, the target once it has started. */
  private drawn = 0;
  private spinning = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private redraw: (() => void) | null = null;
  private phase = 0;

  constructor(public child: ReactNode) {}

  pause(angle: number, { onStop }: { onStop?: () => void } = {}): void {
    this.angle = angle;
    this.spinning = false;
    this.drawn = 0;
    this.phase += 1;
    const phase = this.phase;
    this.redraw?.();
    // on the next frame the wheel turns from 0 to the target with the transition
    setTimeout(() => {
      if (phase !== this.phase) return;
      this.spinning = true;
      this.drawn = angle;
      this.redraw?.();
    }, 20);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (phase !== this.phase) return;
      this.spinning = false;
      onStop?.();
    }, SPIN_MS + 20);
  }

  /** Stops the pending end of a spin (the page closed). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.redraw = null;
  }

  /** The view of the wheel. */
  View = (): ReactNode => {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      this.redraw = bump;
      return () => {
        if (this.redraw === bump) this.redraw = null;
      };
    }, []);
    return (
      <div
        data-testid="wheel"
        data-angle={this.drawn}
        style={{ width: '100%', height: '100%', transform: `rotate(${this.drawn}rad)`, transition: this.spinning ? `transform ${SPIN_MS}ms ${CURVE}` : 'none' }}
      >
        {this.child}
      </div>
    );
  };
}
