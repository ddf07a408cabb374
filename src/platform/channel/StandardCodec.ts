import type { CodecValue } from '../../bridge/ChannelContract';

/**
 * The values a channel may carry: null, booleans, numbers (NaN and the infinities too),
 * strings, arrays and plain objects with string keys, nested to any depth.
 */
export class StandardCodec {
  /** Throws a TypeError naming the first value that the codec cannot carry. */
  static check(value: unknown, where = 'value'): asserts value is CodecValue {
    StandardCodec.walk(value, [where], new Set());
  }

  /** A checked deep copy: the receiver never shares an object with the sender. */
  static copy(value: unknown, where = 'value'): CodecValue {
    StandardCodec.check(value, where);
    return structuredClone(value);
  }

  /** `path` leads to `value` (its first part the name of the whole); it becomes a text only for an error. */
  private static walk(value: unknown, path: (string | number)[], seen: Set<object>): void {
    if (value === null) return;
    const fail = (what: string) => new TypeError(`${StandardCodec.where(path)}: ${what} cannot cross the channel`);
    switch (typeof value) {
      case 'boolean':
      case 'number':
      case 'string':
        return;
      case 'object':
        break;
      default:
        throw fail(`a ${typeof value}`);
    }
    const obj = value as object;
    if (seen.has(obj)) throw fail('a cyclic value');
    seen.add(obj);
    if (Array.isArray(obj)) {
      if (Object.getPrototypeOf(obj) !== Array.prototype) throw fail('an array subclass');
      for (let i = 0; i < obj.length; i++) {
        path.push(i);
        if (!(i in obj)) throw fail('a hole');
        StandardCodec.walk(obj[i], path, seen);
        path.pop();
      }
    } else {
      const proto = Object.getPrototypeOf(obj);
      if (proto !== Object.prototype && proto !== null) throw fail(`a ${(obj as { constructor?: { name?: string } }).constructor?.name ?? 'object'}`);
      if (Object.getOwnPropertySymbols(obj).length > 0) throw fail('a symbol key');
      for (const key of Object.keys(obj)) {
        path.push(key);
        StandardCodec.walk((obj as Record<string, unknown>)[key], path, seen);
        path.pop();
      }
    }
    seen.delete(obj);
  }

  /** "args.p.list[2]" for the path ["args", "p", "list", 2]. */
  private static where(path: (string | number)[]): string {
    return path.map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? part : `.${part}`)).join('');
  }
}
