import { Constraint } from '../Constraint';

/** `Constraint.isUpdate` after a sign-in: true for 100 seconds from the latest sign-in. */
export class UpdateFlag {
  static readonly durationMs = 100_000;
  private static timer: ReturnType<typeof setTimeout> | null = null;

  /** Sets the flag and (re)starts its 100-second timer; an earlier timer is cancelled. */
  static set(): void {
    Constraint.isUpdate = true;
    if (UpdateFlag.timer !== null) clearTimeout(UpdateFlag.timer);
    UpdateFlag.timer = setTimeout(() => {
      UpdateFlag.timer = null;
      Constraint.isUpdate = false;
    }, UpdateFlag.durationMs);
  }
}
