import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import type { AudioRecorder, RecorderStatus } from '../platform/audio/AudioRecorder';
import { Platform } from '../platform/Platform';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { PathUtils } from '../utils/PathUtils';

/** The sample rate of every voice recording. */
export const VOICE_SAMPLE_RATE = 16000;
const POLL_MS = 50;

/**
 * One voice recording: checks the permission, names the file ("/audio/<ms>.wav" under the
 * cache), records WAV at 16 kHz, reports the elapsed time every 50 ms while it records, and keeps
 * the finished file's path. Start and stop only; the owner makes a new one for the next recording.
 */
export class MySound {
  recorder: AudioRecorder | null = null;
  currentStatus: RecorderStatus = 'unset';
  /** The finished recording's file; null until stopped. */
  path: string | null = null;
  private readonly ready: Promise<void>;
  private poll: ReturnType<typeof setInterval> | null = null;
  private discarded = false;
  /** Set by the first start: a recording starts once, however often its control is tapped. */
  private started = false;

  constructor() {
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    let permitted = false;
    try {
      permitted = await Platform.audioRecorders.hasPermissions();
    } catch (e) {
      new MyPrint(e);
    }
    if (!permitted) {
      void new Bridge().applySoundPermission().catch(() => null);
      Toast.show('没有录音权限！');
      return;
    }
    try {
      const folder = await PathUtils.createDirectory(Constraint.cachePath + '/audio');
      const recorder = await Platform.audioRecorders.create(`${folder}/${Date.now()}`, { sampleRate: VOICE_SAMPLE_RATE });
      this.recorder = recorder;
      await recorder.initialized;
      const report = await recorder.current(0);
      if (this.discarded) return;
      this.currentStatus = report.status;
      new MyPrint(`recorder ready: ${report.status}`);
    } catch (e) {
      new MyPrint(e);
    }
  }

  /** Starts recording; `currentTime` receives the elapsed milliseconds right after the start and at every poll. */
  startRecorder({ currentTime }: { currentTime: (durationMs: number) => void }): void {
    if (this.started) return;
    this.started = true;
    void this._start(currentTime).catch((e: unknown) => {
      // a start that failed (no recorder, the microphone refused) may be tapped again
      this.started = false;
      new MyPrint(e);
    });
  }

  private async _start(currentTime: (durationMs: number) => void): Promise<void> {
    await this.ready;
    const recorder = this.recorder;
    if (!recorder || this.discarded) throw new Error('no recorder to start');
    await recorder.start();
    if (this.discarded) return;
    const first = await recorder.current(0);
    currentTime(first.duration);
    if (this.discarded) return;
    let asking = false;
    this.poll = setInterval(() => {
      if (this.currentStatus === 'stopped') this.endPoll();
      // one question at a time, so a late answer never undoes a newer one
      if (asking) return;
      asking = true;
      void recorder
        .current(0)
        .then(
          (report) => {
            if (this.discarded) return;
            // stopped is final: a report asked for before the stop does not undo it
            if (this.currentStatus !== 'stopped') this.currentStatus = report.status;
            currentTime(report.duration);
          },
          (e: unknown) => new MyPrint(e),
        )
        .finally(() => {
          asking = false;
        });
    }, POLL_MS);
  }

  /** Stops the recording; completes once `path` and `currentStatus` are set. */
  async stopRecorder(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('no recorder to stop');
    const report = await recorder.stop();
    new MyPrint('Stop recording: ' + report.path);
    new MyPrint('Stop recording: ' + report.duration);
    this.path = report.path;
    new MyPrint('File length: ' + (await Platform.fs.length(report.path)));
    this.currentStatus = report.status;
  }

  /**
   * The owner leaves: a recording in progress is stopped (the microphone released), its file
   * deleted, and the poll ended. A finished recording's file is the owner's to keep or delete.
   */
  async discard(): Promise<void> {
    if (this.discarded) return;
    this.discarded = true;
    this.endPoll();
    await this.ready;
    const recorder = this.recorder;
    if (!recorder || this.path !== null || !this.started) return;
    try {
      const report = await recorder.stop();
      await Platform.fs.delete(report.path);
    } catch (e) {
      new MyPrint(e);
    }
  }

  private endPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}

/** Milliseconds as mm:ss: minutes within the hour and seconds, two digits each. */
export function minutesAndSeconds(durationMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}
