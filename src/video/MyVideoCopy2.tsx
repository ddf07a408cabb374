import { VideoControls } from '../platform/video/VideoControls';
import { VideoControlsView } from '../platform/video/VideoControlsView';
import type { VideoController } from '../platform/video/VideoController';
import { Platform } from '../platform/Platform';
import { ScreenState, useScreenState } from '../platform/ui/ScreenState';
import { Spinner } from '../tools/Spinner';
import { MyPrint } from '../utils/MyPrint';

export interface MyVideoCopy2Props {
  url: string | null;
  /** 1 a local file, 2 a network address; anything else plays nothing. */
  state: number;
  aspectRatio?: number | null;
  autoPlay?: boolean;
  /** The remaining whole seconds (-1 before a duration is known) and the address played. */
  onResult?: (remainingSeconds: number, url: string | null) => void;
  /** The clip has played to its end (it is rewound and paused then). */
  onEnded?: () => void;
  /** Receives the player's operations. */
  handle?: MyVideoCopy2Handle;
}

/** The operations an owner has on its player. */
export class MyVideoCopy2Handle {
  state: MyVideoCopy2State | null = null;

  play(): void {
    void this.state?.controller?.play().catch((e: unknown) => new MyPrint(e));
  }

  pause(): void {
    void this.state?.controls?.pause().catch((e: unknown) => new MyPrint(e));
  }

  setVolume(volume: number): void {
    void this.state?.controller?.setVolume(volume);
  }

  dispose(): void {
    this.pause();
  }
}

/** A box 200 high, grey with round corners, a blue spinner in its middle. */
export function LoadingBox() {
  return (
    <div data-testid="video-loading" style={{ width: '100%', height: 200, background: '#E0E0E0', borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={32} color="#2196F3" />
    </div>
  );
}

export class MyVideoCopy2State extends ScreenState<MyVideoCopy2Props> {
  controller: VideoController | null = null;
  controls: VideoControls | null = null;
  private ended = false;
  private readonly onChange = () => this.changed();

  override initState(): void {
    if (this.widget.handle) this.widget.handle.state = this;
    const { url, state } = this.widget;
    if (!url) return;
    if (state === 1) this.controller = Platform.createVideoController({ kind: 'file', path: url });
    else if (state === 2) this.controller = Platform.createVideoController({ kind: 'network', url });
    else return;
    const size = this.controller.value.size;
    const aspectRatio = this.widget.aspectRatio ?? (size ? size.width / size.height : 0.5625);
    this.controls = new VideoControls(this.controller, {
      aspectRatio,
      autoInitialize: true,
      autoPlay: this.widget.autoPlay ?? false,
      looping: false,
      allowMuting: true,
      showControls: false,
      placeholder: (
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={36} color="#2196F3" />
        </div>
      ),
    });
    void this.controller.setVolume(1.0);
    this.widget.onResult?.(this.remaining(), url);
    this.controller.addListener(this.onChange);
    this.setState();
  }

  override dispose(): void {
    if (this.widget.handle?.state === this) this.widget.handle.state = null;
    const controller = this.controller;
    if (!controller) return;
    controller.removeListener(this.onChange);
    void this.controls?.pause().catch(() => undefined);
    this.controls?.dispose();
    void controller.dispose();
  }

  /** Duration minus position, each in whole seconds; -1 before a duration is known. */
  remaining(): number {
    const value = this.controller?.value;
    if (!value || value.duration <= 0) return -1;
    return Math.trunc(value.duration / 1000) - Math.trunc(value.position / 1000);
  }

  private changed(): void {
    const controller = this.controller;
    if (!controller) return;
    const value = controller.value;
    if (value.isCompleted) {
      // the end is the ended state itself, so short clips play and the last second is seen
      if (this.ended) return;
      this.ended = true;
      void controller
        .seekTo(0)
        .then(() => this.controls?.pause())
        .catch((e: unknown) => new MyPrint(e));
      this.widget.onResult?.(0, this.widget.url);
      this.widget.onEnded?.();
      return;
    }
    if (value.isPlaying) {
      this.ended = false;
      this.widget.onResult?.(this.remaining(), this.widget.url);
    } else if (!value.isBuffering) new MyPrint('video paused or not started');
  }
}

/** The player: a video with its own controls hidden, reporting the remaining seconds while it plays. */
export function MyVideoCopy2(props: MyVideoCopy2Props) {
  const state = useScreenState(() => new MyVideoCopy2State(), props);
  if (!state.controls) return <LoadingBox />;
  return <VideoControlsView controls={state.controls} />;
}
