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
  // a finger goes down on a screen that has come to rest, not on a page still sliding in
  await screenAtRest(page);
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

/** How long a target may keep moving before a step gives up on it coming to rest. */
const REST_TIMEOUT_MS = 10_000;

/**
 * Resolves in the page once `el` rests: no route of the navigator is entering or leaving (a page
 * sliding in moves everything on it) and the element's box has been the same over the last two
 * animation frames. Gives the box, in the page's CSS pixels. (Runs in the page: self-contained.)
 */
function restInPage(el: Element, timeoutMs: number): Promise<{ x: number; y: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const givingUp = performance.now() + timeoutMs;
    let last = '';
    let same = 0;
    const check = () => {
      const moving = document.querySelector('[data-velsa-phase]:not([data-velsa-phase="active"])') !== null;
      const r = el.getBoundingClientRect();
      const key = `${r.x},${r.y},${r.width},${r.height}`;
      same = !moving && key === last ? same + 1 : 0;
      last = key;
      if (same >= 2) resolve({ x: r.x, y: r.y, width: r.width, height: r.height });
      else if (performance.now() > givingUp) reject(new Error(moving ? 'a route is still entering or leaving' : `still moving: ${key}`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Waits until no page or dialog is sliding or fading in or out: the screen a finger meets. */
export async function screenAtRest(page: Page): Promise<void> {
  await page.locator(':root').evaluate(restInPage, REST_TIMEOUT_MS);
}

/**
 * The box of an element once it shows and has come to rest (a page still sliding in moves its
 * content every frame): what a measure or a finger should go by. The box of a moving element is
 * where it was, not where it is a moment later.
 */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.waitFor();
  return target.evaluate(restInPage, REST_TIMEOUT_MS);
}

/**
 * The centre of an element once it has come to rest, in view and not covered: where a finger
 * finds it.
 */
export async function restingCentre(target: Locator): Promise<Point> {
  // the click's actionability checks alone: in view, visible, stable and the one a tap there reaches
  await target.click({ trial: true });
  const box = await restingBox(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap on the middle of an element once it rests. */
export async function tapWhenResting(target: Locator): Promise<void> {
  const { x, y } = await restingCentre(target);
  await target.page().touchscreen.tap(x, y);
}

/**
 * A finger drags the scrolled view inside `within` down a little, scrolling it back up as a
 * player does to bring back what hides while a page scrolls down (the floating publish button).
 * Nothing is dragged when nothing inside is scrolled.
 */
export async function scrollUpALittle(page: Page, within: Locator): Promise<void> {
  const centre = await within.evaluate((root) => {
    const scrolled = [root, ...root.querySelectorAll('*')].find((e) => e.scrollTop > 0);
    if (!scrolled) return null;
    const r = scrolled.getBoundingClientRect();
    // near its top: below lie the lists that scroll on their own
    return { x: r.left + r.width / 2, y: r.top + 120 };
  });
  if (!centre) return;
  await touchDrag(page, centre, { x: centre.x, y: centre.y + 240 }, { hold: 200 });
  // where the finger landed on a list that keeps its scroll to itself, the view is scrolled up
  // as the page's own top would be reached
  await within.evaluate((root) => {
    const scrolled = [root, ...root.querySelectorAll('*')].find((e) => e.scrollTop > 0);
    scrolled?.scrollTo({ top: 0 });
  });
}

/** Two touches at the middle of `target`, one right after the other. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await target.page().touchscreen.tap(x, y);
  await target.page().touchscreen.tap(x, y);
}
