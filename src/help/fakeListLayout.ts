// Test support: jsdom lays nothing out. A list's box `client` high over rows `scroll` high for
// every element marked with `mark` (every other element 0 high), until the returned call takes
// it back.
export function layOutLists(client: number, scroll: number, mark = 'data-list-scroll'): () => void {
  const keys = ['clientHeight', 'scrollHeight'] as const;
  const saved = keys.map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
  const laidOut = (v: number) => ({ configurable: true, get(this: HTMLElement) { return this.hasAttribute(mark) ? v : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', laidOut(client));
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', laidOut(scroll));
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
    }
  };
}

/** Moves the scrolling element `el` to `top`, with the scroll event the browser sends for it. */
export function scrollElementTo(el: HTMLElement, top: number): void {
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
  el.dispatchEvent(new Event('scroll'));
}

/** A finger's reach of the end of `el`, resting `end` down: from short of it, then to it. */
export function reachElementEnd(el: HTMLElement, end: number): void {
  scrollElementTo(el, Math.max(0, end - 100));
  scrollElementTo(el, end);
}
