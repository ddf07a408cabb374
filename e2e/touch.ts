// A finger on the phone's screen: drags go through the browser's input layer (CDP touch
// events), so the browser's own gesture handling (scrolling, touch-action, pointercancel) takes
// part as it does on a phone.
import type { CDPSession, Locator, Page } from 'playwright-core';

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

interface DragOptions {
  /** moves between the touch's start and its end */
  steps?: number;
  /** how long the moves take (16 ms a move when not given) */
  ms?: number;
  /** how long the finger rests at the end before it lifts */
  hold?: number;
  holdMs?: number;
}

/** Puts a finger down at `from`, moves it to `to` in `steps` moves over `ms`, rests `hold` ms and lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 12, ms, hold, holdMs }: DragOptions = {}): Promise<void> {
  const session = await cdp(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: ReturnType<typeof point> | []) => session.send('Input.dispatchTouchEvent', { type, touchPoints });
  const stepMs = (ms ?? steps * 16) / steps;
  await send('touchStart', point(from));
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await send('touchMove', point({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));
  }
  const rest = hold ?? holdMs ?? 0;
  if (rest > 0) await page.waitForTimeout(rest);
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

/**
 * The centre of an element once it has come to rest (a page still sliding in moves its
 * buttons every frame): where a finger finds it. The box of a moving element is where it was,
 * not where a tap lands a moment later.
 */
export async function restingCentre(target: Locator): Promise<Point> {
  // the click's actionability checks alone: visible and stable over two animation frames
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
