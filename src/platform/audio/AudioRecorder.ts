/** Where a recorder is: unset, initialized, recording, paused, or stopped. */
export type RecorderStatus = 'unset' | 'initialized' | 'recording' | 'paused' | 'stopped';

/** What a recorder reports of its recording. */
export interface RecordingReport {
  /** The file written, with its extension. */
  path: string;
  extension: string;
  /** Recorded so far, in milliseconds. */
  duration: number;
  audioFormat: 'wav';
  metering: { peakPower: number; averagePower: number; isMeteringEnabled: boolean };
  status: RecorderStatus;
}

/** One recorder, for one file. */
export interface AudioRecorder {
  /** The path it writes: the asked path with ".wav" as its extension. */
  readonly path: string;
  /** Completes when the recorder may start. */
  readonly initialized: Promise<void>;
  start(): Promise<void>;
  /** Stops for good, writes the file and answers the final report. */
  stop(): Promise<RecordingReport>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  current(channel?: number): Promise<RecordingReport>;
}

/** Makes recorders: WAV, 16-bit mono at the given sample rate. */
export interface AudioRecorders {
  /** Whether recording is permitted, without asking the user. */
  hasPermissions(): Promise<boolean>;
  /**
   * A recorder for `path` (".wav" appended when it has no extension, another extension replaced).
   * Fails when a file exists there already or its folder does not exist.
   */
  create(path: string, options: { sampleRate: number }): Promise<AudioRecorder>;
}

/** The path a recorder writes for an asked path: its extension made ".wav". */
export function wavPathOf(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const base = dot > slash ? path.slice(0, dot) : path;
  return base + '.wav';
}
