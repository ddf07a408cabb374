import { MyPrint } from '../../utils/MyPrint';
import type { VideoController } from './VideoController';

/** How long the controls stay after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * The controls of a controls layer: play and pause, seeking, muting and full screen. A tap on
 * the picture shows or hides them; while the video plays they hide by themselves a while after
 * the last touch, and while it stands they stay.
 */
export class ControlsLayerState {
  visible = true;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** The volume to come back to when muting ends. */
  private unmutedVolume = 1;
  private wasPlaying = false;

  constructor(
    private readonly controller: VideoController,
    private readonly redraw: () => void,
  ) {}

  /** The controller's value changed: a video that starts playing hides its controls in a while; one that stops shows them. */
  onChange(): void {
    const playing = this.controller.value.isPlaying;
    if (playing && !this.wasPlaying) this.scheduleHide();
    if (!playing && this.wasPlaying) {
      this.cancelHide();
      this.visible = true;
    }
    this.wasPlaying = playing;
    this.redraw();
  }

  /** A tap on the picture. */
  tap(): void {
    this.visible = !this.visible;
    if (this.visible) this.scheduleHide();
    else this.cancelHide();
    this.redraw();
  }

  togglePlay(): void {
    const c = this.controller;
    const v = c.value;
    const run = async () => {
      if (v.isPlaying) return c.pause();
      // at the end, play means from the start
      if (v.isCompleted || (v.duration > 0 && v.position >= v.duration)) await c.seekTo(0);
      await c.play();
    };
    run().catch((e: unknown) => new MyPrint(e));
    this.touched();
  }

  seekTo(positionMs: number): void {
    this.controller.seekTo(Math.max(0, positionMs)).catch((e: unknown) => new MyPrint(e));
    this.touched();
  }

  toggleMute(): void {
    const volume = this.controller.value.volume;
    if (volume > 0) this.unmutedVolume = volume;
    this.controller.setVolume(volume > 0 ? 0 : this.unmutedVolume).catch((e: unknown) => new MyPrint(e));
    this.touched();
  }

  get muted(): boolean {
    return this.controller.value.volume === 0;
  }

  dispose(): void {
    this.cancelHide();
  }

  /** A control was used: the controls stay a while longer. */
  touched(): void {
    this.visible = true;
    this.scheduleHide();
    this.redraw();
  }

  private scheduleHide(): void {
    this.cancelHide();
    if (!this.controller.value.isPlaying) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.controller.value.isPlaying) return;
      this.visible = false;
      this.redraw();
    }, CONTROLS_HIDE_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

/** Milliseconds as m:ss, or h:mm:ss from an hour. */
export function clockOf(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(total % 60)}` : `${m}:${two(total % 60)}`;
}
