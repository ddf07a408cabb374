import { Platform } from '../platform/Platform';

/**
 * The window's logical size. Each of the two numbers is read from the window the first time
 * it is used and then kept for the run: later changes of the window are not seen.
 */
export class PhoneData {
  private static _width: number | null = null;
  private static _height: number | null = null;

  static get width(): number {
    if (PhoneData._width === null) PhoneData._width = Platform.windowSize().width;
    return PhoneData._width;
  }

  static get height(): number {
    if (PhoneData._height === null) PhoneData._height = Platform.windowSize().height;
    return PhoneData._height;
  }

  /** Forgets the kept size (tests: a new run). */
  static resetForTest(): void {
    PhoneData._width = null;
    PhoneData._height = null;
  }
}
