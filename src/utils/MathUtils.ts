import { MyPrint } from './MyPrint';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Rounding, powers and random texts. */
export class MathUtils {
  private constructor() {}

  static generateRandomString(length: number): string {
    const bytes = new Uint32Array(Math.max(0, length));
    crypto.getRandomValues(bytes);
    let out = '';
    // 2^32 is not a multiple of 62: draw again above the last whole block, so each character is uniform
    const limit = Math.floor(0x100000000 / ALPHABET.length) * ALPHABET.length;
    for (let i = 0; i < bytes.length; i++) {
      let v = bytes[i];
      while (v >= limit) v = crypto.getRandomValues(new Uint32Array(1))[0];
      out += ALPHABET[v % ALPHABET.length];
    }
    return out;
  }

  /** `number` to the power `exponent`; 1 for a negative exponent; null for a non-numeric text form. */
  static getIndex(number: number, exponent: number): number | null {
    const text = String(number).trim();
    if (!/^[0-9.]*$/.test(text)) {
      new MyPrint('传入的数据类型出错！');
      return null;
    }
    if (exponent < 0) return 1;
    let product = 1;
    for (let i = 0; i < exponent; i++) {
      product *= number;
      new MyPrint(`num1:${product}`);
    }
    return product;
  }

  /** `value` with `places` decimals: halves away from zero, or cut toward zero. */
  static getDouble(value: number, places: number, { isRounding = true }: { isRounding?: boolean } = {}): number {
    const factor = MathUtils.getIndex(10, places);
    if (factor === null) throw new RangeError('no factor');
    let scaled = value * factor;
    if (isRounding) scaled = Math.sign(scaled) * Math.round(Math.abs(scaled));
    if (!Number.isFinite(scaled)) throw new RangeError(`cannot cut ${scaled} to a whole number`);
    const whole = Math.trunc(scaled);
    new MyPrint(whole);
    return whole / factor;
  }

  /** The smallest whole number not less than `x`. */
  static getInt(x: number): number {
    return Math.ceil(x);
  }
}
