import type { AudioPlayer, AudioPlayerState, ReleaseMode } from '../audio/AudioPlayer';
import type { AudioRecorder, AudioRecorders, RecorderStatus, RecordingReport } from '../audio/AudioRecorder';
import { wavPathOf } from '../audio/AudioRecorder';
import { encodeWav } from '../audio/wavFile';
import type { FileSystem } from '../FileSystem';

/**
 * An audio player for unit tests: every call is logged, states are reported on a later
 * microtask as a real player's, and `complete()` plays a clip to its end.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: AudioPlayerState | null = null;
  readonly calls: string[] = [];
  releaseMode: ReleaseMode = 'release';
  loaded: string | null = null;
  /** Duration answered for any source. */
  duration = 3000;
  /** Paths whose loading fails. */
  readonly unreadable = new Set<string>();
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setUrl(path: string): Promise<number> {
    this.calls.push('setUrl ' + path);
    if (this.unreadable.has(path)) throw new Error('cannot play ' + path);
    this.loaded = path;
    return 1;
  }

  async resume(): Promise<number> {
    this.calls.push('resume');
    if (this.loaded !== null) this.report('playing');
    return 1;
  }

  async play(path: string, isLocal: boolean, positionMs: number): Promise<number> {
    this.calls.push(`play ${path} ${positionMs}`);
    if (path !== this.loaded) await this.setUrl(path);
    this.report('playing');
    return 1;
  }

  async pause(): Promise<number> {
    this.calls.push('pause');
    this.report('paused');
    return 1;
  }

  async stop(): Promise<number> {
    this.calls.push('stop');
    if (this.releaseMode === 'release') this.loaded = null;
    this.report('stopped');
    return 1;
  }

  async getDuration(): Promise<number> {
    return this.loaded === null ? 0 : this.duration;
  }

  async release(): Promise<void> {
    this.loaded = null;
  }

  /** The clip plays to its end. */
  complete(): void {
    this.report('completed');
  }

  private report(state: AudioPlayerState): void {
    queueMicrotask(() => {
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    });
  }
}

/** Recorders for unit tests: time is what `advance(ms)` says; the stop writes a WAV of silence of that length. */
export class FakeAudioRecorders implements AudioRecorders {
  permitted = true;
  readonly made: FakeAudioRecorder[] = [];

  constructor(private readonly fs: FileSystem) {}

  async hasPermissions(): Promise<boolean> {
    return this.permitted;
  }

  async create(path: string, options: { sampleRate: number }): Promise<AudioRecorder> {
    const wav = wavPathOf(path);
    const folder = wav.slice(0, wav.lastIndexOf('/'));
    if (!(await this.fs.exists(folder))) throw new Error('no folder for the recording: ' + folder);
    if (await this.fs.exists(wav)) throw new Error('a file exists already: ' + wav);
    const recorder = new FakeAudioRecorder(this.fs, wav, options.sampleRate);
    this.made.push(recorder);
    return recorder;
  }
}

export class FakeAudioRecorder implements AudioRecorder {
  readonly initialized = Promise.resolve();
  status: RecorderStatus = 'initialized';
  elapsed = 0;
  /** When set, start() fails with it. */
  startFailure: Error | null = null;

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
    private readonly sampleRate: number,
  ) {}

  async start(): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.status = 'recording';
  }

  async pause(): Promise<void> {
    if (this.status === 'recording') this.status = 'paused';
  }

  async resume(): Promise<void> {
    if (this.status === 'paused') this.status = 'recording';
  }

  /** Time passes while recording. */
  advance(ms: number): void {
    if (this.status === 'recording') this.elapsed += ms;
  }

  async stop(): Promise<RecordingReport> {
    if (this.status !== 'stopped') {
      this.status = 'stopped';
      await this.fs.writeBytes(this.path, encodeWav(new Int16Array(Math.round((this.elapsed / 1000) * this.sampleRate)), this.sampleRate));
    }
    return this.report();
  }

  async current(): Promise<RecordingReport> {
    return this.report();
  }

  private report(): RecordingReport {
    return { path: this.path, extension: '.wav', duration: this.elapsed, audioFormat: 'wav', metering: { peakPower: -160, averagePower: -160, isMeteringEnabled: true }, status: this.status };
  }
}
