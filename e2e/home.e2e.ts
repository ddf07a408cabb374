// The home tabs against the stand-in host and server: the home feed with its paging and
// offline caches, the circles, the welfare tab and its router, the user centre, the drawer,
// the once-a-day recommended downloads, the invitation red packet and the first-run guide.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import { atPhoneMidday, type ApiRequestRecord, type Stack } from './harness';
import { holdRequests, hostCall, quietStart, signInOnHostScreen as signInWithCode, useFreshPagePerTest } from './steps';
import { restingCentre, touchDrag } from './touch';


// The server's request log and its faults outlast a page within a test, so request counts here
// cover the whole test: a test that closes its page and opens another compares against the total
// of all its starts.
describe('the home tabs', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;

  // Reads the outer `page` at the moment of the call, as the other helpers here do. Two tests
  // close their page and assign a new one to the variable, and the helpers then act on that new
  // page without being made again.
  const host = <T = unknown>(method: string, ...args: unknown[]) => hostCall<T>(page, method, ...args);
  // The log comes back in the order the server received the requests, and filtering keeps that
  // order, so tests can compare whole lists of pages or actions. Parameters are compared as
  // strings throughout, '1' and not 1.
  const requests = (path?: string) =>
    stack.requests().then((list: ApiRequestRecord[]) => (path ? list.filter((r) => r.path === path) : list));
  const tab = (name: string) => page.getByRole('tab', { name });
  const homeReady = () => page.getByRole('tablist').waitFor({ timeout: 15_000 });
  // Sets a fault on the running server, not in the page. It stays when a page is closed, which the
  // cached-rows test relies on, and `{ clear: true }` is sent before a test starts so that none is
  // carried into it.
  const fault = (body: Record<string, unknown>) =>
    fetch(`${stack.server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The scroll event is dispatched by hand because the browser sends none when the position does
  // not change. A second call at the end of a list would otherwise go unnoticed by the list.
  const scrollToEnd = (scope: string) =>
    page.locator(`${scope} [data-list-scroll]`).first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });

  // Returns once the tab list is visible, which does not mean the feed has its rows: tests that
  // need posts poll for them afterwards. Clocks, init scripts, start-up options and held requests
  // must be set before this call to affect the start.
  async function openApp(query = '') {
    await page.goto(`${stack.server.url}/${query}`);
    await homeReady();
  }

  const signInOnHostScreen = () => signInWithCode(page, '13800000000');

  useFreshPagePerTest(
    (fresh) => {
      // Both callbacks work on the outer variables: this one fills `stack`, and the set-up below
      // reads it through `fault`, so the assignment has to come first. The parentheses are needed
      // because a statement opening with a brace would be read as a block.
      ({ stack, context, page } = fresh);
    },
    async () => {
      await fault({ clear: true });
      // Nothing pops up over the tabs unless a test asks for it.
      quietStart(stack.server);
    },
  );

  it('home feed: banners, "游戏推荐", posts once each; pages on scrolling until the last page', async () => {
    await openApp();
    await page.getByTestId('feed-banners').waitFor();
    await page.getByTestId('recommend-games').getByText('游戏推荐').waitFor();
    await expect.poll(() => page.locator('[data-cell-tile]').count()).toBeGreaterThan(0);
    const posts = page.locator('[data-tab="home"] [data-testid="feed-post"]');
    // the rows below the first screen come once the feed has settled
    await expect.poll(() => posts.count(), { timeout: 5_000 }).toBeGreaterThan(5);
    const ids = await posts.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // A set drops repeats, so equal sizes mean that no post id was drawn twice.
    expect(new Set(ids).size).toBe(ids.length);

    const first = await requests('/v1/news/indexList');
    // The whole list is compared, so this also proves that drawing the first rows, more than five
    // of them, did not yet ask for page 2.
    expect(first.map((r) => [r.params['page'], r.params['limit']])).toEqual([['1', '10']]);
    expect((await requests('/v1/index/index')).length).toBe(1);

    await scrollToEnd('[data-tab="home"]');
    await expect.poll(async () => (await requests('/v1/news/indexList')).map((r) => r.params['page'])).toContain('2');
    // Scroll on until the server says there is no further page: each page is asked for once.
    for (let i = 0; i < 6; i++) {
      // The pause gives an answer time to arrive and lengthen the list before the next jump to its
      // end. Rounds left over after the last page are useful too: they would expose a list that
      // goes on asking.
      await page.waitForTimeout(300);
      await scrollToEnd('[data-tab="home"]');
    }
    const footer = page.locator('[data-tab="home"] [data-list-footer]');
    await expect.poll(() => footer.textContent()).toBe('————我是有底线的————');
    const pages = (await requests('/v1/news/indexList')).map((r) => r.params['page']);
    // Catches a page requested twice: for '1', '2', '2' the set has 2 members and the list 3.
    expect(new Set(pages).size).toBe(pages.length);
  });

  it('home feed: with the network failing at start, shows the cached rows', async () => {
    await openApp();
    const posts = page.locator('[data-tab="home"] [data-testid="feed-post"]');
    await expect.poll(() => posts.count(), { timeout: 5_000 }).toBeGreaterThan(5);
    const before = await posts.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // Closes the page but not its context. Pages of one context share their storage, so the next
    // page starts with whatever this one cached.
    await page.close();

    // The faults are set only after the first page has filled its rows; set earlier, there would
    // be nothing to show from a cache. Both the index and the post list go unanswered, so banners,
    // games and posts must all come from what was stored.
    await fault({ path: '/v1/index/index', noAnswer: true });
    await fault({ path: '/v1/news/indexList', noAnswer: true });
    page = await context.newPage();
    await openApp();
    await page.getByTestId('feed-banners').waitFor();
    await page.getByTestId('recommend-games').waitFor();
    const cached = page.locator('[data-tab="home"] [data-testid="feed-post"]');
    // Compares ids in order, so the cached feed has to hold the same posts in the same sequence as
    // the live one, not just some posts.
    await expect.poll(() => cached.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), { timeout: 5_000 }).toEqual(before);
  });

  it('circles: pages by 10 and opens a topic', async () => {
    // Ten entries fill a page at the limit of 10, which leaves the list expecting more. Ids run
    // from 100 to 109, and only the first has `format` 1, so that the two kinds of topic page can
    // be told apart below.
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
    // With `times: 1` the made-up list answers just the first request. The request for page 2 gets
    // the server's own answer, after which the footer must announce the end.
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

    const topicPage = page.getByTestId('topic-page');
    await page.getByText('圈子0', { exact: true }).click();
    // Circle 0 has `format` 1 and opens as 'tabs'; circle 1, with `format` 0, opens as 'single'.
    // The first page must be gone before the second opens, or the attribute could be read from the
    // old one.
    await expect.poll(() => topicPage.getAttribute('data-topic-kind')).toBe('tabs');
    await host('back');
    await topicPage.waitFor({ state: 'detached' });
    await page.getByText('圈子1', { exact: true }).click();
    await expect.poll(() => topicPage.getAttribute('data-topic-kind')).toBe('single');
    await expect.poll(async () => (await requests('/v1/topic/detail')).map((r) => r.params['topic_id'])).toEqual(['100', '101']);
    const logs = (await requests('/v1/log/behavior')).filter((r) => r.params['action'] === 'cmt_click_topic');
    expect(logs.map((r) => r.params['topic_id'])).toEqual(['100', '101']);
  });

  it('circles: the tab asks for its circles only when tapped, a sign-in meanwhile notwithstanding', async () => {
    await openApp();
    // the circles and welfare tabs were drawn under the splash, hidden: a tap only shows them
    for (const name of ['circles', 'welfare']) {
      // Present but hidden is the starting point: the pane exists before any tap, so the absence
      // of a request further down cannot be put down to a tab that was not drawn.
      const pane = page.locator(`[data-tab="${name}"]`);
      expect(await pane.count()).toBe(1);
      expect(await pane.isVisible()).toBe(false);
    }
    // a sign-in on the host's screen redraws the frame and marks the circles for reloading
    await tab('个人中心').tap();
    await page.getByText('立即登录', { exact: true }).tap();
    await signInOnHostScreen();
    await page.getByTestId('user-card').waitFor();
    await tab('首页').tap();
    // Nothing signals that a request was not made, so the test waits a second for a stray one
    // before it counts. The wait has to come before the tap, which is what may ask.
    await page.waitForTimeout(1000);
    expect(await requests('/v1/topic/index')).toHaveLength(0);
    await tab('圈子').tap();
    await page.locator('[data-tab="circles"] [data-topic-card]').first().waitFor();
    await page.waitForTimeout(500);
    // Exactly one: the reload mark left by the sign-in and the tap itself must not each cause a
    // load. The half second before it leaves room for a second request to show up.
    expect(await requests('/v1/topic/index')).toHaveLength(1);
  });

  it('circles: the load leaves as the finger goes down on the tab; a press slid off switches nothing, and the tap after it takes that answer', async () => {
    await openApp();
    await page.waitForTimeout(500);
    const circles = tab('圈子');
    // The drag starts at this point and ends 250 pixels higher, well off the tab, so the browser
    // makes no tap of it while the tab still sees the finger go down.
    const at = await restingCentre(circles);
    // the finger goes down on the tab and slides off it up over the feed: no tap
    await touchDrag(page, at, { x: at.x, y: at.y - 250 });
    // The request is expected although the tab is not selected, as the two checks below confirm:
    // pressing starts the load, tapping switches.
    await expect.poll(async () => (await requests('/v1/topic/index')).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await circles.getAttribute('aria-selected')).toBe('false');
    expect(await page.locator('[data-tab="circles"]').isVisible()).toBe(false);
    await circles.tap();
    await page.locator('[data-tab="circles"] [data-topic-card]').first().waitFor();
    await page.waitForTimeout(500);
    // Still one after the tap, so the answer fetched by the abandoned press was used and not asked
    // for again.
    expect(await requests('/v1/topic/index')).toHaveLength(1);
  });

  it.each([
    ['圈子', 'circles', '/v1/topic/index', '[data-topic-card]'],
    ['福利', 'welfare', '/v1/welfare/init', '[data-testid="card-scroll"]'],
  ])('%s: until its first answer comes the tab shows it is loading, never "暂无更多"', async (label, name, path, content) => {
    // The hold is placed before the app opens so that the tab's first request cannot slip past it.
    // Until `release` the tab stays in its waiting state for as long as the checks need.
    const first = await holdRequests(page, path);
    await openApp();
    // every text the tab shows from the tap on, as it changes
    await page.evaluate((tabName) => {
      // The record is kept on the page's window so that a later `evaluate` can fetch it. An
      // observer is used because a wrong text shown for a single moment would be missed by polling
      // from outside.
      const w = window as unknown as { __tabTexts: string[] };
      w.__tabTexts = [];
      new MutationObserver(() => {
        const text = document.querySelector(`[data-tab="${tabName}"]`)?.textContent ?? '';
        // Any change in the document triggers the observer, so a text equal to the last one is
        // skipped. A text that returns after another one is recorded again.
        if (w.__tabTexts.at(-1) !== text) w.__tabTexts.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, name);
    await tab(label).tap();
    const pane = page.locator(`[data-tab="${name}"]`);
    await expect.poll(() => first.count(), { timeout: 10_000 }).toBe(1);
    if (name === 'circles') await pane.getByText('加载中...').waitFor();
    // With the answer still held, no content may be there; this shows that the recorded texts
    // really cover the time before the first answer.
    expect(await pane.locator(content).count()).toBe(0);
    await first.release();
    await pane.locator(content).first().waitFor({ timeout: 10_000 });
    const texts = await page.evaluate(() => (window as unknown as { __tabTexts: string[] }).__tabTexts);
    // Guards the check after it: an empty record would contain no "暂无更多" either and would pass
    // without having observed anything.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => t.includes('暂无更多'))).toEqual([]);
  });

  it('home feed: posts that come while another tab shows are drawn behind it, and shown on coming back', async () => {
    const feedPage = await holdRequests(page, '/v1/news/indexList');
    await openApp();
    await tab('圈子').tap();
    await page.locator('[data-tab="circles"] [data-topic-card]').first().waitFor();
    // the feed's answer comes under the circles: drawn once the circles have theirs
    const posts = page.locator('[data-tab="home"] [data-testid="feed-post"]');
    // The feed's request has left and is being held while the circles already have their cards, so
    // the home tab has no posts at this point.
    expect(feedPage.count()).toBe(1);
    expect(await posts.count()).toBe(0);
    await feedPage.release();
    // `count` includes hidden elements and `isVisible` does not. Together they show that the rows
    // were added to the page while the home tab was out of sight.
    await expect.poll(() => posts.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await posts.first().isVisible()).toBe(false);
    await tab('首页').tap();
    await expect.poll(() => posts.first().isVisible()).toBe(true);
    // Coming back must show the rows already drawn: a second '1' in this list would mean the
    // return had loaded the feed again.
    expect((await requests('/v1/news/indexList')).map((r) => r.params['page'])).toEqual(['1']);
  });

  it('user centre: "立即登录" signed out without profile requests, the user card after signing in', async () => {
    await openApp();
    await tab('个人中心').click();
    await page.getByText('立即登录', { exact: true }).waitFor();
    // The visible sign-in button shows that the tab has been drawn, so the empty list is not
    // merely a check made too early.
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
    // The new text is shown at once with the mark "(审核中)" added on screen; the request checked
    // next carries the text without that mark.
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
    // Cancelling leaves the drawer open, which the second half of the test uses: it taps another
    // entry there without opening the drawer again.
    await expect.poll(async () => page.getByRole('status').allTextContents()).toContain('登录失败！');
    const logs = (await requests('/v1/log/behavior')).filter((r) => r.params['action'] === 'pc_click_button');
    expect(logs.map((r) => r.params['type'])).toEqual(['myMessage']);

    await drawer.getByText('设置', { exact: true }).click();
    // After the sign-in the settings page must open without a second tap on the entry, so the tap
    // is remembered while the host's screen is up.
    await signInOnHostScreen();
    await page.getByTestId('setting-screen').waitFor();
  });

  it('welfare: the day\'s coin figure, the sign-in card, and each entry opens its page', async () => {
    // today's youth prompt counts as shown: it would cover the pages this journey opens; the
    // day it is stored for and the day the app reads are one
    await atPhoneMidday(page);
    // Init scripts run in the page before the app's own scripts, so the mark is in place when the
    // app first reads it. It is written from the page's clock, which the line above has moved to
    // midday.
    await page.addInitScript(() => {
      const d = new Date();
      localStorage.setItem('velsa.young_time', JSON.stringify({ t: 'string', v: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` }));
    });
    await openApp();
    await tab('福利').click();
    // Signed out, the figures are 0 of 1000 and seven days. After the sign-in near the end they
    // become 120 and four, which is how the test tells the user's own answer from this one.
    await expect.poll(() => page.getByTestId('coin-limit').textContent()).toBe('今日已获取悠币数量：0/1000');
    // the coin figure is told before the tab draws the sign-in steps of the same answer
    await expect.poll(() => page.getByTestId('sign-remaining').textContent()).toBe('再签7日获得');
    // [entry, the page's own title, asks for sign-in on its first request]
    const entries: Array<[string, string, boolean]> = [
      ['会员奖励', '悠会员', true],
      ['商城', '商城', false],
      ['我的星币', '我的星币', true],
      ['优惠劵', '优惠券', false],
      ['VIP中心', 'LumoraVIP', true],
    ];
    for (const [label, name, asks] of entries) {
      await page.locator(`[data-entry="${label}"]`).click();
      const shown = page.getByRole('region', { name, exact: true });
      await shown.waitFor();
      // Cancelling the sign-in closes the dialog but leaves the page behind it open, so the back
      // step below is needed in both cases.
      if (asks) {
        const login = page.getByRole('dialog', { name: '登录' });
        await login.waitFor();
        await login.getByRole('button', { name: '取消' }).click();
        await login.waitFor({ state: 'detached' });
      }
      await host('back');
      // The next entry lies under the page just shown, so the loop waits until that page has left
      // the document before it clicks again.
      await shown.waitFor({ state: 'detached' });
    }
    await page.locator('[data-entry="我的礼包"]').click();
    await page.getByTestId('user-func-screen').getByText('您还没有领取礼包').waitFor();
    await host('back');
    await page.getByTestId('user-func-screen').waitFor({ state: 'detached' });
    // The invitation entry of a user nobody signed in as opens the red packet.
    await page.locator('[data-entry="好友邀请"]').click();
    await page.getByTestId('red-money-open').getByText('恭喜获得648元').waitFor();
    await host('back');
    await page.getByTestId('red-money-open').waitFor({ state: 'detached' });
    // The lottery asks for sign-in first; signed in, it opens the lottery page.
    await page.locator('[data-entry="秘境探索"]').click();
    await signInOnHostScreen();
    await page.locator('[data-page="LotteryPage"]').getByText('打开宝箱').waitFor();
    await host('back');
    // Eight entries were opened but seven actions are expected: going by the order of the clicks,
    // "VIP中心" adds none with this prefix. The list is compared in order, so a missing or doubled
    // log fails as well.
    const actions = (await requests('/v1/log/behavior')).map((r) => r.params['action']).filter((a) => String(a).startsWith('fl_click_'));
    expect(actions).toEqual([
      'fl_click_member_reward',
      'fl_click_mall',
      'fl_click_star_bi',
      'fl_click_exchange_coupons',
      'fl_click_my_gift_bag',
      'fl_click_invite',
      'fl_click_game_gift_bag',
    ]);

    // Signed in now: the figures are the user's; a sign-in lowers "再签" without a reload.
    await tab('福利').click();
    await tab('福利').click();
    await expect.poll(() => page.getByTestId('coin-limit').textContent()).toMatch(/^今日已获取悠币数量：120\/\d+$/);
    await expect.poll(() => page.getByTestId('sign-remaining').textContent()).toBe('再签4日获得');
    // The number of loads is taken just before signing in for the day and compared afterwards. The
    // count drops from 4 to 3 while this number stays the same, so the change does not come from a
    // new load.
    const inits = (await requests('/v1/welfare/init')).length;
    await page.getByText('立即签到', { exact: true }).click();
    await expect.poll(() => page.getByTestId('sign-remaining').textContent()).toBe('再签3日获得');
    expect((await requests('/v1/welfare/init')).length).toBe(inits);
  });

  it('recommended downloads: the sheet shows once a day', async () => {
    setInitOptions(stack.server.context, { recommended: [101, 102] });
    const day1 = new Date('2026-03-02T10:00:00+08:00');
    // A function and not a locator, because a locator stays bound to the page it was made from and
    // this test uses three pages in turn.
    const sheet = () => page.getByTestId('recommend-sheet');
    // The clock has to be installed before the app opens, since the day is read during the start.
    // The times carry the phone's +08:00 offset, so 10:00 falls on 2 March for the page too.
    await page.clock.install({ time: day1 });
    await openApp();
    await sheet().waitFor();
    await expect.poll(() => sheet().getByTestId('recommend-sheet-game').count()).toBe(2);
    // The games start out ticked, so one click on each of the two unticks them all, and the
    // download button must answer that nothing is chosen.
    for (const game of await sheet().getByTestId('recommend-sheet-game').all()) await game.click();
    await sheet().getByRole('button', { name: '一键下载' }).click();
    await expect.poll(async () => page.getByRole('status').allTextContents()).toContain('您未勾选任何应用');
    await sheet().getByRole('button', { name: '关闭' }).click();
    await sheet().waitFor({ state: 'detached' });
    // The stored day has no leading zeros: 2026-3-2, not 2026-03-02.
    await expect(page.evaluate(() => localStorage.getItem('velsa.recommend_downLoad'))).resolves.toContain('2026-3-2');
    await page.close();

    // The same day again: no sheet.
    page = await context.newPage();
    await page.clock.install({ time: new Date('2026-03-02T21:00:00+08:00') });
    await openApp();
    // The log counts both starts, so 2 means that this second page has received its own start-up
    // request. The pause after it gives a sheet time to appear before its absence is checked.
    await expect.poll(async () => (await requests('/v1/init')).length).toBe(2);
    await page.waitForTimeout(1500);
    await expect(sheet().count()).resolves.toBe(0);
    await page.close();

    // The next day: the sheet again.
    page = await context.newPage();
    await page.clock.install({ time: new Date('2026-03-03T09:00:00+08:00') });
    await openApp();
    await sheet().waitFor();
    // Three starts but two requests: on the second start of the same day the app did not even ask
    // for the recommended games.
    expect((await requests('/v1/init/getIdxRecDownGame')).length).toBe(2);
  });

  it('recommended downloads: on a fresh profile the sheet waits until the start-up notices are closed', async () => {
    setInitOptions(stack.server.context, {
      notices: [
        { id: 1, appid: 0, jump: 'sign', img_url: '{files}/images/banner/1.png', param: {} },
        { id: 2, appid: 0, jump: 'vip_center', img_url: '{files}/images/banner/2.png', param: {} },
      ],
      recommended: [101, 102],
    });
    const notice = page.getByRole('button', { name: '活动图片' });
    const sheet = page.getByTestId('recommend-sheet');
    await openApp();
    await notice.waitFor();
    // The games have been asked for before the notices are closed, so the sheet is kept back by
    // the notices and not by a request that has yet to be made.
    await expect.poll(async () => (await requests('/v1/init/getIdxRecDownGame')).length).toBe(1);
    for (let i = 0; i < 2; i++) {
      await page.waitForTimeout(500);
      await expect(sheet.count()).resolves.toBe(0);
      // One round for each of the two notices. `last()` picks a single button when several match,
      // where a plain click on more than one match would throw.
      await page.getByRole('button', { name: '关闭' }).last().click();
    }
    await sheet.waitFor();
    await expect.poll(() => notice.count()).toBe(0);
  });

  it('home feed: a pinned title starts just after its "置顶" badge on the badge\'s line', async () => {
    await openApp();
    const badge = page.locator('[data-tab="home"] [data-top-badge]').first();
    await badge.waitFor();
    const place = await badge.evaluate((el) => {
      const title = el.closest('[data-post-title]')!;
      const text = [...title.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      // The title's text may begin with tabs, so the search finds the first character that is not
      // one. A range over that single character gives the box of the first visible glyph, which
      // the element's own box would not.
      const start = text.textContent!.search(/[^\t]/);
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + 1);
      const glyph = range.getBoundingClientRect();
      const mark = el.getBoundingClientRect();
      // `gap` is the distance from the badge's right edge to the glyph: edges at 50 and 56 give 6,
      // within the accepted 0 to 20. `sameLine` asks that the two boxes overlap in height, so
      // differing font sizes do not matter.
      return { gap: glyph.left - mark.right, sameLine: glyph.top < mark.bottom && glyph.bottom > mark.top };
    });
    expect(place.sameLine).toBe(true);
    expect(place.gap).toBeGreaterThanOrEqual(0);
    expect(place.gap).toBeLessThan(20);
  });

  it('invitation red packet: 60 seconds after start, counts down, claims and shows the prizes', async () => {
    setInitOptions(stack.server.context, { inviteStatus: 1 });
    await page.clock.install();
    await openApp();
    await expect.poll(async () => (await requests('/v1/init')).length).toBe(1);
    // 55 seconds is short of the 60 and must show nothing; the further 6 bring the total to 61 and
    // past the mark. The start-up reply is awaited first so that its invitation status has been
    // asked for before time is moved.
    await page.clock.runFor(55_000);
    await expect(page.getByTestId('red-money').count()).resolves.toBe(0);
    await page.clock.runFor(6_000);
    await page.getByTestId('red-money').click();
    const opened = page.getByTestId('red-money-open');
    await opened.getByText('立即领取  (2)').waitFor();
    await page.clock.runFor(1_000);
    await opened.getByText('立即领取  (1)').waitFor();
    // Matched by pattern because the number in the label goes on changing as the countdown runs.
    await opened.getByText(/立即领取/).click();
    await signInOnHostScreen();
    const prizes = page.getByTestId('invite-prizes');
    await prizes.waitFor();
    await expect.poll(() => prizes.getByTestId('invite-prize').count()).toBe(3);
    // The second prize is taken, and both its id '2' in the request and its 647.00 in the
    // confirmation belong to it, so a mix-up with the first prize would show.
    await prizes.getByTestId('invite-prize').nth(1).click();
    const confirm = page.getByTestId('invite-confirm');
    await confirm.getByText('恭喜获得647.00元').waitFor();
    expect((await requests('/v1/luckdraw/choseInvitePrize')).map((r) => r.params['id'])).toEqual(['2']);
    // The prize list, the opened red packet and the picture popup are gone.
    await expect.poll(() => page.getByTestId('red-money').count()).toBe(0);
    await expect.poll(() => opened.count()).toBe(0);
    await expect.poll(() => prizes.count()).toBe(0);
    await confirm.getByRole('button', { name: '去邀请' }).click();
    await page.locator('[data-page="InvitationScreen"]').getByText('邀请好友助力领取648元').waitFor();
    // The part of the key after the prefix is not fixed here, so the keys are searched by prefix.
    // Exactly one may exist, which rules out a state stored under two keys.
    const state = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velsa.invite_state_')).map((k) => localStorage.getItem(k)));
    expect(state).toHaveLength(1);
    expect(state[0]).toContain('1');
  });

  it('first-run guide: a new user is walked over the tabs; it does not come back after a reload', async () => {
    setInitOptions(stack.server.context, {
      guide: { main: 1, pub_news: 1, download: 1, mall: 1, task: 1 },
      notices: [{ id: 1, appid: 0, jump: 'sign', img_url: '{files}/images/banner/1.png', param: {} }],
    });
    await openApp();
    const guide = page.locator('[data-guide="main"]');
    await guide.getByText('这里是Lumora首页，可查看所有帖子和发布帖子！').waitFor();
    await guide.getByText('跳过引导').waitFor();
    // The start-up notice waits for the end of the tour.
    const notice = page.getByRole('button', { name: '活动图片' });
    // The tour's first text is already showing, so the start has got as far as the point where the
    // notice could have covered it.
    await expect(notice.count()).resolves.toBe(0);
    const texts = [
      '这里是话题中心，可以在这里查看感兴趣的话题资讯！',
      '这里是福利中心，可以在这里完成任务、挑选、兑换游戏礼包！',
      '这里是个人中心，可以进行切换账号、编辑资料等操作！',
    ];
    const tabs = ['圈子', '福利', '个人中心'];
    for (let i = 0; i < 3; i++) {
      // The first step is already on screen, so click `i` moves on to `texts[i]` and must also
      // select `tabs[i]`: the first click leads to "圈子". The closing text needs a fourth click,
      // and a fifth ends the tour and returns to the home tab.
      await guide.click();
      await guide.getByText(texts[i]).waitFor();
      await expect(tab(tabs[i]).getAttribute('aria-selected')).resolves.toBe('true');
    }
    await guide.click();
    await guide.getByText('开启我的Lumora之旅').waitFor();
    await guide.click();
    await guide.waitFor({ state: 'detached' });
    await expect(tab('首页').getAttribute('aria-selected')).resolves.toBe('true');
    await notice.waitFor({ state: 'attached' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    // The value holds JSON stored as a string inside JSON, so its inner quotes carry backslashes.
    // The literal stands for \"main\":0 with those backslashes included.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('velsa.guides')))
      .toContain('\\"main\\":0');

    await page.reload();
    await homeReady();
    // The test leaves the start-up options as they were, with `main` still 1, and waits for the
    // second reply to be asked for. The guide must therefore stay away even though the server's
    // options still turn it on.
    await expect.poll(async () => (await requests('/v1/init')).length).toBe(2);
    await page.waitForTimeout(1000);
    await expect(guide.count()).resolves.toBe(0);
  });

  it('clipboard share: a web link found by the host is offered and published as a post of type 5; other links are not', async () => {
    await openApp();
    await host('emit', { result: 7, url: 'javascript:alert(1)' });
    // A refused link gives no sign, so half a second is left for a prompt to come up before none
    // is expected.
    await page.waitForTimeout(500);
    await expect(page.getByText('温馨提示').count()).resolves.toBe(0);
    await host('emit', { result: 7, url: 'https://v.example/x' });
    await page.getByText('温馨提示').waitFor();
    await page.getByText('立即分享', { exact: true }).click();
    // The link goes out in both `video_url` and `ts_url`, and title and content share one fixed
    // text. Comparing the whole list also shows that a single post was sent and the refused link
    // never was.
    await expect
      .poll(async () => (await requests('/v1/user/publishNews')).map((r) => [r.params['type'], r.params['content'], r.params['title'], r.params['video_url'], r.params['ts_url']]))
      .toEqual([['5', '抖音视频', '抖音视频', 'https://v.example/x', 'https://v.example/x']]);
    await expect.poll(() => page.getByText('温馨提示').count()).toBe(0);
  });

  it('clipboard share: a signed-in user\'s shared link becomes the newest post of the home feed', async () => {
    await openApp();
    await tab('个人中心').click();
    await page.getByText('立即登录', { exact: true }).click();
    await signInOnHostScreen();
    await page.getByTestId('user-card').waitFor();
    await host('emit', { result: 7, url: 'https://v.example/y' });
    await page.getByText('立即分享', { exact: true }).click();
    await expect.poll(async () => (await requests('/v1/user/publishNews')).length).toBe(1);
    // The first click switches from the user centre to the home tab; the second lands on the tab
    // already shown. The new post is looked for after both.
    await tab('首页').click();
    await tab('首页').click();
    // the newest post leads the feed's own posts, right under the pinned ones
    const posts = page.getByTestId('feed-post');
    await expect.poll(() => posts.filter({ hasText: '抖音视频' }).count(), { timeout: 10_000 }).toBe(1);
    const texts = await posts.allTextContents();
    // The index of the new post must equal the number of pinned ones: with two pinned at 0 and 1
    // it has to stand at 2.
    expect(texts.findIndex((t) => t.includes('抖音视频'))).toBe(texts.filter((t) => t.includes('置顶')).length);
  });

  it('launch prompt: a put-off launch of the promoted game is offered again; "稍后启动" keeps it in the list', async () => {
    // Both values must be stored before the app starts. The old day also works beside the
    // harness's `withoutDailyPrompts`, whichever script runs first: that one leaves a foreign mark
    // alone if it finds it, and its `getItem` returns a mark it did not write unchanged.
    await page.addInitScript(() => {
      localStorage.setItem('velsa.no_start_up', JSON.stringify({ t: 'string', v: ';com.kivra.starvane.lumora' }));
      // the launch prompt comes with the daily youth prompt: this phone has not met it today
      localStorage.setItem('velsa.young_time', JSON.stringify({ t: 'string', v: '2000-1-1' }));
    });
    await openApp();
    const prompt = page.getByText('游戏安装成功，立即进入游戏，完成任务领取丰厚奖励！');
    await prompt.waitFor({ timeout: 15_000 });
    await page.getByText('稍后启动', { exact: true }).click();
    await prompt.waitFor({ state: 'detached' });
    // The list puts a semicolon before each name and keeps duplicates: putting the launch off
    // again leaves the same package in it twice.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('velsa.no_start_up')))
      .toBe(JSON.stringify({ t: 'string', v: ';com.kivra.starvane.lumora;com.kivra.starvane.lumora' }));
  });
});
