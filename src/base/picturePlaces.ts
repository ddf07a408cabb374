/** How far past the screen's edge a picture's place still counts as on screen (px). */
const NEAR_SCREEN = '150px';

const watched = new Map<Element, (onScreen: boolean) => void>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: NEAR_SCREEN },
  );
  return observer;
}

/**
 * Tells `seen` whether a picture's place is on screen (or near it), when the browser knows, and
 * again whenever that changes: one observer serves every picture. Gives the way to stop.
 */
export function watchPicturePlace(el: Element, seen: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => {};
  watched.set(el, seen);
  shared().observe(el);
  return () => {
    if (watched.get(el) !== seen) return;
    watched.delete(el);
    observer?.unobserve(el);
  };
}
