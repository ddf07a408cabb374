/**
 * Runs a function on a later task of the event loop (not a microtask), as a platform
 * channel delivers its answers; functions run in the order they were given. One message
 * port carries the turns rather than a timer, so tests on fake time still get answers.
 * The answers waiting when a turn comes are all delivered in it: two answers that came
 * together (a page's post and its comments) reach the page before it draws, and it draws
 * once instead of drawing the first alone and then again.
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
  // those given meanwhile have turns of their own on the way
  const waiting = queue.splice(0, queue.length);
  ports?.receiving.unref?.();
  for (const fn of waiting) {
    try {
      fn();
    } catch (error) {
      // one failing delivery leaves the others theirs, and is still reported
      setTimeout(() => {
        throw error;
      });
    }
  }
}
