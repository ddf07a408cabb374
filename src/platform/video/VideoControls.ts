import type { ReactNode } from 'react';
import { MyPrint } from '../../utils/MyPrint';
import type { VideoController } from './VideoController';

export interface VideoControlsOptions {
  aspectRatio: number;
  autoInitialize?: boolean;
  autoPlay?: boolean;
  looping?: boolean;
  /** Shown until the first frame is there. */
  placeholder?: ReactNode;
  allowMuting?: boolean;
  /** The layer's own controls; the app draws its own, so it hides them. */
  showControls?: boolean;
}

/** The layer over a video controller: its shape, whether it starts by itself, what shows before the first frame. */
export class VideoControls {
  readonly aspectRatio: number;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly placeholder: ReactNode;
  readonly allowMuting: boolean;
  readonly showControls: boolean;
  private released = false;

  constructor(
    readonly videoPlayerController: VideoController,
    options: VideoControlsOptions,
  ) {
    this.aspectRatio = options.aspectRatio;
    this.autoPlay = options.autoPlay ?? false;
    this.looping = options.looping ?? false;
    this.placeholder = options.placeholder ?? null;
    this.allowMuting = options.allowMuting ?? true;
    this.showControls = options.showControls ?? true;
    // starting by itself needs the video loaded, so it initialises too
    if ((options.autoInitialize ?? false) || this.autoPlay) {
      void videoPlayerController
        .initialize()
        .then(() => (this.autoPlay && !this.released ? videoPlayerController.play() : undefined))
        .catch((e: unknown) => new MyPrint(e));
    }
  }

  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  dispose(): void {
    this.released = true;
  }
}
