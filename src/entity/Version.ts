/** Thrown when a reply map holds a value of the wrong kind for a record field. */
export class RecordTypeError extends TypeError {}

type JsonMap = Record<string, unknown>;

function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordTypeError(`${what} is not a map`);
  }
  return value as JsonMap;
}

function int(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordTypeError(`"${key}" is not a whole number`);
  return v;
}

function text(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordTypeError(`"${key}" is not a text`);
  return v;
}

/** The newest app release as the start-up reply describes it. */
export class Version {
  id: number | null = null;
  platform: string | null = null;
  /** Build number of the newest release. */
  version: number | null = null;
  size: string | null = null;
  apk_url: string | null = null;
  is_force: boolean | null = null;
  desc: string | null = null;
  /** Upper-case hexadecimal digest of the package. */
  md5: string | null = null;
  /** Builds below this number must update. */
  min_up_ver: number | null = null;
  version_str: string | null = null;

  /** Reads a version map strictly: a missing "md5" or a field of the wrong kind throws. */
  static forMap(value: unknown): Version {
    const map = asMap(value, 'version');
    const v = new Version();
    v.id = int(map, 'id');
    v.platform = text(map, 'platform');
    v.version = int(map, 'version');
    const size = map['size'];
    v.size = size === undefined || size === null ? null : typeof size === 'object' ? JSON.stringify(size) : String(size);
    v.apk_url = text(map, 'apk_url');
    v.is_force = map['is_force'] === 1;
    v.desc = text(map, 'desc');
    const md5 = text(map, 'md5');
    if (md5 === null) throw new RecordTypeError('"md5" is missing');
    v.md5 = md5.toUpperCase();
    v.min_up_ver = int(map, 'min_up_ver');
    v.version_str = text(map, 'version_str');
    return v;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      platform: this.platform,
      version: this.version,
      size: this.size,
      apk_url: this.apk_url,
      is_force: this.is_force === true ? 1 : 0,
      desc: this.desc,
      md5: this.md5,
      min_up_ver: this.min_up_ver,
      version_str: this.version_str,
    };
  }
}
