// The first-run guides over the pages they explain: every clear area falls on the element its
// step names (measured against that element's box as the step shows), and a start-up sheet
// waits for the main tour instead of covering it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import { type ApiRequestRecord, type Stack } from './harness';
import { useFreshPagePerTest } from './steps';

describe('first-run guides', () => {
  let stack: Stack;
  let page: Page;
  useFreshPagePerTest((fresh) => {
    ({ stack, page } = fresh);
  });

  const noGuides = { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 };
  const guide = () => page.locator('[data-guide]');

  /** The step's clear area covers the target whole and reaches no more than a few pixels past it. */
  async function expectClearOn(target: Locator) {
    await expect
      .poll(async () => {
        const clear = await guide().locator('[data-guide-clear]').boundingBox();
        const box = await target.boundingBox();
        if (!clear || !box) return 'not shown';
        const edges = [box.x - clear.x, box.y - clear.y, clear.x + clear.width - (box.x + box.width), clear.y + clear.height - (box.y + box.height)];
        return edges.every((d) => d >= 0 && d <= 8) ? 'on target' : `off by ${edges.map((d) => d.toFixed(0)).join(',')}`;
      })
      .toBe('on target');
  }

  it('the main tour clears each tab it names, then the whole of "立即登录"; the recommended sheet waits for its end', async () => {
    setInitOptions(stack.server.context, { guide: { ...noGuides, main: 1 }, notices: [], recommended: [101, 102] });
    await page.goto(stack.server.url + '/');
    const sheet = page.getByTestId('recommend-sheet');
    await guide().getByText('这里是Lumora首页，可查看所有帖子和发布帖子！').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/init/getIdxRecDownGame').length).toBe(1);
    for (const [i, label] of ['首页', '圈子', '福利', '个人中心'].entries()) {
      await expect.poll(() => guide().getAttribute('data-guide-step')).toBe(String(i));
      await expectClearOn(page.locator(`[data-bottom-tab="${label}"]`));
      expect(await sheet.count()).toBe(0);
      await guide().click();
    }
    await expect.poll(() => guide().getAttribute('data-guide-step')).toBe('4');
    await expectClearOn(page.locator('[data-tab="user"]').getByText('立即登录', { exact: true }));
    expect(await sheet.count()).toBe(0);
    await guide().click();
    await guide().waitFor({ state: 'detached' });
    await sheet.waitFor();
  });

  it('the mall guide clears the mall entry; the download guide the game tile it points at', async () => {
    setInitOptions(stack.server.context, { guide: { ...noGuides, mall: 1, download: 1 }, notices: [], recommended: [] });
    await page.goto(stack.server.url + '/');
    await page.getByRole('tablist').last().waitFor({ timeout: 15_000 });
    const tab = (label: string) => page.locator(`[data-bottom-tab="${label}"]`).click();
    // the download guide comes on an early switch back to the home feed, over its first recommended game
    for (let i = 0; i < 4 && (await guide().count()) === 0; i += 1) {
      await tab('福利');
      await tab('首页');
    }
    await guide().getByText('这里可以下载游戏，领取星冠，参与游戏资讯讨论，领取丰厚礼包哦！').waitFor();
    await expectClearOn(page.locator('[data-tab="home"] [data-recommend-row] > div:last-child > :first-child'));
    await page.getByText('跳过引导').click();
    await guide().waitFor({ state: 'detached' });
    // the mall guide on a later switch to the welfare tab
    for (let i = 0; i < 4 && (await guide().count()) === 0; i += 1) {
      await tab('福利');
      if ((await guide().count()) === 0) await tab('首页');
    }
    await guide().getByText('点击这里可以进入商城，挑选和兑换游戏礼包！').waitFor();
    await expectClearOn(page.locator('[data-tab="welfare"] [data-entry="商城"]'));
  });
});
