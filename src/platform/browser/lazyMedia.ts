import type { AudioPlayer, AudioPlayerState, ReleaseMode } from '../audio/AudioPlayer';
import type { AudioRecorder, AudioRecorders } from '../audio/AudioRecorder';
import type { FileSystem } from '../FileSystem';
import { EMPTY_VIDEO_VALUE, type VideoController, type VideoSource, type VideoValue } from '../video/VideoController';

// The browser's audio and video players and its recorder are needed only once a page plays or
// records something: their code loads then. Until it is here, each object below stands in for
// its player and hands every call on in order once it has arrived.

type MediaModule = typeof import('./browserMedia');
let media: Promise<MediaModule> | null = null;

function loadMedia(): Promise<MediaModule> {
  media ??= import('./browserMedia').catch((e: unknown) => {
    media = null;
    throw e;
  });
  return media;
}

/** The microphone's recorders, once their code is here. */
export class LazyAudioRecorders implements AudioRecorders {
  private real: Promise<AudioRecorders> | null = null;

  constructor(
    private readonly fs: FileSystem,
    private readonly nav: Navigator,
  ) {}

  private recorders(): Promise<AudioRecorders> {
    this.real ??= loadMedia().then(
      (m) => new m.BrowserAudioRecorders(this.fs, this.nav),
      (e: unknown) => {
        this.real = null;
        throw e;
      },
    );
    return this.real;
  }

  async hasPermissions(): Promise<boolean> {
    return (await this.recorders()).hasPermissions();
  }

  async create(path: string, options: { sampleRate: number }): Promise<AudioRecorder> {
    return (await this.recorders()).create(path, options);
  }
}

/** Makes the player when its code has arrived; the calls made before wait for it, in order. */
class Deferred<T> {
  /** The player, once made. */
  current: T | null = null;
  readonly ready: Promise<T>;

  constructor(make: (m: MediaModule) => T) {
    this.ready = loadMedia().then((m) => (this.current = make(m)));
    // a failed load shows in the calls that wait for it
    this.ready.catch(() => undefined);
  }

  /**
   * `start` on the player at once when it is here, else as soon as it arrives; the returned
   * stop ends what was started, and once called keeps a late start from happening.
   */
  whenReady(start: (real: T) => () => void): () => void {
    if (this.current) return start(this.current);
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.ready.then(
      (real) => {
        if (!stopped) stop = start(real);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** An audio player whose code loads on its first use. */
export class LazyAudioPlayer implements AudioPlayer {
  private readonly player: Deferred<AudioPlayer>;

  constructor(fs: FileSystem, doc: Document) {
    this.player = new Deferred((m) => new m.BrowserAudioPlayer(fs, doc));
  }

  get state(): AudioPlayerState | null {
    return this.player.current?.state ?? null;
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    return this.player.whenReady((p) => p.onStateChanged(listener));
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    return (await this.player.ready).setReleaseMode(mode);
  }

  async setUrl(path: string, isLocal: boolean): Promise<number> {
    return (await this.player.ready).setUrl(path, isLocal);
  }

  async resume(): Promise<number> {
    return (await this.player.ready).resume();
  }

  async play(path: string, isLocal: boolean, positionMs: number): Promise<number> {
    return (await this.player.ready).play(path, isLocal, positionMs);
  }

  async pause(): Promise<number> {
    return (await this.player.ready).pause();
  }

  async stop(): Promise<number> {
    return (await this.player.ready).stop();
  }

  async getDuration(): Promise<number> {
    return (await this.player.ready).getDuration();
  }

  async release(): Promise<void> {
    return (await this.player.ready).release();
  }
}

/** A video controller whose code loads on its first use. */
export class LazyVideoController implements VideoController {
  private readonly controller: Deferred<VideoController>;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly source: VideoSource,
    fs: FileSystem,
    doc: Document,
  ) {
    this.controller = new Deferred((m) => {
      const real = new m.BrowserVideoController(source, fs, doc);
      real.addListener(() => {
        for (const listener of [...this.listeners]) listener();
      });
      return real;
    });
  }

  get value(): VideoValue {
    return this.controller.current?.value ?? EMPTY_VIDEO_VALUE;
  }

  async initialize(): Promise<void> {
    return (await this.controller.ready).initialize();
  }

  async play(): Promise<void> {
    return (await this.controller.ready).play();
  }

  async pause(): Promise<void> {
    return (await this.controller.ready).pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    return (await this.controller.ready).seekTo(positionMs);
  }

  async setVolume(volume: number): Promise<void> {
    return (await this.controller.ready).setVolume(volume);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(host: HTMLElement): () => void {
    return this.controller.whenReady((c) => c.attach(host));
  }

  async dispose(): Promise<void> {
    this.listeners.clear();
    return (await this.controller.ready).dispose();
  }
}
