/** What an audio player reports: stopped, playing, paused, or completed (the clip ran to its end). */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** STOP keeps the loaded source after the end or a stop, so it can start again without loading anew. */
export type ReleaseMode = 'stop' | 'release';

/**
 * One audio player over files of the app's file system. Results are 1 for done; a source that
 * cannot be read rejects. States arrive asynchronously, after the call that caused them.
 */
export interface AudioPlayer {
  /** The state reported last; null before the first report. */
  readonly state: AudioPlayerState | null;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Subscribes to state changes; the answer unsubscribes. */
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  /** Loads a source (a path of the app's file system when `isLocal`, else an address). */
  setUrl(path: string, isLocal: boolean): Promise<number>;
  /** Starts or continues the loaded source. */
  resume(): Promise<number>;
  /** Loads `path` when it is not the loaded source and plays it from `positionMs`. */
  play(path: string, isLocal: boolean, positionMs: number): Promise<number>;
  pause(): Promise<number>;
  stop(): Promise<number>;
  /** Length of the loaded source in milliseconds (0 when none or unknown). */
  getDuration(): Promise<number>;
  /** Frees the source (the app's shared player never calls it). */
  release(): Promise<void>;
}
