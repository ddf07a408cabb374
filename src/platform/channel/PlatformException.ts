import type { CodecValue } from '../../bridge/ChannelContract';
import { StandardCodec } from './StandardCodec';

/** A failure reported by the host through a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: CodecValue;

  constructor(code: string, message: string, details: CodecValue = null) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }

  /** The code and message the host answers for a method it does not know. */
  static notImplemented(): PlatformException {
    return new PlatformException('notImplemented', 'not implemented');
  }

  /** Turns whatever the host rejected with into a PlatformException. */
  static fromHostError(error: unknown): PlatformException {
    if (error instanceof PlatformException) return error;
    if (typeof error === 'object' && error !== null) {
      const e = error as { code?: unknown; message?: unknown; details?: unknown };
      if (typeof e.code === 'string') {
        if (e.code === 'notImplemented' || e.code === 'unimplemented') return PlatformException.notImplemented();
        const details = isPlainCodec(e.details) ? structuredClone(e.details as CodecValue) : null;
        return new PlatformException(e.code, typeof e.message === 'string' ? e.message : '', details);
      }
      if (typeof e.message === 'string') return new PlatformException('error', e.message);
    }
    return new PlatformException('error', String(error));
  }
}

function isPlainCodec(value: unknown): boolean {
  try {
    StandardCodec.check(value);
    return true;
  } catch {
    return false;
  }
}
