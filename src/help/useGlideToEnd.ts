import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { isCoveredByPage } from '../platform/ui/isCoveredByPage';
import { useScreenContext } from '../platform/ui/useScreenContext';

/**
 * The glide of a page's list to its end (to the comments), bound to the page's place in the
 * navigator. A covered page is not drawn, so the browser would hold a glide begun there and play
 * it out once the page shows again, long after the moment it belonged to: the list would scroll
 * by itself (and, reaching its end, load the next page). So when another page comes over this
 * one, a glide under way ends where it is and `onCovered` drops the glide the page was waiting to
 * make; one asked for while the page is covered does not start.
 */
export function useGlideToEnd(list: RefObject<HTMLElement | null>, onCovered: () => void): () => void {
  const route = useScreenContext()?.route ?? null;
  const dropWaiting = useRef(onCovered);
  dropWaiting.current = onCovered;
  useEffect(() => {
    if (!route) return;
    let covered = isCoveredByPage(route);
    return route.navigator.subscribe(() => {
      const now = isCoveredByPage(route);
      if (now && !covered) {
        const el = list.current;
        // an instant scroll to where the list is replaces the smooth one under way
        el?.scrollTo({ top: el.scrollTop, behavior: 'instant' });
        dropWaiting.current();
      }
      covered = now;
    });
  }, [route, list]);
  return useCallback(() => {
    const el = list.current;
    if (el && !isCoveredByPage(route)) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [route, list]);
}
