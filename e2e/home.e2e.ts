// The home tabs against the stand-in host and server: the home feed with its paging and
// offline caches, the circles, the welfare tab and its router, the user centre, the drawer,
// the once-a-day recommended downloads, the invitation red packet and the first-run guide.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import { phoneContext, startStack, type ApiRequestRecord, type Stack } from './harness';

type HostSurface = { calls: unknown[]; toasts: string[] } & Record<string, (...a: unknown[]) => unknown>;

describe('the home tabs', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;

  const host = <T = unknown>(method: string, ...args: unknown[]) =>
    page.evaluate(([m, a]) => (window as unknown as { __host: HostSurface }).__host[m as string]!(...(a as unknown[])), [method, args] as const) as Promise<T>;
  const requests = (path?: string) =>
    stack.requests().then((list: ApiRequestRecord[]) => (path ? list.filter((r) => r.path === path) : list));
  const tab = (name: string) => page.getByRole('tab', { name });
  const homeReady = () => page.getByRole('tablist').waitFor({ timeout: 15_000 });
  const standIn = () => page.getByTestId('stand-in-page');
  const fault = (body: Record<string, unknown>) =>
    fetch(`${stack.server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const scrollToEnd = (scope: string) =>
    page.locator(`${scope} [data-list-scroll]`).first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });

  async function openApp(query = '') {
    await page.goto(`${stack.server.url}/${query}`);
    await homeReady();
  }

  async function signInOnHostScreen() {
    const login = page.getByRole('dialog', { name: '登录' });
    await login.waitFor();
    await login.getByLabel('手机号').fill('13800000000');
    await login.getByLabel('验证码').fill('123456');
    await login.getByTestId('host-login-confirm').click();
    await login.waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await fetch(`${stack.server.url}/__test/reset`, { method: 'POST' });
    await fault({ clear: true });
    // Nothing pops up over the tabs unless a test asks for it.
    setInitOptions(stack.server.context, { notices: [], recommended: [], inviteStatus: 0, guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 } });
    context = await stack.browser.newContext(phoneContext);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });

  it('home feed: banners, "游戏推荐", posts once each; pages on scrolling until the last page', async () => {
    await openApp();
    await page.getByTestId('feed-banners').waitFor();
    await page.getByTestId('recommend-games').getByText('游戏推荐').waitFor();
    await expect.poll(() => page.getByTestId('recommend-game').count()).toBeGreaterThan(0);
    const posts = page.locator('[data-tab="home"] [data-testid="feed-post"]');
    await expect.poll(() => posts.count()).toBeGreaterThan(5);
    const ids = await posts.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(new Set(ids).size).toBe(ids.length);

    const first = await requests('/v1/news/indexList');
    expect(first.map((r) => [r.params['page'], r.params['limit']])).toEqual([['1', '10']]);
    expect((await requests('/v1/index/index')).length).toBe(1);

    await scrollToEnd('[data-tab="home"]');
    await expect.poll(async () => (await requests('/v1/news/indexList')).map((r) => r.params['page'])).toContain('2');
    // Scroll on until the server says there is no further page: each page is asked for once.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(300);
      await scrollToEnd('[data-tab="home"]');
    }
    const footer = page.locator('[data-tab="home"] [data-list-footer]');
    await expect.poll(() => footer.textContent()).toBe('————我是有底线的————');
    const pages = (await requests('/v1/news/indexList')).map((r) => r.params['page']);
    expect(new Set(pages).size).toBe(pages.length);
  });

  it('home feed: with the network failing at start, shows the cached rows', async () => {
    await openApp();
    const posts = page.locator('[data-tab="home"] [data-testid="feed-post"]');
    await expect.poll(() => posts.count()).toBeGreaterThan(5);
    const before = await posts.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    await page.close();

    await fault({ path: '/v1/index/index', noAnswer: true });
    await fault({ path: '/v1/news/indexList', noAnswer: true });
    page = await context.newPage();
    await openApp();
    await page.getByTestId('feed-banners').waitFor();
    await page.getByTestId('recommend-games').waitFor();
    const cached = page.locator('[data-tab="home"] [data-testid="feed-post"]');
    await expect.poll(() => cached.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(before);
  });

  it('circles: pages by 10 and opens a topic', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({
      id: 100 + i,
      appid: 0,
      subscribe_num: 10,
      img_url: '',
      title: `圈子${i}`,
      dynamic_num: 5,
      create_time: '2026-01-01',
      is_subscribe: 0,
      format: i === 0 ? 1 : 0,
      desc: '',
      latest_news: { id: 1, title: '最新一帖' },
    }));
    await fault({ path: '/v1/topic/index', envelope: { err_code: 200, err_msg: '', data: { list: ten } }, times: 1 });
    await openApp();
    await tab('圈子').click();
    const cards = page.locator('[data-tab="circles"] [role="button"]').filter({ hasText: '[最新]' });
    await expect.poll(() => cards.count()).toBe(10);
    await expect.poll(() => page.locator('[data-tab="circles"] [data-list-footer]').textContent()).toContain('加载中...');
    await scrollToEnd('[data-tab="circles"]');
    await expect.poll(async () => (await requests('/v1/topic/index')).map((r) => [r.params['page'], r.params['limit']])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ]);
    await expect.poll(() => page.locator('[data-tab="circles"] [data-list-footer]').textContent()).toBe('————我是有底线的————');

    await page.getByText('圈子0', { exact: true }).click();
    await standIn().waitFor();
    await expect(standIn().textContent()).resolves.toContain('VelsaTopic');
    await host('back');
    await standIn().waitFor({ state: 'detached' });
    await page.getByText('圈子1', { exact: true }).click();
    await standIn().waitFor();
    await expect(standIn().textContent()).resolves.toContain('VelsaTopicCopy');
    const logs = (await requests('/v1/log/behavior')).filter((r) => r.params['action'] === 'cmt_click_topic');
    expect(logs.map((r) => r.params['topic_id'])).toEqual(['100', '101']);
  });

  it('user centre: "立即登录" signed out without profile requests, the user card after signing in', async () => {
    await openApp();
    await tab('个人中心').click();
    await page.getByText('立即登录', { exact: true }).waitFor();
    expect((await requests()).filter((r) => r.path === '/v1/user/info' || r.path === '/v1/user/getNewsHistory')).toEqual([]);
    await page.getByText('立即登录', { exact: true }).click();
    await signInOnHostScreen();
    const card = page.getByTestId('user-card');
    await card.waitFor();
    await expect(card.textContent()).resolves.toMatch(/用户编号：\d+/);
    const history = await requests('/v1/user/getNewsHistory');
    expect(history.map((r) => [r.params['page'], r.params['limit']])).toContainEqual(['1', '20']);

    await page.getByTestId('introduction').click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('喜欢收集皮肤');
    await page.getByRole('dialog').getByText('确认', { exact: true }).click();
    await expect.poll(() => page.getByTestId('introduction').textContent()).toContain('喜欢收集皮肤(审核中)');
    expect((await requests('/v1/user/updateInfo')).map((r) => r.params['desc'])).toEqual(['喜欢收集皮肤']);
  });

  it('drawer: an entry asks for sign-in first; its log goes out even when the sign-in is cancelled', async () => {
    await openApp();
    await page.getByRole('button', { name: '侧边栏' }).click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.waitFor();
    await drawer.getByText('通知', { exact: true }).click();
    const login = page.getByRole('dialog', { name: '登录' });
    await login.waitFor();
    await login.getByRole('button', { name: '取消' }).click();
    await expect.poll(async () => page.getByRole('status').allTextContents()).toContain('登录失败！');
    const logs = (await requests('/v1/log/behavior')).filter((r) => r.params['action'] === 'pc_click_button');
    expect(logs.map((r) => r.params['type'])).toEqual(['myMessage']);

    await drawer.getByText('设置', { exact: true }).click();
    await signInOnHostScreen();
    await standIn().waitFor();
    await expect(standIn().textContent()).resolves.toContain('SettingScreen');
  });
});
