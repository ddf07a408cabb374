/**
 * Hides secrets and personal data in diagnostic output: the login token, passwords, phone
 * numbers, postal addresses and signed pay parameters. Maps and lists are copied with those values replaced by
 * "***"; texts have the same keys masked (JSON or key=value form) and phone numbers hidden.
 */
export class Redact {
  static readonly MASK = '***';
  static readonly keys: ReadonlySet<string> = new Set([
    'token',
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
  ]);

  static isSensitiveKey(key: string): boolean {
    return Redact.keys.has(key.toLowerCase());
  }

  /** A copy of a value with every sensitive entry masked, at any depth. */
  static value(value: unknown, depth = 0): unknown {
    if (depth > 20) return Redact.MASK;
    if (typeof value === 'string') return Redact.text(value);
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
    let out = text;
    for (const key of Redact.keys) {
      // "key": "value" / "key": {...} / "key": 123 inside JSON text (escaped quotes included)
      const json = new RegExp(
        `("${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\{[^{}]*\\}|[^,}\\]\\s]+)`,
        'gi',
      );
      out = out.replace(json, `$1"${Redact.MASK}"`);
      const escaped = new RegExp(`(\\\\"${key}\\\\"\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s]+)`, 'gi');
      out = out.replace(escaped, `$1\\"${Redact.MASK}\\"`);
      // key=value, key: value in diagnostic lines
      const pair = new RegExp(`(^|[\\s,{;&?'])(${key}'?\\s*[=:]\\s*)(?!["{\\\\])([^\\s,;&}]+)`, 'gi');
      out = out.replace(pair, `$1$2${Redact.MASK}`);
    }
    // mainland mobile numbers written anywhere
    return out.replace(/(^|[^0-9])1[3-9][0-9]{9}(?![0-9])/g, `$1${Redact.MASK}`);
  }
}
