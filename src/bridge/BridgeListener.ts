import type { CodecValue } from './ChannelContract';

/** A listener record of host events; compared by identity. The screen that makes it owns it. */
export class BridgeListener {
  constructor(
    /** The event as the host sent it (in practice a map with an integer "result"). */
    readonly onEvent: (event: CodecValue) => void,
    /** An error of the event stream. */
    readonly onError: (error: unknown) => void = () => {},
  ) {}
}
