/** The app's window: the phone frame when there is one, else the browser window. */
export function frameSize(doc: Document = document): { width: number; height: number } {
  const frame = doc.querySelector('[data-velsa-frame]');
  if (frame) {
    const { width, height } = frame.getBoundingClientRect();
    if (width > 0 && height > 0) return { width, height };
  }
  const win = doc.defaultView;
  return { width: win?.innerWidth ?? 390, height: win?.innerHeight ?? 844 };
}
