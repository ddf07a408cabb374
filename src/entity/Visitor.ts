import { RecordTypeError } from './Version';

/** The visitor record of the start-up reply: the id the server gives this installation. */
export class Visitor {
  v_uid: number | null = null;
  time: string | null = null;

  /** Reads "v_uid" (a whole number) and "time" (a text); a value of another kind throws. */
  static fromMap(value: unknown): Visitor {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new RecordTypeError('v_user is not a map');
    }
    const map = value as Record<string, unknown>;
    const v = new Visitor();
    const id = map['v_uid'];
    if (id !== undefined && id !== null) {
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new RecordTypeError('"v_uid" is not a whole number');
      v.v_uid = id;
    }
    const time = map['time'];
    if (time !== undefined && time !== null) {
      if (typeof time !== 'string') throw new RecordTypeError('"time" is not a text');
      v.time = time;
    }
    return v;
  }

  toMap(): Record<string, unknown> {
    return { v_uid: this.v_uid, time: this.time };
  }
}
