// Strict readings of decoded JSON maps for the record constructors. A key read as a number must
// hold a JSON number, a key read as text a JSON string; an absent (or null) key reads as null.
// A value of the wrong kind throws, so the request parsing the reply gets no record.

export type JsonMap = Record<string, unknown>;

export class MapReadError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected} but is ${typeof value}`);
  }
}

/** A number, or null when the key is absent or null. */
export function readNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new MapReadError(key, 'a number', v);
  return v;
}

/** A text, or null when the key is absent or null. */
export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new MapReadError(key, 'a text', v);
  return v;
}

/** A server flag: true exactly when the value is the number 1. */
export function readFlag(map: JsonMap, key: string): boolean {
  return map[key] === 1;
}

/** Any value written as text; an absent or null value gives "null". */
export function readAnyText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A lenient whole number: the value when it is an integer, otherwise the default. */
export function readLenientInt(map: JsonMap, key: string, def = 0): number {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : def;
}

/** A nested map, or null when absent; anything else than a map throws. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new MapReadError(key, 'a map', v);
  return v as JsonMap;
}

/** A truth value of a stored map (true/false), or null when absent. */
export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new MapReadError(key, 'a truth value', v);
  return v;
}

/** A count text read as a number for arithmetic: a text that is not a whole number counts as 0. */
export function countOf(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}
