import type { AudioPlayer, AudioPlayerState, ReleaseMode } from '../audio/AudioPlayer';
import type { AudioRecorder, AudioRecorders } from '../audio/AudioRecorder';
import { wavPathOf } from '../audio/AudioRecorder';
import { PcmRecorder, recordingPathFor, type CloseInput } from '../audio/PcmRecorder';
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

/**
 * Recorders for unit tests over a fake microphone. As a real one, a start opens the microphone
 * on a later task; time is what `advance(ms)` says, and every live stream hears it.
 */
export class FakeAudioRecorders implements AudioRecorders {
  permitted = true;
  readonly made: FakeAudioRecorder[] = [];

  constructor(private readonly fs: FileSystem) {}

  async hasPermissions(): Promise<boolean> {
    return this.permitted;
  }

  async create(path: string, options: { sampleRate: number }): Promise<AudioRecorder> {
    const wav = await recordingPathFor(this.fs, wavPathOf(path));
    const recorder = new FakeAudioRecorder(this.fs, wav, options.sampleRate);
    this.made.push(recorder);
    return recorder;
  }

  /** Microphone streams opened by every recorder and not closed yet. */
  get liveStreams(): number {
    return this.made.reduce((n, r) => n + r.liveStreams, 0);
  }
}

/** One stream of the fake microphone: it hears silence while live. */
interface FakeStream {
  live: boolean;
  take: (block: Int16Array) => void;
}

export class FakeAudioRecorder extends PcmRecorder {
  /** When set, start() fails with it (after the microphone has been asked, as a real one). */
  startFailure: Error | null = null;
  /** Every stream this recorder opened. */
  readonly streams: FakeStream[] = [];

  protected async openInput(take: (block: Int16Array) => void): Promise<CloseInput> {
    // the microphone answers on a later task
    await new Promise((r) => setTimeout(r, 0));
    if (this.startFailure) throw this.startFailure;
    const stream: FakeStream = { live: true, take };
    this.streams.push(stream);
    return async () => {
      stream.live = false;
    };
  }

  get liveStreams(): number {
    return this.streams.filter((s) => s.live).length;
  }

  /** Time passes: every live stream hears `ms` of silence. */
  advance(ms: number): void {
    for (const stream of this.streams) if (stream.live) stream.take(new Int16Array(Math.round((ms / 1000) * this.sampleRate)));
  }
}
