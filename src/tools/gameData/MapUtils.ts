type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A value of the wrong kind in a data file: the read stops there. */
export class DataFormatError extends Error {}

/** Lookups in a decoded JSON object with defaults for absent keys; a value of another kind fails. */
export class MapUtils {
  private constructor() {}

  static optString(map: JsonMap, key: string): string {
    const v = map[key];
    if (v === undefined) return '';
    if (typeof v !== 'string') throw new DataFormatError(`"${key}" is not a text`);
    return v;
  }

  static optInt(map: JsonMap, key: string): number {
    const v = map[key];
    if (v === undefined) return 0;
    if (typeof v !== 'string' && typeof v !== 'number') throw new DataFormatError(`"${key}" is not a number`);
    return MapUtils.parseInt(String(v), key);
  }

  static optMap(map: JsonMap, key: string): JsonMap | null {
    const v = map[key];
    if (v === undefined) return null;
    if (!isMap(v)) throw new DataFormatError(`"${key}" is not an object`);
    return v;
  }

  static optList(map: JsonMap, key: string): unknown[] | null {
    const v = map[key];
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw new DataFormatError(`"${key}" is not a list`);
    return v;
  }

  /** A decimal integer ("7", "-3"); "7.5", "7a" and "" fail. */
  static parseInt(text: string, what: string): number {
    if (!/^[+-]?\d+$/.test(text)) throw new DataFormatError(`"${what}": "${text}" is not a whole number`);
    return Number.parseInt(text, 10);
  }

  static isMap = isMap;
}
