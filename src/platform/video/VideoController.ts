/** Where a video comes from: a file of the app's file system, or a network address. */
export type VideoSource = { kind: 'file'; path: string } | { kind: 'network'; url: string };

/** What a video controller knows now; times in milliseconds. */
export interface VideoValue {
  initialized: boolean;
  duration: number;
  position: number;
  isPlaying: boolean;
  isBuffering: boolean;
  /** The clip ran to its end and stopped there. */
  isCompleted: boolean;
  size: { width: number; height: number } | null;
  volume: number;
  /** Frames decoded so far (0 where the platform cannot tell). */
  decodedFrames: number;
  error: string | null;
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  initialized: false,
  duration: 0,
  position: 0,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  size: null,
  volume: 1,
  decodedFrames: 0,
  error: null,
};

/** A video player over one source; listeners hear of every change of its value. */
export interface VideoController {
  readonly source: VideoSource;
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Draws the picture into `host`; the answer takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}
