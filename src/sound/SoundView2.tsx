import type { ReactNode } from 'react';
import { YoungHelp } from '../help/YoungHelp';
import { DialogManage, type DialogFuture } from '../manage/DialogManage';
import { TopicOperate } from '../operate/TopicOperate';
import { Platform } from '../platform/Platform';
import type { ScreenContext } from '../platform/ui/Navigator';
import { ScreenState, useScreenState } from '../platform/ui/ScreenState';
import { DialogEntity } from '../tools/DialogEntity';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { minutesAndSeconds, MySound } from './MySound';

export interface SoundView2Props {
  /** The elapsed time as mm:ss, at every report. */
  onTime?: (time: string) => void;
  /** The uploaded clip's address, once per recording sent. */
  onSend: (url: string) => void;
}

const IDLE = '点击录制语音';
/** An upload that has not answered in this time counts as failed, so the flag cannot stay stuck. */
const UPLOAD_LIMIT_MS = 60_000;
const SIXTEEN_SPACES = ' '.repeat(16);

/** The state of the tap-to-record control that stands for a comment bar's text field in voice mode. */
export class SoundView2State extends ScreenState<SoundView2Props> {
  sound = new MySound();
  label = IDLE;
  private question: DialogFuture<void> | null = null;
  private lastMs = 0;
  private sending = false;

  override dispose(): void {
    // Leaving stops a recording in progress and deletes its file; a stopped one is deleted too,
    // unless it is being uploaded.
    void this.sound.discard();
    if (!this.sending) this.deleteFile();
    this.question?.close();
  }

  tap(): void {
    // Comments are barred in youth mode: refused before anything is recorded or uploaded.
    if (this.sound.currentStatus !== 'recording' && YoungHelp.refuse(this.context, '评论')) return;
    if (this.sound.currentStatus === 'stopped') {
      // a kept recording (the question was closed or its upload failed): ask again
      this.setStop(this.sound.path);
    } else if (this.sound.currentStatus !== 'recording') {
      this.sound.startRecorder({ currentTime: (ms) => this.onReport(ms) });
    } else {
      void this.onStop().catch((e: unknown) => new MyPrint(e));
    }
  }

  private onReport(ms: number): void {
    this.lastMs = ms;
    const time = minutesAndSeconds(ms);
    this.widget.onTime?.(time);
    this.setState(() => {
      if (this.sound.currentStatus === 'recording') this.label = time;
      else if (this.sound.currentStatus === 'stopped') this.label = `点击删除(${time})`;
    });
  }

  async onStop(): Promise<void> {
    await this.sound.stopRecorder();
    this.setStop(this.sound.path);
    this.setState(() => {
      this.label = `点击删除(${minutesAndSeconds(this.lastMs)})`;
    });
  }

  setStop(path: string | null): void {
    const entity = new DialogEntity();
    const button: ReactNode = (
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {entity.button2(SIXTEEN_SPACES, { msg: 'images/sound_cancel.png', onTap: () => this.cancel() })}
        {entity.button2(SIXTEEN_SPACES, { msg: 'images/sound_send.png', onTap: () => this.send(path) })}
      </div>
    );
    this.question = DialogManage(this.context).showBG(button, <span>是否发送语音？</span>, 'images/sound_bg3.png', {
      color: 0x00000000,
      onClose: () => this.reset(),
    });
  }

  private cancel(): void {
    this.question?.close();
    this.reset();
  }

  private send(path: string | null): void {
    this.question?.close();
    // the recording stays: a tap asks again once youth mode is off
    if (YoungHelp.refuse(this.context, '评论')) return;
    if (!path || SoundView2.isRunning) return;
    this.sending = true;
    SoundView2.sentReport(
      this.context,
      path,
      (url) => {
        this.sending = false;
        this.widget.onSend(url);
        this.reset();
      },
      () => {
        this.sending = false;
      },
    );
  }

  /** Deletes the recording and makes a new recorder for the next one. */
  private reset(): void {
    this.deleteFile();
    this.sound = new MySound();
    this.setState(() => {
      this.label = IDLE;
    });
  }

  private deleteFile(): void {
    const path = this.sound.path;
    if (path) void Platform.fs.delete(path).catch((e: unknown) => new MyPrint(e));
  }
}

/** Tap to record, tap to stop; then "是否发送语音？" sends the clip and hands its address to the owner. */
export function SoundView2(props: SoundView2Props) {
  const state = useScreenState(() => new SoundView2State(), props);
  return (
    <div role="button" data-testid="sound-view2" onClick={() => state.tap()} style={{ flex: 1, width: '100%', textAlign: 'center', cursor: 'pointer', userSelect: 'none' }}>
      {state.label}
    </div>
  );
}

/** True while a voice reply uploads anywhere in the app: only one at a time. */
SoundView2.isRunning = false;

/** Uploads a voice reply unless another one is uploading; `onUrl` receives the clip's address. */
SoundView2.sentReport = function sentReport(context: ScreenContext | null | undefined, path: string, onUrl: (url: string) => void, onFail?: () => void): void {
  if (SoundView2.isRunning) return;
  SoundView2.isRunning = true;
  let settled = false;
  const settle = (ok: boolean, text: string) => {
    if (settled) return;
    settled = true;
    clearTimeout(limit);
    SoundView2.isRunning = false;
    if (ok) onUrl(text);
    else {
      Toast.show('语音发送失败！');
      onFail?.();
    }
  };
  const limit = setTimeout(() => settle(false, ''), UPLOAD_LIMIT_MS);
  void new TopicOperate(context).uploadAudio(path, settle);
};
