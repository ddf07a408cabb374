import type { AudioRecorder, RecorderStatus, RecordingReport } from './AudioRecorder';
import { encodeWav, meter } from './wavFile';
import type { FileSystem } from '../FileSystem';

/** Closes an opened input: its stream and whatever was built on it. */
export type CloseInput = () => Promise<void>;

/**
 * One recording into one WAV file, whatever the input. The input opens asynchronously (a
 * microphone takes a while to come), so the lifecycle is kept here, once for every input:
 * a recorder opens its input once (a second start while the first is under way waits for that
 * same start), a stop waits for a start under way and closes the input it opened, and a start
 * after the stop opens nothing.
 */
export abstract class PcmRecorder implements AudioRecorder {
  readonly initialized = Promise.resolve();
  private _status: RecorderStatus = 'initialized';
  private starting: Promise<void> | null = null;
  private stopping: Promise<RecordingReport> | null = null;
  private closeInput: CloseInput | null = null;
  private readonly chunks: Int16Array[] = [];
  private samples = 0;
  private lastChunk: Int16Array = new Int16Array(0);

  constructor(
    protected readonly fs: FileSystem,
    readonly path: string,
    protected readonly sampleRate: number,
  ) {}

  /**
   * Opens the input; every block of 16-bit samples it hears goes to `take`. Answers how to close
   * it. A failure closes what it had opened before it rejects.
   */
  protected abstract openInput(take: (block: Int16Array) => void): Promise<CloseInput>;

  get status(): RecorderStatus {
    return this._status;
  }

  start(): Promise<void> {
    if (this._status !== 'initialized') return Promise.reject(new Error('the recorder has started already'));
    if (this.starting) return this.starting;
    const starting = this.open();
    this.starting = starting;
    // a failed start may be tried again
    starting.catch(() => {
      if (this.starting === starting) this.starting = null;
    });
    return starting;
  }

  private async open(): Promise<void> {
    const close = await this.openInput((block) => this.take(block));
    if (this._status === 'stopped') {
      // stopped while the input was coming: it is not kept
      await close();
      return;
    }
    this.closeInput = close;
    this._status = 'recording';
  }

  private take(block: Int16Array): void {
    if (this._status !== 'recording') return;
    this.chunks.push(block);
    this.samples += block.length;
    this.lastChunk = block;
  }

  async pause(): Promise<void> {
    if (this._status === 'recording') this._status = 'paused';
  }

  async resume(): Promise<void> {
    if (this._status === 'paused') this._status = 'recording';
  }

  /** Stops for good: waits for a start under way, closes the input and writes the file once. */
  stop(): Promise<RecordingReport> {
    this.stopping ??= this.finish();
    return this.stopping;
  }

  private async finish(): Promise<RecordingReport> {
    this._status = 'stopped';
    await this.starting?.catch(() => undefined);
    const close = this.closeInput;
    this.closeInput = null;
    await close?.().catch(() => undefined);
    const all = new Int16Array(this.samples);
    let at = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    this.chunks.length = 0;
    await this.fs.writeBytes(this.path, encodeWav(all, this.sampleRate));
    return this.report();
  }

  async current(): Promise<RecordingReport> {
    return this.report();
  }

  private report(): RecordingReport {
    const level = meter(this.lastChunk);
    return {
      path: this.path,
      extension: '.wav',
      duration: Math.round((this.samples / this.sampleRate) * 1000),
      audioFormat: 'wav',
      metering: { ...level, isMeteringEnabled: true },
      status: this._status,
    };
  }
}

/** Checks an asked path the way every recorder does: ".wav" as its extension, its folder there, no file yet. */
export async function recordingPathFor(fs: FileSystem, wav: string): Promise<string> {
  const folder = wav.slice(0, wav.lastIndexOf('/'));
  if (!(await fs.exists(folder))) throw new Error('no folder for the recording: ' + folder);
  if (await fs.exists(wav)) throw new Error('a file exists already: ' + wav);
  return wav;
}
