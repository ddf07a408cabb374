// What every method handler of the host can reach.
import type { CodecMap, CodecValue } from '../../src/bridge/ChannelContract';
import type { HostFiles } from '../files/HostFiles';
import type { Md5Service } from '../files/Md5Service';
import type { PictureCodec } from '../pictures/PictureCodec';
import type { HostOverlay } from '../ui/HostOverlay';
import type { HostConfig } from './HostConfig';
import type { HostStorage } from './HostStorage';

export type ConnectivityKind = 'none' | 'mobile' | 'wifi';

export interface HostContext {
  readonly win: Window;
  readonly config: HostConfig;
  readonly storage: HostStorage;
  readonly files: HostFiles;
  readonly fetch: typeof fetch;
  readonly overlay: HostOverlay;
  readonly md5: Md5Service;
  readonly pictures: PictureCodec;
  /** Shows a host toast and records its text. */
  toast(text: string): void;
  /** Sends one event to the newest listener; false when nobody listens yet. */
  emit(event: CodecMap): boolean;
  connectivity(): ConnectivityKind;
  setConnectivity(kind: ConnectivityKind): void;
  /** Delay before the host reports something "shortly after" (installs, video links). */
  readonly eventDelayMs: number;
}

export type MethodHandler = (args: CodecMap, ctx: HostContext) => CodecValue | Promise<CodecValue>;

export type MethodHandlers = Record<string, MethodHandler>;

/** The argument map of a call: methods without arguments get {}. */
export function argMap(args: CodecValue): CodecMap {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? args : {};
}

export function text(args: CodecMap, key: string): string {
  const v = args[key];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

export function num(args: CodecMap, key: string): number | null {
  const v = args[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}
