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
    if (error && typeof error === 'object' && 'code' in error && 'message' in error) {
      const e = error as { code: unknown; message: unknown };
      return { code: String(e.code), message: String(e.message) };
    }
    return { code: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}
