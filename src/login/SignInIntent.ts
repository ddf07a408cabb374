import { LoginManager } from './LoginManager';

/** What `LoginManager.checkLogin` hands its success callback when somebody was signed in already. */
const ALREADY_SIGNED_IN = 'true';

/** How a tap for an on/off mark (a like, a follow) ended. */
export type IntentOutcome<T> =
  /** The sign-in failed or was cancelled (its failure callback ran). */
  | { kind: 'signedOut' }
  /** The toggle was sent; `result` is what it completed with. */
  | { kind: 'sent'; result: T }
  /** Nothing sent: the tap signed the player in, and the account already is as the tap asked. */
  | { kind: 'already' }
  /** Nothing sent: the tap signed the player in and the account's own state could not be read. */
  | { kind: 'unknown' };

export interface Intent<T> {
  /** The state the player tapped for (the opposite of the one shown). */
  wanted: boolean;
  /** Reads the signed-in account's own state of the mark; null when it cannot be read. */
  read: () => Promise<boolean | null>;
  /** The server's toggle of the mark. */
  toggle: () => Promise<T>;
  /** The login log's reason. */
  reason: string;
  onFail: () => unknown;
}

/**
 * One tap for a mark across a sign-in. The toggle endpoints only flip: when the tap had to sign
 * the player in, the mark shown was a visitor's, so the account's own state is read first and
 * the toggle is sent only when it differs from what the player tapped for (a like of a post the
 * account already likes sends nothing, rather than taking the like back).
 */
export async function toggleAfterSignIn<T>(ctx: unknown, intent: Intent<T>): Promise<IntentOutcome<T>> {
  let outcome: IntentOutcome<T> = { kind: 'signedOut' };
  let run: Promise<void> | null = null;
  await LoginManager.checkLogin(
    ctx,
    (value) => {
      run = (async () => {
        if (value !== ALREADY_SIGNED_IN) {
          const now = await intent.read();
          if (now === null) {
            outcome = { kind: 'unknown' };
            return;
          }
          if (now === intent.wanted) {
            outcome = { kind: 'already' };
            return;
          }
        }
        outcome = { kind: 'sent', result: await intent.toggle() };
      })();
      return run;
    },
    () => intent.onFail(),
    intent.reason,
  );
  // a user signed in already: the guard does not wait for the callback
  if (run !== null) await run;
  return outcome;
}
