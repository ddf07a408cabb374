import type { Game6Item } from '../entity/list/Game6Item';
import type { TopicItem } from '../entity/list/TopicItem';
import { IntentNumber } from '../operate/IntentNumber';
import { TopicOperate } from '../operate/TopicOperate';
import { Platform } from '../platform/Platform';
import type { ScreenContext } from '../platform/ui/Navigator';
import { ScreenState } from '../platform/ui/ScreenState';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { minutesAndSeconds, MySound } from './MySound';
import { SoundPlayHelper } from './SoundPlayHelper';

/** What the game and topic chooser answers: a game, a topic, or nothing when closed. */
export type GameOrTopic = { game: Game6Item } | { topic: TopicItem } | null;

/** An upload that has not answered in this time counts as failed, so the page never stays busy. */
const UPLOAD_LIMIT_MS = 60_000;
const LIMIT_SECONDS = 60;

/**
 * The voice post composer: record up to about a minute, listen, record again, link a game or a
 * topic, publish as a post of type 6. Leaving stops a recording and deletes its file.
 */
export class SoundNewsState extends ScreenState<Record<string, never>> {
  /** Opens the game and topic chooser; set where the chooser lives. */
  static chooser: ((context: ScreenContext) => Promise<GameOrTopic>) | null = null;

  sound = new MySound();
  timeText = '00:00';
  lastDuration: number | null = null;
  chosenGame: Game6Item | null = null;
  chosenTopic: TopicItem | null = null;
  /** True from the send tap until the publish has ended. */
  isSending = false;
  /** This recording's publish: a retry after a lost answer is the same request to the server. */
  readonly publishIntent = new IntentNumber();
  private countdown: ReturnType<typeof setInterval> | null = null;

  override dispose(): void {
    this.endCountdown();
    void this.sound.discard();
    this.deleteFile();
  }

  get panel(): 'idle' | 'recording' | 'stopped' {
    const status = this.sound.currentStatus;
    if (status === 'recording') return 'recording';
    if (status === 'stopped') return 'stopped';
    return 'idle';
  }

  /** The ring's value: whole seconds of the last report over 60. */
  get ring(): number {
    return this.lastDuration === null ? 0 : Math.min(1, Math.floor(this.lastDuration / 1000) / LIMIT_SECONDS);
  }

  start(): void {
    const sound = this.sound;
    sound.startRecorder({
      currentTime: (ms) => {
        this.lastDuration = ms;
        this.setState(() => {
          this.timeText = minutesAndSeconds(ms);
        });
      },
    });
    this.endCountdown();
    let left = LIMIT_SECONDS;
    const timer = setInterval(() => {
      if (this.sound.currentStatus !== 'recording') return;
      if (left > 0) left--;
      else {
        void this.sound.stopRecorder().then(() => this.setState(), (e: unknown) => new MyPrint(e));
        clearInterval(timer);
        if (this.countdown === timer) this.countdown = null;
      }
    }, 1000);
    this.countdown = timer;
  }

  stop(): void {
    if (this.sound.currentStatus !== 'recording') return;
    void this.sound.stopRecorder().then(() => this.setState(), (e: unknown) => new MyPrint(e));
    this.endCountdown();
    this.setState();
  }

  audition(): void {
    const path = this.sound.path;
    if (!path) return;
    void SoundPlayHelper.instance.showSoundPlayPage(this.context, path);
  }

  restart(): void {
    this.deleteFile();
    this.sound = new MySound();
    this.setState(() => {
      this.timeText = '00:00';
    });
  }

  async choose(): Promise<void> {
    const chooser = SoundNewsState.chooser;
    if (!chooser) return;
    const picked = await chooser(this.context);
    if (!picked) return;
    this.setState(() => {
      if ('game' in picked) {
        this.chosenGame = picked.game;
        this.chosenTopic = null;
      } else {
        this.chosenTopic = picked.topic;
        this.chosenGame = null;
      }
    });
  }

  /** Uploads the recording, then publishes it; a tap while either runs does nothing. */
  sentReport(path: string | null): void {
    new MyPrint('开始发送语音！');
    if (this.isSending || !path) return;
    this.setState(() => {
      this.isSending = true;
    });
    let settled = false;
    const result = (ok: boolean, url: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      new MyPrint('结束发送语音！');
      if (ok) void this.sentMessage(url);
      else {
        Toast.show('语音发送失败！');
        this.setState(() => {
          this.isSending = false;
        });
      }
    };
    const limit = setTimeout(() => result(false, ''), UPLOAD_LIMIT_MS);
    void new TopicOperate(this.context).uploadAudio(path, result);
  }

  async sentMessage(url: string): Promise<void> {
    const ok = await new TopicOperate(this.context).publishNews(6, '语音', {
      gameId: this.chosenGame?.gameId ?? null,
      topicId: this.chosenGame ? null : (this.chosenTopic?.id ?? null),
      title: '语音',
      audioUrl: url,
      intent: this.publishIntent,
    });
    this.setState(() => {
      this.isSending = false;
    });
    if (!ok) return;
    new MyPrint('发送语音成功！');
    if (this.mounted) this.context.navigator.removeRoute(this.context.route);
  }

  /** Deletes the stopped recording's file, when there is one. */
  deleteFile(): void {
    const path = this.sound.path;
    if (!path) return;
    void Platform.fs
      .exists(path)
      .then((there) => (there ? Platform.fs.delete(path) : undefined))
      .catch((e: unknown) => new MyPrint(e));
  }

  private endCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}
