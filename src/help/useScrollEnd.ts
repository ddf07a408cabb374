import { useLayoutEffect, useRef } from 'react';
import type { ScrollController } from './ScrollController';

interface Binding {
  controller: ScrollController;
  element: HTMLElement;
  waiting: boolean;
  release: () => void;
}

/** Ties `controller` to `element`: its scrolls, and while `waiting` its resizes (with the latest rows drawn), tell the listeners. */
function bind(controller: ScrollController, element: HTMLElement, waiting: boolean, stillDrawn: () => boolean): Binding {
  controller.attach(element);
  // a plain passive listener: a fling's scroll events skip the framework's event dispatch
  const notify = () => controller.notify();
  element.addEventListener('scroll', notify, { passive: true });
  const resized = waiting && typeof ResizeObserver === 'function' ? new ResizeObserver(() => stillDrawn() && controller.checkEnd()) : null;
  resized?.observe(element);
  // and so do its rows settling after they are drawn (a picture that came late): they change the
  // list's length with no scroll, and can leave a list that had reached its end just short of it
  const rows = resized && typeof MutationObserver === 'function' ? watchRows(element, resized) : null;
  return {
    controller,
    element,
    waiting,
    release: () => {
      rows?.disconnect();
      resized?.disconnect();
      element.removeEventListener('scroll', notify);
      controller.detach(element);
    },
  };
}

/** Has `resized` watch each row of `element` (its children) as they come and go. */
function watchRows(element: HTMLElement, resized: ResizeObserver): MutationObserver {
  for (const row of element.children) resized.observe(row);
  const rows = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.removedNodes) if (n instanceof Element) resized.unobserve(n);
      for (const n of r.addedNodes) if (n instanceof Element) resized.observe(n);
    }
  });
  rows.observe(element, { childList: true });
  return rows;
}

/**
 * Ties `controller` to the scrolling element `scroller` finds (again whenever that changes):
 * each scroll tells its listeners, and while `waiting` (the list has rows and waits for what
 * comes next) so does the element shown again or resized when it then rests at its end, unless
 * `stillDrawn` says the rows on screen are no longer the latest (their drawing checks again).
 */
export function useScrollBinding(controller: ScrollController | null | undefined, scroller: () => HTMLElement | null, waiting: boolean, stillDrawn: () => boolean = () => true): void {
  const bound = useRef<Binding | null>(null);
  const drawn = useRef(stillDrawn);
  drawn.current = stillDrawn;
  useLayoutEffect(() => {
    const element = scroller();
    const b = bound.current;
    if (b && b.controller === controller && b.element === element && b.waiting === waiting) return;
    b?.release();
    bound.current = controller && element ? bind(controller, element, waiting, () => drawn.current()) : null;
  });
  useLayoutEffect(
    () => () => {
      bound.current?.release();
      bound.current = null;
    },
    [],
  );
}

/**
 * While `waiting`, a change of `content` that leaves the list resting at its end tells the
 * controller's listeners once the frame showing it is painted, as a scroll would (see
 * `ScrollController.contentChanged`). Rows that leave a list at its end move nothing, so no
 * scroll event would come, and a list asking for its next page only at its end would wait for
 * ever. So does `waiting` turning true (the list's last rows built, say). `latest` reads the
 * owner's content as it is now: content that changed again and is not drawn yet skips the check
 * (its own drawing checks).
 */
export function useContentEnd(controller: ScrollController | null | undefined, content: unknown, waiting: boolean, latest?: () => unknown): void {
  const read = useRef(latest);
  read.current = latest;
  useLayoutEffect(() => (waiting ? controller?.contentChanged(() => !read.current || read.current() === content) : undefined), [controller, content, waiting]);
}

/** `useScrollBinding` and `useContentEnd` of one list: every change that may leave it at its end tells the listeners. */
export function useScrollEnd(
  controller: ScrollController | null | undefined,
  scroller: () => HTMLElement | null,
  content: unknown,
  waiting: boolean,
  latest?: () => unknown,
): void {
  const drawn = useRef(content);
  useLayoutEffect(() => {
    drawn.current = content;
  });
  useScrollBinding(controller, scroller, waiting, () => !latest || latest() === drawn.current);
  useContentEnd(controller, content, waiting, latest);
}
