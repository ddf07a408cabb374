import type { CodecValue, HostEventSink, HostTransport } from '../../bridge/ChannelContract';
import { Platform } from '../Platform';
import { PlatformException } from './PlatformException';
import { StandardCodec } from './StandardCodec';
import { nextTask } from './nextTask';

/**
 * A named event channel from the host. Every listen() sends the standard "listen" to the
 * host; from then on only the newest subscription delivers. Events arrive copied, on a
 * later task.
 */
export class EventChannel {
  readonly name: string;
  private readonly transport: HostTransport | undefined;
  private generation = 0;

  constructor(name: string, transport?: HostTransport) {
    this.name = name;
    this.transport = transport;
  }

  listen(onEvent: (value: CodecValue) => void, onError: (error: PlatformException) => void): void {
    const mine = ++this.generation;
    const current = () => mine === this.generation;
    const sink: HostEventSink = {
      event: (value) => {
        if (!current()) return;
        let copy: CodecValue;
        try {
          copy = StandardCodec.copy(value === undefined ? null : value, `${this.name} event`);
        } catch (error) {
          const failure = new PlatformException('error', (error as Error).message);
          nextTask(() => current() && onError(failure));
          return;
        }
        nextTask(() => current() && onEvent(copy));
      },
      error: (error) => {
        if (!current()) return;
        const failure = PlatformException.fromHostError(error);
        nextTask(() => current() && onError(failure));
      },
    };
    const transport = this.transport ?? Platform.transport;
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
