import { requestNo } from '../connection/IntentNumbers';

/**
 * The request number of one intent (publishing one draft, say). Every attempt sends the same
 * number, so the server recognises a retry after a lost answer and acts once; once the server
 * has answered (taken or refused), the next attempt is a new intent with a new number.
 */
export class IntentNumber {
  private current: string | null = null;

  get value(): string {
    const n = this.current ?? requestNo();
    this.current = n;
    return n;
  }

  /** The server's answer is known: the intent is done. */
  settle(): void {
    this.current = null;
  }
}
