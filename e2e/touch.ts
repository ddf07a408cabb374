// A finger on the screen: drags through the browser's input layer (CDP touch events), as a phone
// sends them, so the browser's own scrolling and touch-action decide what a drag does.
import type { CDPSession, Page } from 'playwright-core';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

export interface Point {
  x: number;
  y: number;
}

/** Drags one finger from `from` to `to` in `steps` moves over about `ms`, then lifts it (after `hold` ms at the end). */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 12, ms = 360, hold = 0 } = {}): Promise<void> {
  const session = await cdp(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })) });
  await send('touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    await send('touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  }
  if (hold) await page.waitForTimeout(hold);
  await send('touchEnd', []);
}

/** A slow upright drag: the content moves up by about `dy` (a drag without a fling). */
export function scrollBy(page: Page, dy: number, at: Point = { x: 200, y: 600 }): Promise<void> {
  return touchDrag(page, at, { x: at.x, y: at.y - dy }, { steps: 16, ms: 480, hold: 150 });
}

/** A sideways swipe across the screen at height `y`: to the next page (`dir` -1) or the one before (1). */
export function swipe(page: Page, dir: -1 | 1, y = 600): Promise<void> {
  return touchDrag(page, { x: dir < 0 ? 330 : 60, y }, { x: dir < 0 ? 60 : 330, y }, { steps: 10, ms: 250 });
}
