/*
 * Wraps one video element and turns its state into a plain value that listeners read after being
 * told of a change. The first initialize or play starts the load, and later calls share it. Media
 * events, a seek and the end of the load all go through refresh, which rebuilds the whole value
 * before calling the listeners. The element belongs to the controller and is only lent to a host
 * by attach; dispose ends its use.
 */
import type { FileSystem } from '../FileSystem';
import { EMPTY_VIDEO_VALUE, type VideoController, type VideoSource, type VideoValue } from '../video/VideoController';

/**
 * Addresses are matched by scheme, in any case; anything else, such as a bare path, is refused
 * before the element is touched.
 */
const PLAYABLE = /^(https?:|blob:)/i;

/** A video controller on one video element; a file of the app's file system plays from an object URL. */
export class BrowserVideoController implements VideoController {
  private _value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  private readonly listeners = new Set<() => void>();
  private readonly element: HTMLVideoElement;
  private objectUrl: string | null = null;
  private initializing: Promise<void> | null = null;
  private disposed = false;

  constructor(
    readonly source: VideoSource,
    private readonly fs: FileSystem,
    doc: Document = document,
  ) {
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
    this.element = video;
    const update = () => this.refresh();
    for (const name of ['loadedmetadata', 'loadeddata', 'durationchange', 'timeupdate', 'playing', 'pause', 'waiting', 'canplay', 'ended', 'seeked', 'volumechange']) video.addEventListener(name, update);
    // An empty or absent message falls back to a fixed text, so a failure always leaves a
    // non-empty error in the value.
    video.addEventListener('error', () => this.refresh(video.error?.message || '无法播放'));
  }

  get value(): VideoValue {
    return this._value;
  }

  initialize(): Promise<void> {
    // The promise is kept whatever its outcome, so calls after a failed load get the same
    // rejection instead of a new try.
    this.initializing ??= this.load();
    return this.initializing;
  }

  private async load(): Promise<void> {
    let url: string;
    if (this.source.kind === 'file') {
      const bytes = await this.fs.readBytes(this.source.path);
      if (bytes.length === 0) throw new Error('empty video file: ' + this.source.path);
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
      this.objectUrl = url;
    } else {
      if (!PLAYABLE.test(this.source.url)) throw new Error('not a playable address: ' + this.source.url);
      url = this.source.url;
    }
    // The controller may have been disposed while the file was being read; the element must not
    // get a source after that.
    if (this.disposed) return;
    this.element.src = url;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        reject(new Error('cannot play the video'));
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', failed);
      this.element.load();
    });
    this.refresh();
  }

  async play(): Promise<void> {
    await this.initialize();
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    // Milliseconds become seconds, with negative positions taken as 0: 1500 gives 1.5. The refresh
    // tells listeners at once, ahead of the seeked event.
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so 1.4 is set as 1.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.element);
    return () => {
      // Attaching to a second host moves the element there. The first host's detach then finds
      // another parent and leaves the element alone.
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.element.pause();
    // Cleared before the source goes, so the events that follow from emptying the element reach no
    // listener.
    this.listeners.clear();
    this.element.removeAttribute('src');
    // Loading without a source makes the element let go of the media it held.
    this.element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  /**
   * Without an argument the previous error is carried over, so an ordinary event after a failure
   * does not wipe it.
   */
  private refresh(error: string | null = this._value.error): void {
    const v = this.element;
    const duration = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    const quality = typeof v.getVideoPlaybackQuality === 'function' ? v.getVideoPlaybackQuality() : null;
    // A readyState of 1 means the metadata is known, and 3 that playback can move on. A video
    // started at 2 is therefore both playing and buffering. The size stays null until both
    // dimensions are known.
    this._value = {
      initialized: v.readyState >= 1,
      duration,
      position: Math.round(v.currentTime * 1000),
      isPlaying: !v.paused && !v.ended,
      isBuffering: !v.paused && v.readyState < 3,
      isCompleted: v.ended,
      size: v.videoWidth > 0 && v.videoHeight > 0 ? { width: v.videoWidth, height: v.videoHeight } : null,
      volume: v.volume,
      decodedFrames: quality?.totalVideoFrames ?? 0,
      error,
    };
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // a listener's failure does not keep the others from the news
      }
    }
  }
}
