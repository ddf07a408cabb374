import { Platform } from '../platform/Platform';

/** The window's logical size, read the first time it is used and then kept for the run. */
export class PhoneData {
  private static size: { width: number; height: number } | null = null;

  private static read(): { width: number; height: number } {
    if (!PhoneData.size) PhoneData.size = Platform.windowSize();
    return PhoneData.size;
  }

  static get width(): number {
    return PhoneData.read().width;
  }

  static get height(): number {
    return PhoneData.read().height;
  }

  /** Forgets the kept size (tests: a new run). */
  static resetForTest(): void {
    PhoneData.size = null;
  }
}
