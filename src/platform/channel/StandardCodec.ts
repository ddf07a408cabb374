import type { CodecValue } from '../../bridge/ChannelContract';

/**
 * The values a channel may carry: null, booleans, numbers (NaN and the infinities too),
 * strings, arrays and plain objects with string keys, nested to any depth.
 */
export class StandardCodec {
  /** Throws a TypeError naming the first value that the codec cannot carry. */
  static check(value: unknown, where = 'value'): asserts value is CodecValue {
    StandardCodec.walk(value, where, new Set());
  }

  /** A checked deep copy: the receiver never shares an object with the sender. */
  static copy(value: unknown, where = 'value'): CodecValue {
    StandardCodec.check(value, where);
    return structuredClone(value);
  }

  private static walk(value: unknown, where: string, seen: Set<object>): void {
    if (value === null) return;
    switch (typeof value) {
      case 'boolean':
      case 'number':
      case 'string':
        return;
      case 'object':
        break;
      default:
        throw new TypeError(`${where}: a ${typeof value} cannot cross the channel`);
    }
    const obj = value as object;
    if (seen.has(obj)) throw new TypeError(`${where}: a cyclic value cannot cross the channel`);
    seen.add(obj);
    if (Array.isArray(obj)) {
      if (Object.getPrototypeOf(obj) !== Array.prototype) throw new TypeError(`${where}: an array subclass cannot cross the channel`);
      for (let i = 0; i < obj.length; i++) {
        if (!(i in obj)) throw new TypeError(`${where}[${i}]: a hole cannot cross the channel`);
        StandardCodec.walk(obj[i], `${where}[${i}]`, seen);
      }
    } else {
      const proto = Object.getPrototypeOf(obj);
      if (proto !== Object.prototype && proto !== null) {
        const name = (obj as { constructor?: { name?: string } }).constructor?.name ?? 'object';
        throw new TypeError(`${where}: a ${name} cannot cross the channel`);
      }
      if (Object.getOwnPropertySymbols(obj).length > 0) throw new TypeError(`${where}: a symbol key cannot cross the channel`);
      for (const [key, item] of Object.entries(obj)) StandardCodec.walk(item, `${where}.${key}`, seen);
    }
    seen.delete(obj);
  }
}
