import { Constraint } from '../Constraint';

/**
 * Start-up sheets wait for the main first-run tour: a guide step is never covered by one.
 * The tour runs while `Constraint.isGuide1` is false; its end opens the gate.
 */
export class MainTourGate {
  private constructor() {}

  private static waiting: Array<() => void> = [];

  /** Resolves once the main tour is not running (at once when it is not). */
  static whenDone(): Promise<void> {
    if (Constraint.isGuide1) return Promise.resolve();
    return new Promise((resolve) => MainTourGate.waiting.push(resolve));
  }

  /** The tour has ended. */
  static open(): void {
    const waiting = MainTourGate.waiting;
    MainTourGate.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
