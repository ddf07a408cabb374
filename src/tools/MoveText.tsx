import { useEffect, useRef } from 'react';
import { Constraint } from '../Constraint';

/** The state of a `MoveText` strip: its 10-second timer. */
export class MoveTextState {
  _timer: ReturnType<typeof setInterval> | null = null;
  mounted = false;

  /** Starts the 10-second timer unless it runs; its first tick sets `Constraint.isFlyText`. */
  showTime(): void {
    if (this._timer !== null) return;
    this._timer = setInterval(() => {
      if (this.mounted) Constraint.isFlyText = true;
      this.stop();
    }, 10000);
  }

  stop(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}

/**
 * A strip over the top of a page that never draws anything; it only sets
 * `Constraint.isFlyText` ten seconds after the first strip was built.
 */
export function MoveText() {
  const state = useRef<MoveTextState | null>(null);
  if (state.current === null) state.current = new MoveTextState();
  const s = state.current;
  // Every rebuild may start the timer; a running timer is left alone, so rebuilds do not
  // push the moment back. Only leaving the screen stops it.
  useEffect(() => {
    s.mounted = true;
    if (Constraint.isFlyText !== true) s.showTime();
  });
  useEffect(() => {
    return () => {
      s.mounted = false;
      s.stop();
    };
  }, [s]);
  return (
    <div
      aria-hidden="true"
      style={{ height: 'calc(env(safe-area-inset-top, 0px) + 20px)', width: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }}
    />
  );
}
