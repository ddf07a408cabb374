import { Bridge } from '../bridge/Bridge';
import { afterNextPaint } from '../help/afterNextPaint';
import { Platform } from '../platform/Platform';

/** The toast: the host's native short toast, and a rarely used in-app variant. */
export class Toast {
  private static _msg = '';
  private static _startedTime = 0;
  private static _showing = false;
  private static _overlayEntry: HTMLElement | null = null;

  /** How long the host's short toast stays: the same text again within it is not shown twice. */
  static readonly SHORT_MS = 2000;
  private static last: { text: string; at: number; transport: unknown } | null = null;

  /**
   * Asks the host to show `text` as its short toast. Returns at once; never fails. One failure
   * gives one message: a text already showing (the request layer told it, then the page) is
   * not asked for again.
   */
  static show(text: string): void {
    const now = Date.now();
    const last = Toast.last;
    if (last && last.text === text && last.transport === Platform.transport && now - last.at < Toast.SHORT_MS) return;
    Toast.last = { text, at: now, transport: Platform.transport };
    try {
      new Bridge().setToast(text).catch(() => {});
    } catch {
      // the host's answer and any failure are ignored
    }
  }

  /**
   * `show` once the frame being drawn has been painted, so the change a tap made shows first.
   * A platform replaced meanwhile (a test's) gets nothing.
   */
  static showAfterPaint(text: string): void {
    const transport = Platform.transport;
    afterNextPaint(() => {
      if (Platform.transport === transport) Toast.show(text);
    });
  }

  /**
   * Draws `text` in the app's own overlay for 2 seconds (a newer toast restarts the clock).
   * The overlay entry is created once, in the app's phone frame, and kept there whatever
   * context a later toast passes.
   */
  static async toast(_context: unknown, text: string): Promise<void> {
    Toast._msg = text;
    Toast._startedTime = Date.now();
    Toast._showing = true;
    Toast.render();
    await new Promise<void>((resolve) => setTimeout(resolve, 2000));
    if (Date.now() - Toast._startedTime > 1999) {
      Toast._showing = false;
      Toast.render();
    }
  }

  private static render(): void {
    if (typeof document === 'undefined') return;
    let entry = Toast._overlayEntry;
    if (!entry) {
      entry = document.createElement('div');
      entry.setAttribute('data-app-toast', '');
      Object.assign(entry.style, {
        position: 'fixed',
        left: '80px',
        right: '80px',
        top: '66.667%',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: '2147483000',
      });
      const card = document.createElement('div');
      Object.assign(card.style, {
        background: 'rgba(0, 0, 0, 0.26)',
        color: '#ffffff',
        fontSize: '14px',
        padding: '5px 10px',
      });
      entry.appendChild(card);
      // The app's overlay is its phone frame (the containing block of fixed layers), else the page.
      (document.querySelector('[data-velsa-frame]') ?? document.body).appendChild(entry);
      Toast._overlayEntry = entry;
    }
    (entry.firstChild as HTMLElement).textContent = Toast._msg;
    entry.style.transition = `opacity ${Toast._showing ? 100 : 400}ms`;
    entry.style.opacity = Toast._showing ? '1' : '0';
  }
}
