import type { CodecValue, HostEventSink, HostTransport } from '../../bridge/ChannelContract';
import { Platform } from '../Platform';
import { PlatformException } from './PlatformException';
import { StandardCodec } from './StandardCodec';
import { nextTask } from './nextTask';

interface Subscription {
  onEvent: (value: CodecValue) => void;
  onError: (error: PlatformException) => void;
}

/**
 * A named event channel from the host. Every listen() sends the standard "listen" to the
 * host; from then on only the newest subscription delivers. Events arrive copied, on a
 * later task, to the subscription that is newest when they arrive: one the host sent just
 * before a new listen() goes to the new subscription, never lost.
 */
export class EventChannel {
  readonly name: string;
  private readonly transport: HostTransport | undefined;
  private newest: Subscription | null = null;

  constructor(name: string, transport?: HostTransport) {
    this.name = name;
    this.transport = transport;
  }

  listen(onEvent: (value: CodecValue) => void, onError: (error: PlatformException) => void): void {
    const mine: Subscription = { onEvent, onError };
    this.newest = mine;
    const current = () => this.newest === mine;
    const deliverError = (failure: PlatformException) => nextTask(() => this.newest?.onError(failure));
    const sink: HostEventSink = {
      event: (value) => {
        if (!current()) return;
        let copy: CodecValue;
        try {
          copy = StandardCodec.copy(value === undefined ? null : value, `${this.name} event`);
        } catch (error) {
          deliverError(new PlatformException('error', (error as Error).message));
          return;
        }
        nextTask(() => this.newest?.onEvent(copy));
      },
      error: (error) => {
        if (!current()) return;
        deliverError(PlatformException.fromHostError(error));
      },
    };
    const transport = this.transport ?? Platform.transport;
    // a failed listen is reported to this subscription alone, and only while it is the newest
    const fail = (error: unknown) => {
      const failure = PlatformException.fromHostError(error);
      nextTask(() => current() && onError(failure));
    };
    try {
      Promise.resolve(transport.listen(this.name, sink)).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
