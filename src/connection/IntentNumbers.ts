import type { CodecMap } from '../bridge/ChannelContract';
import type { BaseEntity } from './BaseEntity';
import type { ErrorEntity } from './ErrorEntity';

/** A fresh number that names one request, so the server answers a repeat of it the same way. */
export function requestNo(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One request number per intent (what is asked for, at what price, for whom): every attempt
 * of an intent carries the same number until the server has answered it, done or refused, so
 * a retry after a lost answer is answered as the first attempt was instead of being carried
 * out again.
 */
export class IntentNumbers {
  static readonly shared = new IntentNumbers();
  private readonly numbers = new Map<string, string>();

  numberFor(intent: string): string {
    let n = this.numbers.get(intent);
    if (n === undefined) {
      n = requestNo();
      this.numbers.set(intent, n);
    }
    return n;
  }

  /** The server answered the intent: a later attempt is a new intent with a new number. */
  answered(intent: string): void {
    this.numbers.delete(intent);
  }

  clear(): void {
    this.numbers.clear();
  }
}

/** A failure that carries the server's own answer (a refusal), not a lost one. */
export function serverAnswered(e: { code: number | null; message: string }): boolean {
  return e.code !== -1 && e.code !== null;
}

interface IntentCall {
  params?: CodecMap | null;
  success: (entity: BaseEntity) => unknown;
  error: (entity: ErrorEntity) => unknown;
}

/**
 * The arguments of a request made for `intent`, with the intent's request number among its
 * parameters: the number is dropped once the server has answered (done or refused) and kept
 * after a lost answer, so the player's retry is answered as the first attempt was.
 */
export function withIntent<A extends IntentCall>(intent: string, args: A, numbers = IntentNumbers.shared): A {
  return {
    ...args,
    params: { ...(args.params ?? {}), request_no: numbers.numberFor(intent) },
    success: (entity: BaseEntity) => {
      numbers.answered(intent);
      return args.success(entity);
    },
    error: (e: ErrorEntity) => {
      if (serverAnswered(e)) numbers.answered(intent);
      return args.error(e);
    },
  };
}
