import { useCallback, type RefCallback, type RefObject } from 'react';
import { styleClass } from '../help/styleClass';

/** How many loaded picture elements wait for their address to be shown again. */
const SPARE_AT_MOST = 120;

/** Loaded picture elements no control shows, by address, the least recently given back first. */
const spare = new Map<string, HTMLImageElement>();

/**
 * A picture element showing `src`: a spare one already loaded (and decoded) when there is one,
 * else a new one. Made outside React, it carries no load or error listeners, and a row scrolled
 * in with a picture it had before finds the picture there, with nothing to load again.
 */
export function takePictureElement(src: string): HTMLImageElement {
  const held = spare.get(src);
  if (held) {
    spare.delete(src);
    leaving.delete(held);
    return held;
  }
  const img = document.createElement('img');
  img.alt = '';
  img.decoding = 'async';
  img.src = src;
  return img;
}

/** Picture elements given back in this turn, taken out of the page at its end unless placed again. */
const leaving = new Set<HTMLImageElement>();

/**
 * Takes the pictures given back in this turn out of the page. A picture whose row left the page
 * with it is out already: taking it out of its row one by one, while the row was still in the
 * page, would lay out and restyle the row once more for nothing.
 */
function takeOutLeaving(): void {
  for (const img of leaving) if (img.isConnected) img.remove();
  leaving.clear();
}

/** A picture element not shown any more, kept for its address. */
export function givePictureElementBack(img: HTMLImageElement): void {
  if (leaving.size === 0) queueMicrotask(takeOutLeaving);
  leaving.add(img);
  const src = img.getAttribute('src');
  if (!src || spare.has(src)) return;
  spare.set(src, img);
  for (const oldest of spare.keys()) {
    if (spare.size <= SPARE_AT_MOST) break;
    spare.delete(oldest);
  }
}

/** The address will not be shown again (its object address is revoked): its spare goes. */
export function forgetPictureElement(src: string): void {
  spare.delete(src);
}

/** The box a picture element is placed in: no box of its own, the picture lays out as if alone. */
const SLOT = styleClass('picture-slot', { display: 'contents' });
export const pictureSlotClass = SLOT;

const assetMarks = new Map<string, Readonly<Record<string, string>>>();

/** The mark of a shipped picture (`data-asset` with its name), one object per name. */
export function assetMark(name: string | null): Readonly<Record<string, string>> {
  const key = name ?? '';
  let mark = assetMarks.get(key);
  if (!mark) {
    mark = name === null ? {} : { 'data-asset': name };
    assetMarks.set(key, mark);
  }
  return mark;
}

/** The marks each picture element carries: one placed elsewhere drops those of its last place. */
const marksOf = new WeakMap<HTMLImageElement, Readonly<Record<string, string>>>();

function mark(img: HTMLImageElement, marks: Readonly<Record<string, string>>): void {
  const before = marksOf.get(img);
  if (before === marks) return;
  // a picture's text goes back to the empty one every picture element starts with
  for (const name of Object.keys(before ?? {})) {
    if (name in marks) continue;
    if (name === 'alt') img.alt = '';
    else img.removeAttribute(name);
  }
  for (const [name, value] of Object.entries(marks)) if (img.getAttribute(name) !== value) img.setAttribute(name, value);
  marksOf.set(img, marks);
}

/**
 * The ref of a picture's slot: places a picture element showing `src`, with `className` and the
 * attributes `marks`, in the slot, and gives it back when the slot goes or shows another picture.
 * `place`, when given, is pointed at the element while it is placed.
 */
export function usePictureSlot(src: string, className: string, marks: Readonly<Record<string, string>>, place?: RefObject<HTMLElement | null>): RefCallback<HTMLElement> {
  return useCallback(
    (slot: HTMLElement | null) => {
      if (!slot) return;
      const img = takePictureElement(src);
      if (img.className !== className) img.className = className;
      mark(img, marks);
      // the picture this slot showed before goes at once, not at the turn's end
      const before = slot.firstElementChild;
      if (before instanceof HTMLImageElement && leaving.delete(before)) before.remove();
      slot.appendChild(img);
      if (place) place.current = img;
      return () => {
        if (place?.current === img) place.current = null;
        givePictureElementBack(img);
      };
    },
    [src, className, marks, place],
  );
}
