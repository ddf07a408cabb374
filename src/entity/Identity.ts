import { readText, type JsonMap } from './MapRead';

/** A tag badge of an author: a name and an opaque ARGB colour. */
export class Identity {
  constructor(
    public name: string | null,
    public color: number,
  ) {}

  static fromMap2(map: JsonMap): Identity {
    const color = readText(map, 'color');
    return new Identity(readText(map, 'name'), Identity.getColor(color ?? ''));
  }

  /** "#RRGGBB" (7 characters) gives that colour, opaque; anything else opaque black. */
  static getColor(text: string): number {
    if (text.length === 7) {
      const digits = text.replace(/#/g, '');
      if (/^[0-9a-fA-F]{6}$/.test(digits)) return parseInt('FF' + digits, 16);
    }
    return 0xff000000;
  }

  /** One badge per tag map, in order; an absent list gives no badges, anything else than a list throws. */
  static listFrom(value: unknown): Identity[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError('tags is not a list');
    return value.map((e, i) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError(`tag ${i} is not a map`);
      return Identity.fromMap2(e as JsonMap);
    });
  }
}
