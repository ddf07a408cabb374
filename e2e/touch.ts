// A finger on the phone's screen: drags go through the browser's input layer (CDP touch
// events), so the browser's own gesture handling (scrolling, pointercancel) takes part as it
// does on a phone.
import type { CDPSession, Page } from 'playwright-core';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Point {
  x: number;
  y: number;
}

/** Puts a finger down at `from`, moves it to `to` in `steps` moves about 16 ms apart, and lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 12, holdMs = 0 }: { steps?: number; holdMs?: number } = {}): Promise<void> {
  const cdp = await cdpOf(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i += 1) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
