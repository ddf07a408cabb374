// window.__host: the control surface tests drive the host with. The app never uses it.
import type { CodecValue } from '../../src/bridge/ChannelContract';
import type { ConnectivityKind } from './HostContext';
import type { HostCall, HostControl } from './HostControl';

export interface HostControlSurface {
  readonly calls: HostCall[];
  clearCalls(): void;
  emit(event: CodecValue): boolean;
  /**
   * The value can be a fixed answer, a function of the call's arguments (async too), or an object
   * with "error" that fails the call.
   */
  setAnswer(method: string, value: unknown): void;
  clearAnswers(): void;
  setConnectivity(kind: ConnectivityKind): void;
  back(): void;
  readonly toasts: string[];
}

/**
 * back comes in separately because it works on the overlay's screens, which the control is not
 * asked about here.
 */
export function controlSurface(control: HostControl, back: () => void): HostControlSurface {
  return {
    // A getter, so each access asks the control for its present list; a plain property would hold
    // on to the one from creation time.
    get calls() {
      return control.calls;
    },
    clearCalls: () => control.clearCalls(),
    emit: (event) => control.emit(event),
    setAnswer: (method, value) => control.setAnswer(method, value),
    clearAnswers: () => control.clearAnswers(),
    setConnectivity: (kind) => control.setConnectivity(kind),
    back,
    get toasts() {
      return control.toasts;
    },
  };
}
