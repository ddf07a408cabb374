/**
 * Runs a function on a later task of the event loop (not a microtask), as a platform
 * channel delivers its answers. A message port is used rather than a timer, so that
 * tests running on fake time still receive their answers.
 */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
    return;
  }
  setTimeout(fn, 0);
}
