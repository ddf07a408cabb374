/**
 * Hides secrets and personal data in diagnostic output: login tokens, sessions, passwords,
 * phone numbers, postal addresses and signed pay parameters. Maps and lists are copied with those
 * values replaced by "***"; texts (error messages included) have the same keys masked (JSON or
 * key=value form) and mainland mobile numbers hidden however they are written.
 */
export class Redact {
  static readonly MASK = '***';
  /** Keys masked by their exact name (any case). */
  static readonly keys: ReadonlySet<string> = new Set([
    'password',
    'pwd',
    'young_pwd',
    'phone',
    'addr',
    'address',
    // signed pay parameters
    'wxpay',
    'alipay',
    'pay_str',
    'orderinfo',
    'sign',
    'prepayid',
    'noncestr',
    'order_no',
    // a payment's report names its order too
    'charge_order',
    'session',
    'x-velsa-session',
  ]);
  /** Keys masked wherever these words appear in them ("access_token", "shipping_address", …). */
  static readonly keyWords: readonly string[] = ['token', 'address'];

  static isSensitiveKey(key: string): boolean {
    const k = key.toLowerCase();
    return Redact.keys.has(k) || Redact.keyWords.some((w) => k.includes(w));
  }

  /** A pattern for a key name inside a text: an exact key, or a name holding a key word. */
  private static readonly keyPattern = (() => {
    const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
    const words = Redact.keyWords.map((w) => `[\\w-]*${escape(w)}[\\w-]*`);
    return `(?:${[...words, ...[...Redact.keys].map(escape)].join('|')})`;
  })();

  /**
   * Mainland mobile numbers: 11 digits from 13 to 19, optionally after +86, 0086 or 86, with
   * blanks or dashes between the groups of 3, 4 and 4 digits.
   */
  private static readonly phone = /(?<![0-9])(?:(?:\+|00)?86[ -]?)?1[3-9][0-9][ -]?[0-9]{4}[ -]?[0-9]{4}(?![0-9])/g;

  /** A copy of a value with every sensitive entry masked, at any depth. */
  static value(value: unknown, depth = 0): unknown {
    if (depth > 20) return Redact.MASK;
    if (typeof value === 'string') return Redact.text(value);
    if (value instanceof Error) return Redact.text(`${value.name}: ${value.message}`);
    if (Array.isArray(value)) return value.map((v) => Redact.value(v, depth + 1));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) {
        out.set(k, typeof k === 'string' && Redact.isSensitiveKey(k) ? Redact.MASK : Redact.value(v, depth + 1));
      }
      return out;
    }
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) {
        out[k] = Redact.isSensitiveKey(k) ? Redact.MASK : Redact.value(v, depth + 1);
      }
      return out;
    }
    return value;
  }

  /** A text with sensitive values masked, whether it holds JSON, key=value pairs or prose. */
  static text(text: string): string {
    const key = Redact.keyPattern;
    // "key": "value" / "key": {...} / "key": 123 inside JSON text
    const json = new RegExp(`("${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\{[^{}]*\\}|[^,}\\]\\s]+)`, 'gi');
    // the same inside a JSON text that is itself quoted (escaped quotes)
    const escaped = new RegExp(`(\\\\"${key}\\\\"\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s]+)`, 'gi');
    // key=value, key: value in diagnostic lines and error messages
    const pair = new RegExp(`(^|[\\s,{;&?'(])(${key}'?\\s*[=:]\\s*)(?!["{\\\\])([^\\s,;&})]+)`, 'gi');
    return text
      .replace(json, `$1"${Redact.MASK}"`)
      .replace(escaped, `$1\\"${Redact.MASK}\\"`)
      .replace(pair, `$1$2${Redact.MASK}`)
      .replace(Redact.phone, Redact.MASK);
  }
}
