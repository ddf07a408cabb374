/*
 * Drives an audio recorder by hand and prints its latest report. Opening the page prepares the
 * recorder; the first button then starts, pauses or resumes it according to the status, and Stop
 * ends the recording so that Play can use its file. Once started, a 50 ms interval fetches reports
 * and copies them into the state the page is drawn from. After a stop the first button prepares
 * another recorder under a new file name.
 */
import { Constraint } from '../Constraint';
import type { AudioRecorder, RecorderStatus, RecordingReport } from '../platform/audio/AudioRecorder';
import type { FileSystem } from '../platform/FileSystem';
import { Platform } from '../platform/Platform';
import { ScreenState, useScreenState } from '../platform/ui/ScreenState';
import { MyPrint } from '../utils/MyPrint';
import { VOICE_SAMPLE_RATE } from './MySound';

/** Prefix of the test recordings' file names. */
const PREFIX = 'recorder_example_';
const POLL_MS = 50;

/** Seconds as hours:minutes:seconds with six decimals of the second. */
export function longDuration(ms: number): string {
  const seconds = ms / 1000;
  // For 3661500 ms, seconds is 3661.5, which gives h = 1, m = 1 and a rest of 1.5, so the result
  // is 1:01:01.500000. The pad width of 9 is two digits, the point and six decimals; hours are not
  // padded.
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = (seconds % 60).toFixed(6).padStart(9, '0');
  return `${h}:${String(m).padStart(2, '0')}:${s}`;
}

export class RecorderExampleState extends ScreenState<{ localFileSystem: FileSystem }> {
  recorder: AudioRecorder | null = null;
  current: RecordingReport | null = null;
  /**
   * Kept apart from current.status because it selects the first button's label and action. _start
   * refreshes current alone, so this changes with the first poll after it.
   */
  status: RecorderStatus = 'unset';
  snack: string | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  /** The recorder has been told to start and not yet to stop. */
  private started = false;

  override initState(): void {
    void this._init();
  }

  /** Leaving ends the poll and stops a recording still running, which releases the microphone. */
  override dispose(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    if (this.recorder && this.started) void this.recorder.stop().catch((e: unknown) => new MyPrint(e));
  }

  async _init(): Promise<void> {
    try {
      // On refusal no recorder is created. At first opening the status then stays unset, which
      // leaves the first button without a label or action and Stop disabled.
      if (!(await Platform.audioRecorders.hasPermissions())) {
        this.setState(() => {
          this.snack = 'You must accept permissions';
        });
        return;
      }
      // An empty cachePath also falls through to the temporary folder, because the test is || and
      // not ??.
      const folder = Constraint.cachePath || Platform.fs.temporaryDir;
      const recorder = await Platform.audioRecorders.create(`${folder}/${PREFIX}${Date.now()}`, { sampleRate: VOICE_SAMPLE_RATE });
      await recorder.initialized;
      const report = await recorder.current(0);
      new MyPrint(JSON.stringify(report));
      // Recorder and status are set together, so the Start label cannot appear before there is a
      // recorder to start.
      this.setState(() => {
        this.recorder = recorder;
        this.current = report;
        this.status = report.status;
      });
    } catch (e) {
      new MyPrint(e);
    }
  }

  async _start(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    // Set before the await, so that a dispose during a pending start still sends the stop and the
    // microphone is not left open.
    this.started = true;
    try {
      await recorder.start();
      if (!this.mounted) return; // left while the microphone was coming: the page's dispose stopped it
      const report = await recorder.current(0);
      this.setState(() => {
        this.current = report;
      });
      // An interval left from an earlier start would otherwise lose its handle here and could no
      // longer be cleared.
      if (this.poll !== null) clearInterval(this.poll);
      this.poll = setInterval(() => {
        // The tick that finds the status stopped ends the interval but still asks for one last
        // report below. A paused recorder keeps being polled, which is how a later resume gets
        // noticed.
        if (this.status === 'stopped' && this.poll !== null) {
          clearInterval(this.poll);
          this.poll = null;
        }
        void recorder.current(0).then(
          (r) =>
            this.setState(() => {
              this.current = r;
              this.status = r.status;
            }),
          (e: unknown) => new MyPrint(e),
        );
      }, POLL_MS);
    } catch (e) {
      new MyPrint(e);
    }
  }

