/*
 * Turns an untyped notice map into a typed record and back again. Reading checks the container
 * first and then field by field, and throws RecordTypeError at the first value of the wrong kind,
 * so a caller gets a fully checked notice or none. Both directions use the same five keys, so the
 * map of a notice that was read can be read again.
 */
import { RecordTypeError } from './Version';

/** One notice: a picture with a jump key naming the page it leads to (start-up notices, banners). */
export class Notice {
  id: number | null = null;
  appid: number | null = null;
  jump: string | null = null;
  img_url: string | null = null;
  param: Record<string, unknown> | null = null;

  /** Reads a notice map strictly; "appid" defaults to 0 and "jump" to "". */
  static formMap(value: unknown): Notice {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new RecordTypeError('notice is not a map');
    }
    const map = value as Record<string, unknown>;
    const n = new Notice();
    n.id = Notice.int(map, 'id');
    n.appid = Notice.int(map, 'appid') ?? 0;
    const jump = map['jump'];
    if (jump !== undefined && jump !== null && typeof jump !== 'string') throw new RecordTypeError('"jump" is not a text');
    n.jump = jump ?? '';
    const img = map['img_url'];
    if (img !== undefined && img !== null && typeof img !== 'string') throw new RecordTypeError('"img_url" is not a text');
    n.img_url = img ?? null;
    const param = map['param'];
    if (param !== undefined && param !== null) {
      if (typeof param !== 'object' || Array.isArray(param)) throw new RecordTypeError('"param" is not a map');
      // The map is kept by reference, so a later change to the source's "param" shows in the
      // notice too.
      n.param = param as Record<string, unknown>;
    }
    return n;
  }

  private static int(map: Record<string, unknown>, key: string): number | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    // 5.0 passes, being the same number as 5; 5.5, NaN and the text "5" throw.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordTypeError(`"${key}" is not a whole number`);
    return v;
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, appid: this.appid, jump: this.jump, img_url: this.img_url, param: this.param };
  }

  toString(): string {
    return `{id:${this.id},jump:${this.jump},img_url:${this.img_url},param:${JSON.stringify(this.param)}}`;
  }
}
