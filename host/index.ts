import type { CodecValue, HostEventSink, HostTransport } from '../src/bridge/ChannelContract';

/** Starts the stand-in host in this page and returns its transport. */
export function startStandInHost(win: Window): HostTransport {
  let sink: HostEventSink | null = null;
  void win;
  return {
    async invoke(_channel: string, method: string, _args: CodecValue): Promise<CodecValue> {
      throw { code: 'unimplemented', message: `not implemented: ${method}` };
    },
    async listen(_channel: string, s: HostEventSink) {
      sink = s;
      void sink;
    },
  };
}
