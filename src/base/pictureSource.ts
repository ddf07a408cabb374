import { useCallback, type RefCallback, type RefObject } from 'react';

/**
 * The address of a picture element, set by its ref once the element is placed. Given as a prop,
 * React sets a picture's address twice (on the new element, then again once it is inserted), and
 * every set starts the picture's load over: a feed row scrolled in would load each picture twice.
 * `place`, when given, is pointed at the element too.
 */
export function useSourceRef(src: string | null, place?: RefObject<HTMLElement | null>): RefCallback<HTMLImageElement> {
  return useCallback(
    (el: HTMLImageElement | null) => {
      if (place) place.current = el;
      if (el && src !== null && el.getAttribute('src') !== src) el.setAttribute('src', src);
    },
    [src, place],
  );
}
