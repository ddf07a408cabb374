// The error answer of a host method, as the platform channel carries it ({code, message}).
import type { HostErrorInfo } from '../../src/bridge/ChannelContract';

export class HostError implements HostErrorInfo {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  static notImplemented(): HostError {
    return new HostError('notImplemented', 'not implemented');
  }

  /** Turns anything thrown by a handler into a plain {code, message} error answer. */
  static from(error: unknown): HostErrorInfo {
    if (error instanceof HostError) return { code: error.code, message: error.message };
    if (error && typeof error === 'object' && 'message' in error) {
      const e = error as { code?: unknown; name?: unknown; message: unknown };
      // A DOMException's numeric code says little; its name says what went wrong.
      const code = typeof e.code === 'string' ? e.code : typeof e.name === 'string' && e.name !== '' ? e.name : 'error';
      return { code, message: String(e.message) };
    }
    return { code: 'error', message: String(error) };
  }
}
