// The contract between the app and its host: what crosses the method and event channels.
// The host side (a real Android host, or the stand-in under host/) implements HostTransport;
// the app reaches it only through the channel classes in src/platform/channel/.

/** Values of the standard method codec. */
export type CodecValue =
  | null
  | boolean
  | number
  | string
  | CodecValue[]
  | { [key: string]: CodecValue };

export type CodecMap = { [key: string]: CodecValue };

export const METHOD_CHANNEL = 'com.kivra.velsa.method';
export const EVENT_CHANNEL = 'com.kivra.velsa.event';

/** An error answer of the host, as a platform channel reports it. */
export interface HostErrorInfo {
  code: string;
  message: string;
}

/** Where the host delivers events after the standard "listen" of an event channel. */
export interface HostEventSink {
  event(value: CodecValue): void;
  error(error: HostErrorInfo): void;
}

/**
 * The transport between the app and the host. Every value passed in either direction is
 * a CodecValue; the app-side channel copies and checks them, and delivers asynchronously.
 */
export interface HostTransport {
  /** Invokes a method; resolves with the answer, rejects with a HostErrorInfo. */
  invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
  /** The event channel's standard "listen": from now on events go to this sink only. */
  listen(channel: string, sink: HostEventSink): Promise<void>;
}

/** The paths of the app's directories, as file paths given to the host ("/cache/…"). */
export const APP_DIRECTORIES = {
  temporary: '/cache',
  support: '/files',
  external: '/external',
} as const;
