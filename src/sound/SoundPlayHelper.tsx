import { DialogManage, type DialogFuture } from '../manage/DialogManage';
import type { AudioPlayer, AudioPlayerState } from '../platform/audio/AudioPlayer';
import { Platform } from '../platform/Platform';
import type { ScreenContext } from '../platform/ui/Navigator';
import { DialogStyle } from '../tools/CustomDialog';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { AnimationImage } from './AnimationImage';
import type { SoundPlayListener } from './SoundPlayListener';

const VOICE_FRAMES = ['images/left_voice_1.png', 'images/left_voice_2.png', 'images/left_voice_3.png'] as const;
/** Black at 45%. */
const CARD_COLOR = 0x73000000;

/**
 * The one audio player of the app. Clips play from local files, one at a time, each in a
 * small dialog that closes at the clip's end; a tap outside the card or the back key stops it.
 */
export class SoundPlayHelper {
  private static _instance: SoundPlayHelper | null = null;
  readonly audioPlayer: AudioPlayer;
  currentListener: SoundPlayListener | null = null;
  currentSoundFilePath: string | null = null;
  private lastState: AudioPlayerState | null = null;

  private constructor() {
    this.audioPlayer = Platform.createAudioPlayer();
    void this.audioPlayer.setReleaseMode('stop');
    this.audioPlayer.onStateChanged((state) => {
      this.lastState = state;
      new MyPrint(`sound state: ${state}`);
      if (state === 'completed' && this.currentListener) this.currentListener.onComplete();
    });
  }

  static get instance(): SoundPlayHelper {
    SoundPlayHelper._instance ??= new SoundPlayHelper();
    return SoundPlayHelper._instance;
  }

  /** Forgets the player (tests start each case with a new one). */
  static reset(): void {
    SoundPlayHelper._instance = null;
  }

  private get _isPlaying(): boolean {
    return this.lastState === 'playing';
  }

  /**
   * Opens the playing dialog over `context` and starts the clip in `soundFilePath`. Completes
   * once the start has been handled; the caller's `onComplete` runs once the dialog has closed.
   */
  async showSoundPlayPage(context: ScreenContext | null | undefined, soundFilePath: string, { listener, position }: { listener?: SoundPlayListener; position?: number } = {}): Promise<void> {
    void position;
    let closed = false;
    let dialog: DialogFuture<void> | null = null;
    const finish = (stop: boolean) => {
      if (closed) return;
      closed = true;
      if (stop) void this.stopPlay();
      dialog?.close();
      listener?.onComplete();
    };
    const own: SoundPlayListener = { onProgress: () => {}, onComplete: () => finish(false) };
    dialog = DialogManage(context).showmDialog(
      <div data-testid="sound-play" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AnimationImage frames={VOICE_FRAMES} />
        <span style={{ color: '#FFFFFF' }}>点击空白区关闭语音</span>
      </div>,
      { dialogStyle: new DialogStyle({ color: CARD_COLOR, showClose: false }), onClose: () => finish(true) },
    );
    // The back key closes the dialog without its close callback: stop the clip all the same.
    void dialog.then(() => finish(true));
    try {
      await this._startPlayLocalSound(soundFilePath, { listener: own });
      new MyPrint('sound started');
    } catch (e) {
      new MyPrint(e);
      finish(false);
      Toast.show('播放失败');
    }
  }

  /** Stops the clip unless the player is stopped; answers the player's result, or 0. */
  async stopPlay(): Promise<number> {
    if (this.lastState === 'stopped') return 0;
    return this.audioPlayer.stop();
  }

  private async _startPlayLocalSound(soundFilePath: string, { listener }: { listener?: SoundPlayListener; position?: number }): Promise<void> {
    if (this._isPlaying) return;
    this.currentListener = listener ?? null;
    if (soundFilePath === this.currentSoundFilePath) {
      await this.audioPlayer.play(soundFilePath, true, 0);
    } else {
      await this.audioPlayer.setUrl(soundFilePath, true);
      await this.audioPlayer.resume();
    }
    this.currentSoundFilePath = soundFilePath;
    new MyPrint(`sound duration: ${await this.audioPlayer.getDuration()}`);
  }
}
