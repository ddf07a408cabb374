/** Tolerant reads of values taken from decoded JSON. */
export class MapHelp {
  private constructor() {}

  /** `value` when it is a whole number; otherwise `defaultValue` (0 when not given). */
  static toInt(value: unknown, { defaultValue }: { defaultValue?: number } = {}): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return defaultValue ?? 0;
  }

  /** The empty text for nothing, otherwise the value's text form. */
  static toString2(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }
}
