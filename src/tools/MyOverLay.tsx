import { type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ScreenContext } from '../platform/ui/Navigator';
import { FLOATING_LAYER_Z } from '../platform/ui/NavigatorView';
import { Platform } from '../platform/Platform';
import { MyPrint } from '../utils/MyPrint';

interface Point {
  x: number;
  y: number;
}

/** One entry of the floating layer: a DOM element with its own React root. */
interface OverlayEntry {
  element: HTMLElement;
  root: Root;
}

/**
 * The floating layer lives inside the app's phone frame (beside the navigator), never in the
 * page's body: the host's own screens, drawn over the frame, stay above it.
 */
function overlayParent(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const nav = document.querySelector('.velsa-navigator');
  return (nav?.parentElement as HTMLElement | null) ?? document.querySelector<HTMLElement>('[data-velsa-frame]') ?? document.body;
}

function screenSize(): { width: number; height: number } {
  const parent = overlayParent();
  if (parent && parent !== document.body && parent.clientWidth > 0) return { width: parent.clientWidth, height: parent.clientHeight };
  return Platform.windowSize();
}

/**
 * Floats one control above every screen; the user may drag it, and it sticks to the nearer
 * side edge where it is dropped. The position lasts for the rest of the run.
 */
export class MyOverLay {
  private constructor() {}

  static view: ReactNode = null;
  static top: number | undefined = undefined;
  static left: number | undefined = undefined;
  static right: number | undefined = undefined;
  static _holder: OverlayEntry | null = null;

  /** Shows `view` floating, replacing any floating control shown before. */
  static show(context: ScreenContext | null, view: ReactNode): void {
    void context;
    MyOverLay.view = view;
    if (MyOverLay.top === undefined) MyOverLay.top = screenSize().height / 2;
    if (MyOverLay.left === undefined && MyOverLay.right === undefined) MyOverLay.right = 0;
    MyOverLay.remove();
    MyOverLay._holder = MyOverLay.insert();
  }

  /** Takes the floating control away. */
  static remove(): void {
    const holder = MyOverLay._holder;
    if (!holder) return;
    MyOverLay._holder = null;
    holder.root.unmount();
    holder.element.remove();
  }

  /** Places the floating control at the side edge nearest to where it was dropped. */
  static createDragTarget(context: ScreenContext | null, drop: Point): void {
    void context;
    const { width, height } = screenSize();
    if (drop.x + 50 > width / 2) {
      MyOverLay.left = undefined;
      MyOverLay.right = 0;
    } else {
      MyOverLay.left = 0;
      MyOverLay.right = undefined;
    }
    MyOverLay.top = drop.y < 50 ? 50 : drop.y >= height - 100 ? height - 100 : drop.y;
    MyOverLay.remove();
    MyOverLay._holder = MyOverLay.insert();
  }

  private static insert(): OverlayEntry | null {
    const parent = overlayParent();
    if (!parent) return null;
    const element = document.createElement('div');
    element.setAttribute('data-floating', '');
    Object.assign(element.style, { position: 'absolute', inset: '0', pointerEvents: 'none', zIndex: String(FLOATING_LAYER_Z) });
    parent.appendChild(element);
    const root = createRoot(element);
    flushSync(() => root.render(<Draggable />));
    return { element, root };
  }
}

/** The floating control; a drag moves a copy with the pointer and drops it on release. */
function Draggable() {
  const pos = { top: MyOverLay.top, left: MyOverLay.left, right: MyOverLay.right };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const rect = el.getBoundingClientRect();
    const parentRect = (el.offsetParent as HTMLElement | null)?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const grabX = e.clientX - rect.left;
    const grabY = e.clientY - rect.top;
    let dragging = false;
    const startX = e.clientX;
    const startY = e.clientY;
    const move = (ev: PointerEvent) => {
      if (!dragging && Math.hypot(ev.clientX - startX, ev.clientY - startY) < 5) return;
      if (!dragging) new MyPrint('onDragStarted');
      dragging = true;
      el.style.left = `${ev.clientX - parentRect.left - grabX}px`;
      el.style.right = 'auto';
      el.style.top = `${ev.clientY - parentRect.top - grabY}px`;
    };
    const up = (ev: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      if (!dragging) return;
      MyOverLay.createDragTarget(null, { x: ev.clientX - parentRect.left - grabX, y: ev.clientY - parentRect.top - grabY });
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
  return (
    <div
      data-testid="floating-view"
      onPointerDown={onPointerDown}
      style={{ position: 'absolute', top: pos.top, left: pos.left, right: pos.right, pointerEvents: 'auto', touchAction: 'none' }}
    >
      {MyOverLay.view}
    </div>
  );
}