  async _pause(): Promise<void> {
    // The status is not touched here; the running poll brings the paused status in with a later
    // report, and _resume relies on it in the same way.
    await this.recorder?.pause();
    this.setState();
  }

  async _resume(): Promise<void> {
    await this.recorder?.resume();
    this.setState();
  }

  async _stop(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    // Cleared before the await, so that leaving while the stop is pending does not send a second
    // one from dispose.
    this.started = false;
    try {
      const report = await recorder.stop();
      new MyPrint('Stop recording: ' + report.path);
      new MyPrint('Stop recording: ' + report.duration);
      new MyPrint('File length: ' + (await this.widget.localFileSystem.length(report.path)));
      this.setState(() => {
        this.current = report;
        this.status = report.status;
      });
    } catch (e) {
      new MyPrint(e);
    }
  }

  async onPlayAudio(): Promise<void> {
    const path = this.current?.path;
    // Playing needs a finished file, so a tap during recording or pause does nothing, nor does one
    // before there is a path.
    if (!path || this.status !== 'stopped') return;
    const player = Platform.createAudioPlayer();
    try {
      await player.play(path, true, 0);
    } catch (e) {
      new MyPrint(e);
    }
  }

  _buildText(): string {
    // These labels name the actions in main(), so the two switches must change together. A status
    // listed in neither gives an empty button that does nothing.
    switch (this.status) {
      case 'initialized':
        return 'Start';
      case 'recording':
        return 'Pause';
      case 'paused':
        return 'Resume';
      case 'stopped':
        return 'Init';
      default:
        return '';
    }
  }

  main(): void {
    switch (this.status) {
      case 'initialized':
        void this._start();
        break;
      case 'recording':
        void this._pause();
        break;
      case 'paused':
        void this._resume();
        break;
      case 'stopped':
        void this._init();
        break;
      default:
    }
  }
}

const button = { padding: '6px 14px', fontSize: 14, border: '1px solid #18C1C7', borderRadius: 4, background: '#FFFFFF', color: '#18C1C7' } as const;

/** A developer page that drives the recorder directly, pause and resume included, and shows its latest report. */
export function RecorderExample({ localFileSystem }: { localFileSystem: FileSystem }) {
  const state = useScreenState(() => new RecorderExampleState(), { localFileSystem });
  const r = state.current;
  // Shows missing values as the word null, while a real 0, such as a power reading, still prints
  // as 0.
  const value = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'auto' }}>
      <div style={{ margin: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" style={button} onClick={() => state.main()}>
            {state._buildText()}
          </button>
          <button type="button" style={button} disabled={state.status === 'unset'} onClick={() => void state._stop()}>
            Stop
          </button>
          <button type="button" style={button} onClick={() => void state.onPlayAudio()}>
            Play
          </button>
        </div>
        <div>{'Status : ' + (r ? r.status : 'null')}</div>
        <div>{'Avg Power: ' + value(r?.metering.averagePower)}</div>
        <div>{'Peak Power: ' + value(r?.metering.peakPower)}</div>
        <div style={{ wordBreak: 'break-all' }}>{'File path of the record: ' + value(r?.path)}</div>
        <div>{'Format: ' + value(r?.audioFormat)}</div>
        <div>{'isMeteringEnabled: ' + value(r?.metering.isMeteringEnabled)}</div>
        <div>{'Extension : ' + value(r?.extension)}</div>
        <div>{'Audio recording duration : ' + (r ? longDuration(r.duration) : 'null')}</div>
        {state.snack ? (
          <div role="status" style={{ position: 'fixed', left: 16, right: 16, bottom: 24, background: '#323232', color: '#FFFFFF', padding: 12, borderRadius: 4 }}>
            {state.snack}
          </div>
        ) : null}
      </div>
    </div>
  );
}
