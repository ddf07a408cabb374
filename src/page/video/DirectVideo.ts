import { createElement } from 'react';
import { MyImage } from '../../base/MyImage';
import { Platform } from '../../platform/Platform';
import type { VideoController } from '../../platform/video/VideoController';
import { VideoControls } from '../../platform/video/VideoControls';
import { MyPrint } from '../../utils/MyPrint';

/** The page the player is drawn on. */
interface PlayerPage {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The video post page's own player over a direct video's cached file: it starts by itself,
 * at `start()` milliseconds on its first play, and shows the replay cover at its end.
 */
export class DirectVideo {
  videoController: VideoController | null = null;
  playerController: VideoControls | null = null;
  /** The video reached its end: the replay cover shows. */
  ended = false;
  firstPlay = true;
  private readonly onChange = () => this.changed();

  constructor(
    private readonly page: PlayerPage,
    private readonly start: () => number,
  ) {}

  /** The file is in the cache: the player over it (once). */
  setVideo(path: string): void {
    if (this.videoController || !this.page.mounted) return;
    const controller = Platform.createVideoController({ kind: 'file', path });
    this.videoController = controller;
    this.playerController = new VideoControls(controller, {
      aspectRatio: 16 / 9,
      autoInitialize: false,
      autoPlay: true,
      looping: false,
      // unlike the player dialog's, this layer shows its own controls
      showControls: true,
      placeholder: createElement(MyImage, { asset: 'images/video_default.png', fit: 'fitWidth' }),
    });
    controller.addListener(this.onChange);
    this.page.setState();
  }

  private changed(): void {
    const value = this.videoController?.value;
    if (!value) return;
    if (value.isPlaying && this.firstPlay) {
      this.firstPlay = false;
      const start = this.start();
      if (start > 0) void this.videoController?.seekTo(start);
    }
    const atEnd = value.isCompleted || (value.duration > 0 && value.position >= value.duration);
    if (atEnd && !this.ended) {
      new MyPrint('设置视频结束触发');
      this.page.setState(() => (this.ended = true));
    } else if (!value.isPlaying && !value.isBuffering) new MyPrint('不是缓存，不是播放');
  }

  /** "再次播放": from the start again. */
  replay(): void {
    const controller = this.videoController;
    if (!controller) return;
    this.page.setState(() => (this.ended = false));
    void controller
      .seekTo(0)
      .then(() => controller.play())
      .catch((e: unknown) => new MyPrint(e));
  }

  /** The page closes: the player pauses and lets its file go. */
  dispose(): void {
    void this.playerController?.pause().catch(() => undefined);
    if (this.videoController) {
      this.videoController.removeListener(this.onChange);
      void this.videoController.dispose();
    }
    this.playerController?.dispose();
  }
}
