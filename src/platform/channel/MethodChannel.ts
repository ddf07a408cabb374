/*
 * Carries one call to the host and folds every outcome into a single promise. If the codec refuses
 * the arguments, the host is never asked. Codec failures reach the caller as thrown, while
 * whatever the host rejects with goes through PlatformException.fromHostError, so callers can meet
 * both kinds of error.
 */
import type { CodecValue, HostTransport } from '../../bridge/ChannelContract';
import { Platform } from '../Platform';
import { PlatformException } from './PlatformException';
import { StandardCodec } from './StandardCodec';
import { nextTask } from './nextTask';

/**
 * A named method channel to the host. Arguments and answers are checked against the
 * standard codec and copied; every call completes on a later task.
 */
export class MethodChannel {
  readonly name: string;
  private readonly transport: HostTransport | undefined;

  constructor(name: string, transport?: HostTransport) {
    this.name = name;
    this.transport = transport;
  }

  invokeMethod(method: string, args: CodecValue = null): Promise<CodecValue> {
    return new Promise<CodecValue>((resolve, reject) => {
      let sent: CodecValue;
      try {
        sent = StandardCodec.copy(args, `${method} arguments`);
      } catch (error) {
        nextTask(() => reject(error));
        return;
      }
      // Read on each call, so a channel built without its own transport uses what
      // Platform.transport gives at that moment.
      const transport = this.transport ?? Platform.transport;
      let answer: Promise<CodecValue>;
      try {
        answer = Promise.resolve(transport.invoke(this.name, method, sent));
      } catch (error) {
        // A transport that throws at once joins the rejection path below.
        answer = Promise.reject(error);
      }
      answer.then(
        (value) => {
          let received: CodecValue;
          try {
            // The codec refuses undefined, so an answer without a value becomes null first.
            received = StandardCodec.copy(value === undefined ? null : value, `${method} answer`);
          } catch (error) {
            nextTask(() => reject(error));
            return;
          }
          nextTask(() => resolve(received));
        },
        (error: unknown) => {
          const failure = PlatformException.fromHostError(error);
          nextTask(() => reject(failure));
        },
      );
    });
  }
}
