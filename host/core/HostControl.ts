// The host's state that tests look at and script: the call log, scripted answers, the newest
// event listener, connectivity and the toasts shown.
import type { CodecValue, HostEventSink } from '../../src/bridge/ChannelContract';
import type { ConnectivityKind } from './HostContext';
import { HostError } from './HostError';

/**
 * Holds what the host has been asked and what it should answer. Calls are logged as copies, a
 * scripted answer is looked up by method name, and events go to the one sink registered last.
 * Connectivity is kept twice, here and on the window.
 */
export interface HostCall {
  method: string;
  args: CodecValue;
}

export type ScriptedAnswer = unknown;

/**
 * structuredClone throws on values such as functions; those are handed on uncopied.
 */
function copy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/**
 * The key alone decides, so an answer with an "error" field counts as a failure whatever that
 * field holds.
 */
function isErrorAnswer(value: unknown): value is { error: unknown } {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'error' in value;
}

export class HostControl {
  readonly calls: HostCall[] = [];
  readonly toasts: string[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();
  private sink: HostEventSink | null = null;
  private connectivityKind: ConnectivityKind;

  constructor(
    private readonly win: Window,
    initialConnectivity: ConnectivityKind,
  ) {
    this.connectivityKind = initialConnectivity;
    (win as unknown as { __velsaConnectivity?: ConnectivityKind }).__velsaConnectivity = initialConnectivity;
  }

  record(method: string, args: CodecValue): void {
    this.calls.push({ method, args: copy(args) });
  }

  clearCalls(): void {
    // Empties the same array, so a reference to calls held elsewhere stays valid.
    this.calls.length = 0;
  }

  setAnswer(method: string, value: ScriptedAnswer): void {
    this.answers.set(method, value);
  }

  clearAnswers(): void {
    this.answers.clear();
  }

  hasAnswer(method: string): boolean {
    // Asks for the key, not the value: an answer set to undefined still counts and comes out as
    // null.
    return this.answers.has(method);
  }

  /** The scripted answer for a call; rejects for {"error": text}. */
  async scripted(method: string, args: CodecValue): Promise<CodecValue> {
    let value = this.answers.get(method);
    // A function answer is run with a copy of the arguments, and its result passes through the
    // same error check below as a fixed answer.
    if (typeof value === 'function') {
      try {
        value = await (value as (a: CodecValue) => unknown)(copy(args));
      } catch (error) {
        throw HostError.from(error);
      }
    }
    if (isErrorAnswer(value)) throw new HostError('error', String(value.error));
    return copy(value === undefined ? null : (value as CodecValue));
  }

  listen(sink: HostEventSink): void {
    this.sink = sink;
  }

  emit(event: CodecValue): boolean {
    if (!this.sink) return false;
    this.sink.event(copy(event));
    return true;
  }

  get connectivity(): ConnectivityKind {
    return this.connectivityKind;
  }

  setConnectivity(kind: ConnectivityKind): void {
    // The type does not bind scripts in the page, so a wrong word is refused before any state
    // changes.
    if (kind !== 'none' && kind !== 'mobile' && kind !== 'wifi') {
      throw new Error(`connectivity must be "none", "mobile" or "wifi", not ${String(kind)}`);
    }
    this.connectivityKind = kind;
    // Set before the event goes out, so a listener that reads the window property sees the new
    // kind.
    (this.win as unknown as { __velsaConnectivity?: ConnectivityKind }).__velsaConnectivity = kind;
    this.win.dispatchEvent(new CustomEvent('velsa-connectivity', { detail: kind }));
  }

  recordToast(text: string): void {
    this.toasts.push(text);
  }
}
