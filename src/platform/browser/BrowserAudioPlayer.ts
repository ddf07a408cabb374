/*
 * Plays one sound at a time through a single audio element and tells listeners how its state
 * changes. A path is loaded by setUrl, directly or through play; a local file is read in full and
 * wrapped in an object URL that is kept until the next unload. The element's events report
 * playing, pausing and finishing, while stop sets its state itself. The release mode decides
 * whether a finished or stopped sound is unloaded or stays ready for another resume.
 */
import type { AudioPlayer, AudioPlayerState, ReleaseMode } from '../audio/AudioPlayer';
import type { FileSystem } from '../FileSystem';
import { isWebAddress } from '../isWebAddress';

const TYPES: Record<string, string> = { wav: 'audio/wav', mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', ogg: 'audio/ogg' };

function typeOf(path: string): string {
  // Only the text after the last dot counts, in any case: "x.WAV" is audio/wav, while "a.b/x"
  // looks up "b/x" and falls back to the generic type.
  const dot = path.lastIndexOf('.');
  return TYPES[dot < 0 ? '' : path.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** An audio player on one audio element; files of the app's file system play from object URLs. */
export class BrowserAudioPlayer implements AudioPlayer {
  private _state: AudioPlayerState | null = null;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();
  private readonly element: HTMLAudioElement;
  private loadedPath: string | null = null;
  private objectUrl: string | null = null;
  private releaseMode: ReleaseMode = 'release';

  constructor(
    private readonly fs: FileSystem,
    doc: Document = document,
  ) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.addEventListener('playing', () => this.report('playing'));
    this.element.addEventListener('pause', () => {
      // An element that reaches its end fires pause before ended; checking ended keeps a finished
      // sound from being reported as paused first.
      if (!this.element.ended && this._state === 'playing') this.report('paused');
    });
    this.element.addEventListener('ended', () => {
      this.report('completed');
      if (this.releaseMode === 'release') this.unload();
    });
  }

  get state(): AudioPlayerState | null {
    return this._state;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setUrl(path: string, isLocal: boolean): Promise<number> {
    let url: string;
    if (isLocal) {
      const bytes = await this.fs.readBytes(path);
      if (bytes.length === 0) throw new Error('empty audio file: ' + path);
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: typeOf(path) }));
    } else {
      if (!isWebAddress(path)) throw new Error('not a web address: ' + path);
      url = path;
    }
    // Runs only after the new source has been read or checked, so an empty file or a bad address
    // leaves the loaded sound in place.
    this.unload();
    if (isLocal) this.objectUrl = url;
    this.element.src = url;
    await new Promise<void>((resolve, reject) => {
      // Each outcome removes both handlers, since the element outlives this load and would
      // otherwise collect them.
      const done = () => {
        this.element.removeEventListener('canplay', done);
        this.element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('canplay', done);
        this.element.removeEventListener('error', failed);
        reject(new Error('cannot play ' + path));
      };
      this.element.addEventListener('canplay', done);
      this.element.addEventListener('error', failed);
      this.element.load();
    });
    // Set only once the element can play. After a failed load it stays null, so resume answers 0
    // and play loads again.
    this.loadedPath = path;
    return 1;
  }

  async resume(): Promise<number> {
    if (this.loadedPath === null) return 0;
    await this.element.play();
    return 1;
  }

  async play(path: string, isLocal: boolean, positionMs: number): Promise<number> {
    if (path !== this.loadedPath) await this.setUrl(path, isLocal);
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    await this.element.play();
    return 1;
  }

  async pause(): Promise<number> {
    this.element.pause();
    return 1;
  }

  async stop(): Promise<number> {
    // Marked at once, so the element's own pause event is not reported as a pause.
    this._state = 'stopped';
    this.element.pause();
    if (this.loadedPath !== null) this.element.currentTime = 0;
    if (this.releaseMode === 'release') this.unload();
    // Listeners hear of the stop after this method's own steps are done, but before code awaiting
    // it goes on.
    queueMicrotask(() => this.report('stopped'));
    return 1;
  }

  async getDuration(): Promise<number> {
    // The duration is NaN before the metadata is known and infinite for an endless stream; both
    // answer 0.
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  async release(): Promise<void> {
    this.element.pause();
    this.unload();
  }

  private unload(): void {
    this.loadedPath = null;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.element.removeAttribute('src');
  }

  private report(state: AudioPlayerState): void {
    this._state = state;
    // Loops over a copy, so a listener added during the round first hears the next change.
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch {
        // one listener's failure does not keep the others from the news
      }
    }
  }
}
