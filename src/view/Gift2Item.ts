/**
 * Turns a loosely typed server map into an immutable prize record, with fallbacks for missing
 * fields.
 */
type JsonMap = Record<string, unknown>;

const text = (m: JsonMap, k: string) => (typeof m[k] === 'string' ? (m[k] as string) : m[k] === undefined || m[k] === null ? '' : String(m[k]));
/**
 * The string '12' gives 12; null, a missing key and unparsable text such as 'abc' give 0.
 */
const num = (m: JsonMap, k: string) => (typeof m[k] === 'number' ? (m[k] as number) : Number(m[k] ?? 0) || 0);

/** One prize of the invitation lottery. */
export class Gift2Item {
  constructor(
    readonly id: number,
    readonly appid: number,
    readonly name: string,
    readonly imgUrl: string,
    readonly gameName: string,
  ) {}

  static fromMap(map: JsonMap): Gift2Item {
    return new Gift2Item(num(map, 'id'), num(map, 'appid'), text(map, 'name'), text(map, 'img_url'), text(map, 'game_name'));
  }
}
