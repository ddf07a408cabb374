type Size = { width: number; height: number };

/** The frames measured so far, kept up to date by a resize observer: a read forces no layout. */
const measured = new WeakMap<Element, Size>();
let observer: ResizeObserver | null = null;

function watch(frame: Element, size: Size): void {
  // without an observer a kept size could go stale: every read measures
  if (typeof ResizeObserver !== 'function') return;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const next = box ? { width: box.inlineSize, height: box.blockSize } : entry.target.getBoundingClientRect();
      if (next.width > 0 && next.height > 0) measured.set(entry.target, { width: next.width, height: next.height });
      else measured.delete(entry.target);
    }
  });
  measured.set(frame, size);
  observer.observe(frame);
}

/**
 * The app's window: the phone frame when there is one, else the browser window. The frame is
 * measured once; after that its size comes from its resize observer, so a page may ask for it
 * while it draws without making the browser lay the page out at that moment.
 */
export function frameSize(doc: Document = document): Size {
  const frame = doc.querySelector('[data-velsa-frame]');
  if (frame) {
    const known = measured.get(frame);
    if (known) return { ...known };
    const { width, height } = frame.getBoundingClientRect();
    if (width > 0 && height > 0) {
      watch(frame, { width, height });
      return { width, height };
    }
  }
  const win = doc.defaultView;
  return { width: win?.innerWidth ?? 390, height: win?.innerHeight ?? 844 };
}
