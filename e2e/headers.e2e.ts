// Collapsing headers and swipeable tabs as a player's finger meets them: the topic page, the wiki
// entry page, the VIP privileges and the VIP goods page, scrolled and swiped with touch input.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Stack } from './harness';
import { openFromDrawerSigningIn, openMall, quietStart, useFreshPagePerTest } from './steps';
import { restingBox, scrollBy, swipe, touchDrag } from './touch';

describe('collapsing headers and swipeable tabs', () => {
  let stack: Stack;
  let page: Page;
  useFreshPagePerTest(
    (f) => {
      stack = f.stack;
      page = f.page;
    },
    (s) => quietStart(s.server),
  );
  const state = () => stack.server.context.state;
  const requests = (path: string) => stack.requests().then((list) => list.filter((r) => r.path === path));
  const top = (l: Locator) => l.evaluate((el) => Math.round(el.getBoundingClientRect().top));
  const height = (l: Locator) => l.evaluate((el) => Math.round(el.getBoundingClientRect().height));
  /** The first post row whose top is below `y` on the shown page. */
  const firstPostBelow = (scope: Locator, y: number) =>
    scope.locator('[data-page-shown="true"] [data-post]').evaluateAll((rows, min) => {
      const row = rows.find((r) => r.getBoundingClientRect().bottom > min);
      return row ? `${row.getAttribute('data-post')}@${Math.round(row.getBoundingClientRect().top)}` : null;
    }, y);

  async function openTopic(id: number): Promise<Locator> {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tab', { name: '圈子' }).click();
    await page.locator(`[data-tab="circles"] [data-topic-card="${id}"]`).click();
    const topic = page.getByTestId('topic-page');
    await topic.locator('[data-nested-header]').waitFor();
    return topic;
  }

  it('a topic page: the header collapses under the finger, the tab bar pins, and each tab is swiped to at its own place', async () => {
    const tags = state().tags.filter((t) => t.topic_id === 1);
    expect(tags.length).toBeGreaterThan(0);
    const topic = await openTopic(1);
    const bar = topic.getByRole('tablist');
    await expect.poll(() => topic.getByRole('tab').count()).toBe(tags.length + 1);
    await topic.locator('[data-page-shown="true"] [data-post]').first().waitFor();
    // a pinned post: the header is 320 high (picture 150, card 170), the intro box 50; the tab bar under the 55 band
    expect(await height(topic.locator('[data-nested-header]'))).toBe(320);
    expect(await height(topic.locator('[data-topic-intro-box]'))).toBe(50);
    expect(await top(bar)).toBe(320 + 55);
    expect(await topic.locator('[data-topic-bar-title]').getAttribute('data-visible')).toBe('false');

    // the finger moves the content up: the header goes first, the bar follows it up to the pinned bar
    await scrollBy(page, 150);
    const partly = await top(bar);
    expect(partly).toBeLessThan(375 - 100);
    expect(partly).toBeGreaterThan(55);
    expect(await topic.locator('[data-topic-bar-title]').getAttribute('data-visible')).toBe('true');
    await scrollBy(page, 400);
    expect(await top(bar)).toBe(55);
    expect(await topic.locator('[data-nested-bar]').getAttribute('data-filled')).toBe('true');
    const placeOfFirst = await firstPostBelow(topic, 55 + 44);

    expect(placeOfFirst).not.toBeNull();

    // a sideways swipe turns to the first tag's tab; the bar stays pinned and follows
    await swipe(page, -1);
    await expect.poll(() => topic.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => (await requests('/v1/news/tagNewsList')).map((r) => r.params['tag_id'])).toContain(String(tags[0]!.id));
    await topic.locator('[data-page-shown="true"] [data-post]').first().waitFor();
    expect(await top(bar)).toBe(55);
    // the tag's list starts at its own top, right under the pinned tab bar
    expect(await top(topic.locator('[data-page-shown="true"] [data-topic-tab]'))).toBe(55 + 44);

    // an upright drag on the tag's tab scrolls it (not a swipe), and back on "综合" it is where it was left
    await scrollBy(page, 120);
    expect(await topic.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');
    const tagPlace = await top(topic.locator('[data-page-shown="true"] [data-topic-tab]'));
    expect(tagPlace).toBeLessThan(55 + 44 - 80);
    await swipe(page, 1);
    await expect.poll(() => topic.getByRole('tab').first().getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => firstPostBelow(topic, 55 + 44)).toBe(placeOfFirst);
    expect(await top(bar)).toBe(55);

    // a tap on the tab works as a swipe does
    await topic.getByRole('tab').nth(1).tap();
    await expect.poll(() => top(topic.locator('[data-page-shown="true"] [data-topic-tab]'))).toBe(tagPlace);

    // dragging down to the top opens the header again
    for (let i = 0; i < 4; i++) await scrollBy(page, -600, { x: 200, y: 150 });
    await expect.poll(() => top(bar)).toBe(375);
    expect(await topic.locator('[data-topic-bar-title]').getAttribute('data-visible')).toBe('false');
  });

  it('a topic without a pinned post: the header is 280 high with the intro folded (box 65) and 345 unfolded (box 130)', async () => {
    // no post of the topic: nothing to pin
    for (const post of state().posts) if (post.topic_id === 1) post.topic_id = 9999;
    const topic = await openTopic(1);
    await expect.poll(() => topic.getByRole('tab').count()).toBeGreaterThan(1);
    expect(await topic.getByTestId('topic-pinned').count()).toBe(0);
    const sizes = async () => [await height(topic.locator('[data-nested-header]')), await height(topic.locator('[data-topic-intro-box]')), await top(topic.getByRole('tablist'))];
    expect(await sizes()).toEqual([280, 65, 280 + 55]);
    await topic.getByRole('button', { name: '展开介绍' }).tap();
    await expect.poll(sizes).toEqual([345, 130, 345 + 55]);
    expect(await topic.locator('[data-topic-intro]').getAttribute('data-lines')).toBe('5');
    await topic.getByRole('button', { name: '收起介绍' }).tap();
    await expect.poll(sizes).toEqual([280, 65, 280 + 55]);
  });

  async function openWikiEntry(): Promise<Locator> {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('button', { name: '查看更多' }).click();
    await page.getByTestId('popular-games').locator('[data-more-item="game-50011"]').click();
    await page.getByText('游戏百科查询', { exact: true }).click();
    const wiki = page.getByTestId('game-data-page');
    // a role: its skills make the data longer than the screen
    await wiki.locator('[data-page-shown="true"] [data-entry]').first().click();
    const details = page.getByTestId('game-data-details');
    await details.locator('[data-detail-section]').nth(2).waitFor();
    return details;
  }

  it('a wiki entry: scrolling its data collapses the header first and shows the title; on "讨论" the reply field is on screen', async () => {
    const details = await openWikiEntry();
    const tabs = details.getByRole('tablist');
    const title = details.getByTestId('detail-title');
    expect(await top(tabs)).toBe(200 + 55);
    expect(await title.getAttribute('data-visible')).toBe('false');
    const firstSection = details.locator('[data-detail-section]').first();
    const sectionAt = await top(firstSection);

    // the content moves up with the header: the header collapses before the data scrolls on its own
    await scrollBy(page, 120);
    const moved = sectionAt - (await top(firstSection));
    expect(moved).toBeGreaterThan(80);
    expect(await top(tabs)).toBe(255 - moved);
    expect(await title.getAttribute('data-visible')).toBe('true');
    expect(await title.textContent()).toMatch(/介绍$/);
    await scrollBy(page, 300);
    expect(await top(tabs)).toBe(55);
    expect(await details.locator('[data-nested-bar]').getAttribute('data-filled')).toBe('true');

    // "讨论" by a swipe: the reply field is on the screen, at its foot
    await swipe(page, -1);
    await expect.poll(() => tabs.getByRole('tab', { name: '讨论' }).getAttribute('aria-selected')).toBe('true');
    const field = details.getByRole('textbox', { name: '评论' });
    await field.waitFor();
    const box = (await field.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(box.y).toBeGreaterThan(700);

    // back at the top with the header open, the field is still on screen
    for (let i = 0; i < 3; i++) await scrollBy(page, -600, { x: 200, y: 300 });
    await expect.poll(() => top(tabs)).toBe(255);
    const open = (await field.boundingBox())!;
    expect(open.y + open.height).toBeLessThanOrEqual(844);
    await field.tap();
    await page.getByRole('dialog', { name: '登录' }).waitFor();
  });

  it('"专属特权": six tabs share the page width; a swipe turns the page and lights its tab, the title stays', async () => {
    await openFromDrawerSigningIn(page, stack.server, 'VIP中心');
    await page.getByRole('region', { name: 'LumoraVIP', exact: true }).getByRole('article').first().waitFor();
    await page.getByRole('region', { name: 'LumoraVIP', exact: true }).getByRole('button', { name: '专属优惠劵' }).first().click();
    const exclusive = page.getByRole('region', { name: '专属优惠劵', exact: true });
    const tabs = exclusive.getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(6);
    await restingBox(exclusive.getByRole('tablist'));
    const boxes = await tabs.evaluateAll((list) => list.map((t) => t.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.right)]));
    expect(boxes[0]![0]).toBeGreaterThanOrEqual(0);
    expect(boxes[5]![1]).toBeLessThanOrEqual(390);
    expect(await exclusive.getByRole('tablist').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expect(tabs.nth(5).textContent()).resolves.toBe('敬请期待');
    const icon = (i: number) => tabs.nth(i).locator('img').getAttribute('src');
    expect(await icon(1)).toMatch(/vip_exchange_coupons\.png$/);

    await swipe(page, -1, 500);
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    expect(await icon(2)).toMatch(/vip_icon\.png$/);
    expect(await icon(1)).toMatch(/vip_exchange_coupons1\.png$/);
    const shown = exclusive.getByRole('tabpanel', { name: '专属头像框' });
    await expect.poll(() => shown.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await expect.poll(() => shown.getByRole('row').count()).toBe(13);
    expect(await exclusive.getByRole('heading', { level: 1 }).textContent()).toBe('专属优惠劵');
    // a swipe back, and a drag that is too short springs back
    await swipe(page, 1, 500);
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await touchDrag(page, { x: 200, y: 500 }, { x: 170, y: 500 }, { steps: 6, ms: 400, hold: 100 });
    await page.waitForTimeout(400);
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
  });

  it('VIP goods: a 150 high bar that collapses and stays pinned, its title shown past 50, "立即领取" always on screen', async () => {
    await openMall(page, stack.server);
    await page.getByRole('tab', { name: '会员每月礼包', exact: true }).click();
    await page.getByTestId('mall-tab-2').locator('[data-goods-cell]').first().click();
    const goods = page.getByTestId('vip-goods-scroll');
    await goods.locator('[data-nested-header]').waitFor();
    expect(await height(goods.locator('[data-nested-header]'))).toBe(150);
    const card = page.getByTestId('vip-goods-card');
    expect(await top(card)).toBe(150 + 55);
    const title = goods.locator('[data-nested-bar] h1');
    expect(await title.getAttribute('data-visible')).toBe('false');
    const receive = page.getByRole('button', { name: '立即领取' });
    const onScreen = async () => {
      const b = (await receive.boundingBox())!;
      return b.y + b.height <= 844 && b.y > 700;
    };
    expect(await onScreen()).toBe(true);

    await scrollBy(page, 120, { x: 200, y: 500 });
    expect(await title.getAttribute('data-visible')).toBe('true');
    expect(await goods.locator('[data-nested-bar]').getAttribute('data-filled')).toBe('true');
    const barBox = (await goods.locator('[data-nested-bar]').boundingBox())!;
    expect([barBox.y, barBox.height]).toEqual([0, 55]);
    expect(await top(card)).toBeLessThan(205 - 80);
    expect(await onScreen()).toBe(true);
    await scrollBy(page, -300, { x: 200, y: 300 });
    await expect.poll(() => title.getAttribute('data-visible')).toBe('false');
    expect(await top(card)).toBe(205);
  });
});
