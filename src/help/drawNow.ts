import { flushSync } from 'react-dom';

/**
 * Draws what `change` changes at once, ahead of any drawing in the background. An ordinary
 * update does not cut into a draw in slices (the home feed's rows, say): it would wait for the
 * whole of it. For what the player waits for, such as the first answer of a page or tab just
 * tapped. Called outside React's own work (from an answer's callback, not from a draw or effect).
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
