// The host end of the channels: records every call, applies scripted answers, then the
// method's own behaviour; an unknown method or channel fails as "not implemented".
import type { CodecValue, HostEventSink, HostTransport } from '../../src/bridge/ChannelContract';
import { argMap, type HostContext, type MethodHandlers } from './HostContext';
import type { HostControl } from './HostControl';
import { HostError } from './HostError';
import { EVENT_CHANNEL_NAME, METHOD_CHANNEL_NAME } from './methodTable';

export function createTransport(control: HostControl, handlers: MethodHandlers, ctx: HostContext): HostTransport {
  return {
    async invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
      // Recorded before any check, so refused and failing calls show up in the log too.
      control.record(method, args);
      if (channel !== METHOD_CHANNEL_NAME) throw HostError.from(HostError.notImplemented());
      // Comes before the handler lookup, so a script can override a real method or supply one the
      // host lacks.
      if (control.hasAnswer(method)) return control.scripted(method, args);
      // Only own properties count: a method named "toString" would otherwise find the function
      // inherited from Object.prototype and run it.
      const handler = Object.prototype.hasOwnProperty.call(handlers, method) ? handlers[method] : undefined;
      if (!handler) throw HostError.from(HostError.notImplemented());
      try {
        // The await keeps a handler's rejected promise inside this try; returned without it, the
        // rejection would skip the conversion to a code and message.
        const answer = await handler(argMap(args), ctx);
        // Handlers that return nothing answer null. Other values, such as false or an empty
        // string, pass unchanged.
        return answer === undefined ? null : answer;
      } catch (error) {
        throw HostError.from(error);
      }
    },
    async listen(channel: string, sink: HostEventSink): Promise<void> {
      control.record('listen', null);
      // Listening on another channel resolves without an error, but its sink is never registered.
      if (channel !== EVENT_CHANNEL_NAME) return;
      control.listen(sink);
    },
  };
}
