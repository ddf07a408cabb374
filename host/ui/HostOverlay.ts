// The layer the host draws its screens in: above the app, over the phone-sized area (inside the
// app's phone frame when the page has one). Screens stack; the back key closes the top one.
import { h } from './dom';
import { HOST_CSS } from './hostStyles';

export type ScreenKind = 'page' | 'sheet' | 'dialog';

export interface ScreenOptions {
  kind: ScreenKind;
  /** Accessible name of the screen (role="dialog"). */
  label: string;
  testId: string;
  content: HTMLElement;
  /** What the back key (or a tap on the scrim of a sheet) does; default: close. */
  onBack?: () => void;
}

export interface ScreenHandle {
  readonly element: HTMLElement;
  close(): void;
  readonly closed: boolean;
}

/** The app's phone frame, when it marks one. */
export const PHONE_FRAME_SELECTOR = '[data-velsa-frame]';

export class HostOverlay {
  readonly root: HTMLElement;
  readonly area: HTMLElement;
  private readonly toastBox: HTMLElement;
  private readonly stack: { handle: ScreenHandle; onBack: () => void }[] = [];
  private observer: MutationObserver | null = null;

  constructor(private readonly doc: Document) {
    const style = h('style', { 'data-velsa-host': 'style' }, HOST_CSS);
    doc.head.append(style);
    this.toastBox = h('div', { className: 'vh-toasts', 'data-testid': 'host-toasts' });
    this.area = h('div', { className: 'vh-area' }, this.toastBox);
    this.root = h('div', { className: 'vh-root', 'data-velsa-host': 'overlay' }, this.area);
    doc.body.append(this.root);
    this.followFrame();
  }

  /** Moves the layer into the app's phone frame once it appears (and back out if it goes). */
  private followFrame(): void {
    const place = () => {
      const frame = this.doc.querySelector<HTMLElement>(PHONE_FRAME_SELECTOR);
      if (frame && this.root.parentElement !== frame) {
        // The layer is laid out over the frame, which must be its containing block.
        if (this.doc.defaultView?.getComputedStyle(frame).position === 'static') frame.style.position = 'relative';
        frame.append(this.root);
        this.root.classList.add('vh-in-frame');
      } else if (!frame && this.root.parentElement !== this.doc.body) {
        this.doc.body.append(this.root);
        this.root.classList.remove('vh-in-frame');
      }
    };
    place();
    if (typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => {
      const parent = this.root.parentElement;
      // Cheap check first: still inside a connected frame, nothing to do.
      if (this.root.isConnected && parent && parent !== this.doc.body && parent.matches(PHONE_FRAME_SELECTOR)) return;
      place();
    });
    this.observer.observe(this.doc.body, { childList: true, subtree: true });
  }

  get openScreens(): number {
    return this.stack.length;
  }

  open(options: ScreenOptions): ScreenHandle {
    const classes =
      options.kind === 'page' ? 'vh-screen vh-page' : options.kind === 'sheet' ? 'vh-screen vh-scrim' : 'vh-screen vh-scrim vh-center';
    const element = h(
      'div',
      { className: classes, role: 'dialog', 'aria-modal': 'true', 'aria-label': options.label, 'data-testid': options.testId },
      options.content,
    );
    let closed = false;
    const handle: ScreenHandle = {
      element,
      close: () => {
        if (closed) return;
        closed = true;
        element.remove();
        const at = this.stack.findIndex((s) => s.handle === handle);
        if (at >= 0) this.stack.splice(at, 1);
      },
      get closed() {
        return closed;
      },
    };
    const onBack = options.onBack ?? (() => handle.close());
    if (options.kind !== 'page') {
      element.addEventListener('click', (event) => {
        if (event.target === element) onBack();
      });
    }
    this.stack.push({ handle, onBack });
    this.area.insertBefore(element, this.toastBox);
    return handle;
  }

  /** The back key: the top host screen handles it. Answers false when no host screen is open. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.onBack();
    return true;
  }

  /** Shows a toast for the given time. */
  toast(text: string, durationMs: number): void {
    const el = h('div', { className: 'vh-toast', role: 'status', 'aria-live': 'polite', 'data-testid': 'host-toast' }, text);
    this.toastBox.append(el);
    setTimeout(() => el.remove(), durationMs);
  }

  dispose(): void {
    this.observer?.disconnect();
    this.root.remove();
  }
}
