/*
 * Simulates video playback without media or a clock. Commands are logged and merged into one value
 * object, after which the listeners are told to read it again. The clip's duration and size appear
 * in that value only once initialize() has run, and time moves only through advance(), which has
 * an effect only while playing.
 */
import { EMPTY_VIDEO_VALUE, type VideoController, type VideoSource, type VideoValue } from '../video/VideoController';

/** A video controller for unit tests: `advance(ms)` plays time forward; reaching the end completes it. */
export class FakeVideoController implements VideoController {
  value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  readonly calls: string[] = [];
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly source: VideoSource,
    private readonly clip: { duration: number; width: number; height: number } = { duration: 10_000, width: 1280, height: 720 },
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    this.set({ initialized: true, duration: this.clip.duration, size: { width: this.clip.width, height: this.clip.height } });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
    // The position is stored as given, without limiting it to the clip; the next advance() while
    // playing caps it at the duration.
    this.set({ position: positionMs, isCompleted: false });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.set({ volume });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(host: HTMLElement): () => void {
    const picture = host.ownerDocument.createElement('div');
    picture.dataset.fakeVideo = this.source.kind === 'file' ? this.source.path : this.source.url;
    host.appendChild(picture);
    return () => picture.remove();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    // Later commands still change the value, but the listeners registered so far no longer hear of
    // it.
    this.listeners.clear();
  }

  /** Plays `ms` forward; at the end the clip stops as completed. */
  advance(ms: number): void {
    if (!this.value.isPlaying) return;
    // From 9500 in a 10000 ms clip, advancing 1000 stops at 10000 and marks it completed. Playing
    // again without a seek keeps that position, so the next advance completes at once.
    const position = Math.min(this.value.duration, this.value.position + ms);
    const ended = position >= this.value.duration;
    this.set({ position, isPlaying: !ended, isCompleted: ended });
  }

  private set(change: Partial<VideoValue>): void {
    // A new object replaces the old one, so a value kept by a listener stays as it was. The
    // listeners are copied because one may remove itself while being called.
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
