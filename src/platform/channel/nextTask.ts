/**
 * Runs a function on a later task of the event loop (not a microtask), as a platform
 * channel delivers its answers; functions run in the order they were given. The turns are
 * user-blocking tasks of the browser's scheduler where it has one: an answer the player waits
 * for is not queued behind the renderer's background work (another page's rows drawn in
 * slices); elsewhere one message port carries them rather than a timer, so tests on fake time
 * still get answers.
 */
export function nextTask(fn: () => void): void {
  queue.push(fn);
  const post = scheduledPost();
  if (post) {
    post(runOne);
    return;
  }
  const port = channel();
  if (!port) {
    setTimeout(runOne, 0);
    return;
  }
  if (queue.length === 1) port.receiving.ref?.();
  port.sending.postMessage(null);
}

type NodeAwarePort = MessagePort & { ref?: () => void; unref?: () => void };
type PostTask = (fn: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

const queue: (() => void)[] = [];
let ports: { sending: MessagePort; receiving: NodeAwarePort } | null | undefined;
let posting: ((fn: () => void) => void) | null | undefined;

function scheduledPost(): typeof posting {
  if (posting !== undefined) return posting;
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  const postTask = typeof scheduler?.postTask === 'function' ? scheduler.postTask.bind(scheduler) : null;
  return (posting = postTask && ((fn) => void postTask(fn, { priority: 'user-blocking' })));
}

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
