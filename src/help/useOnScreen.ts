import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is within the visible part of the page (clipping by the scrolling boxes
 * around it included). True until the browser says otherwise, and always where it cannot tell.
 * An animation that runs only while on screen costs nothing while its list row is scrolled away.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
  return onScreen;
}
