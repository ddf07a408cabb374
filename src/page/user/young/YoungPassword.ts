import { Constraint } from '../../../Constraint';
import { MySharedPreferences } from '../../../utils/MySharedPreferences';
import { UserSettings } from '../UserSettings';

const ITERATIONS = 100_000;
const RECORD = /^pbkdf2\$(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/**
 * What an entry is compared with: the stored guardian password (a salted hash, or an old plain
 * four-character value that is hashed at its first successful check), or the fallback setting.
 */
export class GuardianSecret {
  private constructor(
    private readonly stored: string | null,
    private readonly plain: string | null,
  ) {}

  static fallback(): GuardianSecret {
    return new GuardianSecret(null, UserSettings.youngFallbackPassword);
  }

  /** A plain value held only in memory (an entry the guardian just typed). */
  static typed(text: string): GuardianSecret {
    return new GuardianSecret(null, text);
  }

  static fromStored(value: string): GuardianSecret {
    return new GuardianSecret(value, null);
  }

  /** True when `entry` is the password, character for character. */
  async matches(entry: string): Promise<boolean> {
    if (this.plain !== null) return entry === this.plain;
    const stored = this.stored!;
    const record = RECORD.exec(stored);
    if (record) {
      const hash = await derive(entry, fromBase64(record[2]!), Number(record[1]));
      return sameBytes(hash, fromBase64(record[3]!));
    }
    if (entry !== stored) return false;
    await YoungPassword.store(entry); // an old plain value: keep it hashed from now on
    return true;
  }
}

/** The guardian password under "young_pwd", kept as "pbkdf2$iterations$salt$hash" (PBKDF2-SHA-256). */
export class YoungPassword {
  private constructor() {}

  /** The protected form of `password` with a fresh 16-byte salt. */
  static async hash(password: string, iterations = ITERATIONS): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const hash = await derive(password, salt, iterations);
    return `pbkdf2$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
  }

  static async store(password: string): Promise<void> {
    await new MySharedPreferences().save(Constraint.young, await YoungPassword.hash(password));
  }

  /** The stored password: a hash record, or an old plain four-character value; null when none is stored. */
  static async read(): Promise<GuardianSecret | null> {
    const value = await new MySharedPreferences().get(Constraint.young);
    if (typeof value !== 'string') return null;
    if (RECORD.test(value) || Array.from(value).length === 4) return GuardianSecret.fromStored(value);
    return null;
  }

  /** The stored password, or the fallback setting when none is stored. */
  static async readOrFallback(): Promise<GuardianSecret> {
    return (await YoungPassword.read()) ?? GuardianSecret.fallback();
  }
}
