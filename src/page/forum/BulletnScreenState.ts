import { Bridge } from '../../bridge/Bridge';
import { Constraint } from '../../Constraint';
import type { Game6Item } from '../../entity/list/Game6Item';
import type { TopicItem } from '../../entity/list/TopicItem';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { IntentNumber } from '../../operate/IntentNumber';
import { TopicOperate } from '../../operate/TopicOperate';
import { Platform } from '../../platform/Platform';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { GuidePage } from '../GuidePage';
import { closePage } from './PageBar';
import { pickPicture, uniqueName } from './pickPicture';
import { buildContent } from './postContent';

export const MAX_TITLE = 30;
export const MAX_PICTURES = 5;
const COMPRESS_ABOVE = 204800;
const COMPRESS_TO = 153600;

export interface BulletnScreenProps {
  game?: Game6Item | null;
  topic?: TopicItem | null;
}

/**
 * The picture-and-text composer: a title of at most 30 characters, the body, up to five
 * pictures (large ones compressed by the host), one bound game or topic, and publishing.
 */
export class _BulletnScreen extends ScreenState<BulletnScreenProps> {
  title = '';
  message = '';
  game: Game6Item | null = null;
  topic: TopicItem | null = null;
  locked = false;
  pictures: string[] = [];
  /** Up from the first publish tap until the upload and the publish have ended. */
  busy = false;
  /** This draft's publish: a retry after a lost answer is the same request to the server. */
  readonly publishIntent = new IntentNumber();
  /** How the gallery is asked for a picture (tests replace it). */
  picker: () => Promise<string | null> = pickPicture;
  /** Opens the game (1) or topic (2) chooser; resolves with the choice (the view installs it). */
  chooser: (kind: number) => Promise<{ game: Game6Item | null; topic: TopicItem | null } | null> = async () => null;
  /** Shows the leave question and the binding notice (the view installs them). */
  askToLeave: () => void = () => {};
  showBindingNotice: () => void = () => {};
  private readonly heartbeat = new HeartBeatListener(() => this.setState());

  override initState(): void {
    void GuidePage.saveGuide('pub_news');
    const { game, topic } = this.widget;
    this.setState(() => {
      if (topic) {
        this.topic = topic;
        this.locked = true;
      } else if (game) {
        this.game = game;
        this.locked = true;
      }
    });
    HeartBeatUtils.addListener(this.heartbeat);
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.heartbeat);
  }

  /** The title rule: at most 30 characters; answers the text the field keeps. */
  textChanged(text: string): string {
    const kept = text.length > MAX_TITLE ? text.slice(0, MAX_TITLE) : text;
    this.setState(() => (this.title = kept.trim()));
    return kept;
  }

  bodyChanged(text: string): void {
    this.message = text;
  }

  async showChooser(kind: number): Promise<void> {
    if (this.locked) return;
    const picked = await this.chooser(kind);
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.game = picked.game;
      this.topic = picked.topic;
    });
  }

  /** Adds a picture from the gallery; one above 200 KiB is compressed by the host first. */
  async openGallery(): Promise<void> {
    if (this.pictures.length >= MAX_PICTURES) {
      Toast.show('图片不能大于5张');
      return;
    }
    const bridge = new Bridge();
    await bridge.applyPhonePermission().catch(() => null);
    const path = await this.picker();
    if (!path) return;
    let chosen = path;
    const length = await Platform.fs.length(path).catch(() => 0);
    if (length > COMPRESS_ABOVE) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const savePath = `${Constraint.cachePath || Platform.fs.temporaryDir}/${uniqueName(name)}`;
      const answered = await bridge.compressFile(path, COMPRESS_TO, savePath).catch(() => null);
      // the compressed copy when the host made one, else the picture as picked
      if (typeof answered === 'string' && answered !== '' && (await Platform.fs.exists(answered).catch(() => false))) chosen = answered;
    }
    if (!this.mounted) return;
    this.setState(() => this.pictures.push(chosen));
  }

  removePicture(index: number): void {
    this.setState(() => this.pictures.splice(index, 1));
  }

  /** The close icon: asks first when a title or a body was typed. */
  backBtn(): void {
    if (this.message.trim() !== '' || this.title.trim() !== '') this.askToLeave();
    else closePage(this.context);
  }

  /** The "发布" button. */
  async publishBtn(): Promise<void> {
    if (this.busy) return;
    if (this.title === '') {
      Toast.show('您还未输入标题');
      return;
    }
    if (this.message.trim() === '') {
      Toast.show('您还未输入内容');
      return;
    }
    if (this.game === null && this.topic === null) {
      this.showBindingNotice();
      return;
    }
    await this.sentReport();
  }

  /** Uploads the pictures and publishes the post, once at a time; closes the page on success. */
  async sentReport(): Promise<boolean> {
    if (this.busy) return false;
    this.setState(() => (this.busy = true));
    try {
      const op = new TopicOperate(this.context);
      const urls = this.pictures.length > 0 ? await op.uploadNewsSource('image', [...this.pictures]) : [];
      if (this.pictures.length > 0 && urls.length === 0) return false;
      const ok = await op.publishNews(3, buildContent(this.message, urls), {
        title: this.title,
        gameId: this.game?.gameId ?? null,
        topicId: this.topic?.id ?? null,
        intent: this.publishIntent,
      });
      if (ok) closePage(this.context);
      return ok;
    } finally {
      this.setState(() => (this.busy = false));
    }
  }
}
