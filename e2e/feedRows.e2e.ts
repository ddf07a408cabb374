import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandInServer, type StandInServer } from '../server/index';
import { chromiumArgs, chromiumPath, chromiumSandbox, distDir, phoneContext, withoutDailyPrompts, withoutGuides } from './harness';
import { DEMO_USER_ID } from '../server/seed/buildSeed';
import type { ApiRequestRecord } from './harness';
import { hostCall, openHome, quietStart, signInOnHostScreen } from './steps';
import { restingBox, tapWhenResting, touchDrag } from './touch';
import { visiblePosts } from '../server/views/postView';

// The home feed long enough for its rows far off screen to be dropped: rows that come back show
// their pictures at once from the object address they had, and rows never overlap.
describe('the long home feed', () => {
  let server: StandInServer;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    server = await withoutGuides(await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir, feedPosts: 120 }));
    quietStart(server);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
    const context = await withoutDailyPrompts(await browser.newContext(phoneContext));
    page = await context.newPage();
    // every feed row the page adds: its post, and whether its pictures were there when it came
    await page.addInitScript(() => {
      const w = window as unknown as { __rowsAdded: { id: string; waiting: number; srcs: string[] }[] };
      w.__rowsAdded = [];
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            for (const row of [n, ...n.querySelectorAll('[data-testid="feed-post"]')]) {
              if (!row.matches('[data-tab="home"] [data-testid="feed-post"]')) continue;
              const srcs = [...row.querySelectorAll('[data-thumb] img[data-cached]')].map((i) => i.getAttribute('src')!);
              w.__rowsAdded.push({ id: row.getAttribute('data-id')!, waiting: row.querySelectorAll('[data-thumb] [data-testid="image-placeholder"]').length, srcs });
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page, server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const feed = '[data-tab="home"] [data-list-scroll]';
  /** A quick swipe of the thumb: the feed flies on (`dir` 1 down the feed, -1 back up) and comes to rest. */
  const fling = async (dir: 1 | -1) => {
    await touchDrag(page, { x: 200, y: dir > 0 ? 650 : 200 }, { x: 200, y: dir > 0 ? 200 : 650 }, { steps: 6, ms: 90 });
    await page.waitForTimeout(400);
  };
  const rowsAdded = () => page.evaluate(() => (window as unknown as { __rowsAdded: { id: string; waiting: number; srcs: string[] }[] }).__rowsAdded);
  /**
   * Whether any two rows overlap once the list is still: the read waits until two animation
   * frames in a row give the same row boxes (a row just mounted is placed where it was guessed
   * to be until it has been measured, a frame or two later; what the player sees at rest counts).
   */
  const overlaps = () =>
    page.evaluate(
      (sel) =>
        new Promise<boolean>((resolve, reject) => {
          const givingUp = performance.now() + 10_000;
          let last = '';
          let same = 0;
          const check = () => {
            const boxes = [...document.querySelectorAll(`${sel} [data-testid="feed-post"]`)].map((e) => e.getBoundingClientRect()).sort((a, b) => a.top - b.top);
            const key = boxes.map((b) => `${b.top},${b.bottom}`).join(';');
            same = key === last ? same + 1 : 0;
            last = key;
            if (same >= 2) resolve(boxes.some((b, i) => i > 0 && b.top < boxes[i - 1]!.bottom - 0.5));
            else if (performance.now() > givingUp) reject(new Error(`the feed's rows do not come to rest: ${key}`));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      feed,
    );

  it("a row's pictures are drawn with rounded corners, in both layouts", async () => {
    /** The colours at a picture's very corner, at a point just inside its rounding, and of its card's padding. */
    const corner = async (picture: string) => {
      const img = page.locator(`${feed} ${picture}`).first();
      await img.waitFor({ timeout: 15_000 });
      await img.evaluate(async (el: HTMLImageElement) => {
        el.scrollIntoView({ block: 'center' });
        await el.decode();
      });
      await page.waitForTimeout(300);
      const box = (await img.boundingBox())!;
      const card = (await img.locator('xpath=ancestor::*[@data-post][1]').boundingBox())!;
      const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
      return page.evaluate(
        async ({ shot, points }) => {
          const im = new Image();
          im.src = 'data:image/png;base64,' + shot;
          await im.decode();
          const c = document.createElement('canvas');
          c.width = im.width;
          c.height = im.height;
          const g = c.getContext('2d')!;
          g.drawImage(im, 0, 0);
          return points.map(([x, y]) => [...g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)]);
        },
        { shot, points: [[box.x + 0.5, box.y + 0.5], [box.x + 6, box.y + 6], [card.x + 4, card.y + 4]] },
      );
    };
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 10);
    for (const picture of ['[data-thumb] img[data-cached]', '[data-layout="compact"] img[data-cached]']) {
      const [atCorner, inside, padding] = await corner(picture);
      expect({ picture, cornerIsCard: near(atCorner!, padding!), insideIsCard: near(inside!, padding!) }).toEqual({ picture, cornerIsCard: true, insideIsCard: false });
    }
  });
  it('a row scrolled far away and back shows its pictures on its first draw, from the address it had', async () => {
    const firstWithPicture = page.locator(`${feed} [data-testid="feed-post"]:has([data-thumb] img[data-cached])`).first();
    await firstWithPicture.waitFor({ timeout: 15_000 });
    const id = (await firstWithPicture.getAttribute('data-id'))!;
    const src = (await firstWithPicture.locator('[data-thumb] img[data-cached]').first().getAttribute('src'))!;
    const row = page.locator(`${feed} [data-testid="feed-post"][data-id="${id}"]`);
    // down with the finger until the row has left the page (the list drops rows far off screen)
    for (let i = 0; i < 60 && (await row.count()) > 0; i++) await fling(1);
    expect(await row.count()).toBe(0);
    expect(await overlaps()).toBe(false);
    // and back up until it is there again
    for (let i = 0; i < 80 && (await row.count()) === 0; i++) await fling(-1);
    await row.waitFor();
    const comeBack = (await rowsAdded()).filter((r) => r.id === id);
    expect(comeBack.length).toBeGreaterThan(1);
    expect(comeBack.at(-1)).toMatchObject({ waiting: 0, srcs: expect.arrayContaining([src]) });
    // the kept address still draws the picture
    const drawn = await row.locator(`[data-thumb] img[src="${src}"]`).first().evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(drawn).toBeGreaterThan(0);
    expect(await overlaps()).toBe(false);
  });
  it('flung to its end, the feed shows every page it took in order and the end footer; the bar icons are drawn', async () => {
    const footer = page.locator(`${feed} [data-list-footer]`);
    for (let i = 0; i < 80 && !((await footer.count()) > 0 && (await footer.textContent())!.includes('底线')); i++) await fling(1);
    await expect.poll(() => footer.textContent()).toContain('————我是有底线的————');
    // the rows at the end are the feed's last posts in the server's order, none over another
    const feedIds = visiblePosts(server.context.state)
      .filter((p) => p.recommended && p.is_top === 0)
      .map((p) => String(p.id));
    const shown = await page.locator(`${feed} [data-testid="feed-post"]`).evaluateAll((rows) =>
      rows.map((r) => ({ id: r.getAttribute('data-id')!, top: r.getBoundingClientRect().top })).sort((a, b) => a.top - b.top).map((r) => r.id),
    );
    expect(shown.length).toBeGreaterThan(2);
    expect(shown).toEqual(feedIds.slice(-shown.length));
    expect(await overlaps()).toBe(false);
    // the comment and like icons of a row's bar: 18 px squares in front of their counts, whose pictures load
    const icons = await page.locator(`${feed} [data-testid="feed-post"] [data-action="like"]`).last().evaluate(async (like) => {
      const bar = like.closest('[data-post-actions]')!;
      const buttons = [...bar.querySelectorAll('[data-action]')];
      return Promise.all(
        buttons.map(async (button) => {
          const style = getComputedStyle(button);
          const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? '';
          const img = new Image();
          img.src = url;
          const loaded = await img.decode().then(() => img.naturalWidth > 0, () => false);
          const r = button.getBoundingClientRect();
          // the count's text starts past the icon
          const text = document.createRange();
          text.selectNodeContents(button);
          const clear = [...text.getClientRects()].every((t) => t.width === 0 || t.left >= r.left + 18);
          return { size: style.backgroundSize, height: r.height, position: style.backgroundPosition, clear, loaded };
        }),
      );
    });
    expect(icons).toEqual([
      { size: '18px 18px', height: 18, position: '0% 50%', clear: true, loaded: true },
      { size: '18px 18px', height: 18, position: '0% 50%', clear: true, loaded: true },
    ]);
  });
  /** Every drawn row's post and box, top to bottom as the page holds them. */
  const rowBoxes = () =>
    page.locator(`${feed} [data-testid="feed-post"]`).evaluateAll((rows) =>
      rows.map((r) => {
        const b = r.getBoundingClientRect();
        return { id: r.getAttribute('data-id')!, top: b.top, bottom: b.bottom };
      }),
    );
  /** Whether the rows moved over half a second; gives the boxes they ended at. */
  const rowsOverHalfASecond = async () => {
    const first = await rowBoxes();
    await page.waitForTimeout(500);
    const last = await rowBoxes();
    return { moved: JSON.stringify(last) !== JSON.stringify(first), rows: last };
  };
  /** The list comes to rest once the fling has run out (and does not go on moving): its rows then. */
  const expectAtRest = async () => {
    await expect.poll(async () => (await rowsOverHalfASecond()).moved, { timeout: 10_000, interval: 0 }).toBe(false);
    const { moved, rows } = await rowsOverHalfASecond();
    expect(moved).toBe(false);
    return rows;
  };
  it('at its end the feed comes to rest with its rows in order, and a post opened from it comes back where it was', async () => {
    const rows = await expectAtRest();
    expect(rows.length).toBeGreaterThan(2);
    rows.forEach((r, i) => i > 0 && expect(r.top).toBeGreaterThanOrEqual(rows[i - 1]!.bottom - 0.5));
    // a post on screen opens by its title and, closed again, leaves the feed as it was
    const titles = await page.locator(`${feed} [data-testid="feed-post"] [data-post-title]`).evaluateAll((els) =>
      els.map((e) => ({ id: e.closest('[data-testid="feed-post"]')!.getAttribute('data-id')!, top: e.getBoundingClientRect().top })),
    );
    const onScreen = titles.find((t) => t.top > 60 && t.top < 650)!;
    const card = page.locator(`${feed} [data-testid="feed-post"][data-id="${onScreen.id}"]`);
    const before = await restingBox(card);
    await tapWhenResting(card.locator('[data-post-title]'));
    // a post's page, or a video post's
    const post = page.locator('[data-testid="second-screen"], [data-testid="video-screen"]');
    await restingBox(post);
    await hostCall(page, 'back');
    await post.waitFor({ state: 'detached' });
    expect(await restingBox(card)).toEqual(before);
    expect(await expectAtRest()).toEqual(rows);
  });
  it('a tapped like is sent once and shows the count the server holds; the tap selects no text and its log follows it', async () => {
    const rowOf = (id: number) => page.locator(`${feed} [data-testid="feed-post"][data-id="${id}"]`);
    const likeOf = (id: number) => rowOf(id).locator('[data-action="like"]');
    const countOf = async (id: number) => Number(await likeOf(id).locator('[data-like-count]').textContent());
    const likedAtServer = (id: number) => server.context.state.postLikes.get(id)?.has(DEMO_USER_ID) ?? false;
    const selectedIn = (id: number) => rowOf(id).evaluate((el) => ((s) => !!s && s.rangeCount > 0 && el.contains(s.anchorNode))(document.getSelection()));
    const requests = async () => ((await (await fetch(`${server.url}/__test/requests`)).json()) as ApiRequestRecord[]).filter((r) => r.path === '/v1/news/like' || r.params['log_type'] === 'loign_req');

    // at the feed's end a visitor's tap signs in first, then likes as it asked (the feed reloads for the account)
    const last = Number(await page.locator(`${feed} [data-testid="feed-post"]`).nth(1).getAttribute('data-id'));
    expect(likedAtServer(last)).toBe(false);
    await tapWhenResting(likeOf(last));
    await signInOnHostScreen(page);
    await expect.poll(() => likedAtServer(last), { timeout: 10_000 }).toBe(true);

    // signed in: a tap likes with one request, the count changes with the server's, and the guard's log follows the like
    const first = page.locator(`${feed} [data-testid="feed-post"]:has([data-action="like"][data-liked="false"])`).first();
    await first.waitFor({ timeout: 10_000 });
    const id = Number(await first.getAttribute('data-id'));
    expect(likedAtServer(id)).toBe(false);
    const shown = await countOf(id);
    for (const [liked, expected] of [['true', shown + 1], ['false', shown]] as const) {
      const before = (await requests()).length;
      await tapWhenResting(likeOf(id));
      await expect.poll(() => likeOf(id).getAttribute('data-liked'), { timeout: 10_000 }).toBe(liked);
      expect(await countOf(id)).toBe(expected);
      expect(likedAtServer(id)).toBe(liked === 'true');
      await expect.poll(async () => (await requests()).slice(before).map((r) => r.path + (r.params['pos'] ? ' ' + String(r.params['pos']) : '')), { timeout: 10_000 }).toEqual([
        '/v1/news/like',
        '/v1/log/recordLog 点赞',
      ]);
      // a tap on the bar is a button's: no caret or selection lands in the post's text
      expect(await selectedIn(id)).toBe(false);
    }
  });
});
