/** What the caller of the shared player hears back: `onComplete` once the clip's dialog has closed. */
export interface SoundPlayListener {
  onProgress?(duration: number): void;
  onComplete(): void;
}
