/**
 * Runs a function on a later task of the event loop (not a microtask), as a platform
 * channel delivers its answers; functions run in the order they were given. One message
 * port carries the turns rather than a timer, so tests on fake time still get answers.
 */
export function nextTask(fn: () => void): void {
  queue.push(fn);
  const port = channel();
  if (!port) {
    setTimeout(runOne, 0);
    return;
  }
  if (queue.length === 1) port.receiving.ref?.();
  port.sending.postMessage(null);
}

type NodeAwarePort = MessagePort & { ref?: () => void; unref?: () => void };

const queue: (() => void)[] = [];
let ports: { sending: MessagePort; receiving: NodeAwarePort } | null | undefined;

function channel(): typeof ports {
  if (ports !== undefined) return ports;
  if (typeof MessageChannel !== 'function') return (ports = null);
  const { port1, port2 } = new MessageChannel();
  const receiving = port1 as NodeAwarePort;
  receiving.onmessage = runOne;
  // Under Node an idle port must not keep the process alive.
  receiving.unref?.();
  return (ports = { sending: port2, receiving });
}

function runOne(): void {
  const fn = queue.shift();
  if (queue.length === 0) ports?.receiving.unref?.();
  fn?.();
}
