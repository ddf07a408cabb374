/** Checks the "data" of a reply against the kind the caller asked for. */
export class EntityFactory {
  private constructor() {}

  /** null for nothing; a JSON object as it is; anything else fails. */
  static generateOBJ(value: unknown): Record<string, unknown> | null {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`type '${Array.isArray(value) ? 'List' : typeof value}' is not a subtype of type 'Map'`);
    }
    return value as Record<string, unknown>;
  }
}
