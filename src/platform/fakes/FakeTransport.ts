import type { CodecValue, HostErrorInfo, HostEventSink, HostTransport } from '../../bridge/ChannelContract';

export interface FakeCall {
  channel: string;
  method: string;
  args: CodecValue;
}

/**
 * How the fake host answers a method: a value; a function of the arguments (its result,
 * or its rejection as the error); or {error: text}, which fails the call.
 */
export type FakeAnswer = CodecValue | ((args: CodecValue) => CodecValue | Promise<CodecValue>) | { error: string };

/** A scriptable host for unit tests: records every call, answers per method. */
export class FakeTransport implements HostTransport {
  /** Every call in order; the event channel's "listen" is recorded as method "listen". */
  readonly calls: FakeCall[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private sink: HostEventSink | null = null;

  setAnswer(method: string, answer: FakeAnswer): void {
    this.answers.set(method, answer);
  }

  /** Makes a method fail with this code and message. */
  setError(method: string, code: string, message = ''): void {
    this.answers.set(method, () => Promise.reject({ code, message } satisfies HostErrorInfo));
  }

  clearAnswers(): void {
    this.answers.clear();
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** The arguments of every call of one method, in order. */
  argsOf(method: string): CodecValue[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Sends one event to the newest listener. */
  emit(value: CodecValue): void {
    this.sink?.event(value);
  }

  emitError(code: string, message = ''): void {
    this.sink?.error({ code, message });
  }

  get listening(): boolean {
    return this.sink !== null;
  }

  async invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    this.calls.push({ channel, method, args });
    if (!this.answers.has(method)) throw { code: 'notImplemented', message: 'not implemented' } satisfies HostErrorInfo;
    const answer = this.answers.get(method)!;
    if (typeof answer === 'function') return await answer(args);
    if (isError(answer)) throw { code: 'error', message: answer.error } satisfies HostErrorInfo;
    return answer;
  }

  async listen(channel: string, sink: HostEventSink): Promise<void> {
    this.calls.push({ channel, method: 'listen', args: null });
    this.sink = sink;
  }
}

function isError(answer: FakeAnswer): answer is { error: string } {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length === 1 && typeof (answer as { error?: unknown }).error === 'string';
}
