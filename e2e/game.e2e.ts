// The game pages against the stand-in host and server: a game page opened from a game cell
// (introduction, follow, posts, download with live progress through a slow relay, pause, resume,
// install and launch), the beta-code page, and the recommended-download sheet.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import type { ApiRequestRecord, Stack } from './harness';
import { SlowRelay } from './slowRelay';
import { scrollUpALittle } from './touch';
import { quietStart, setFault, signInOnHostScreen, useFreshPagePerTest } from './steps';

describe('the game pages', () => {
  // These are reassigned for each fresh page, so the helpers below are functions that read them
  // when called. A locator built once at this level would stay bound to an earlier page.
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;
  // Set only by the download test, so it is still undefined when that test is filtered out or
  // fails early.
  let relay: SlowRelay;
  let relayOrigin: string;

  // Matches the path exactly and keeps the server's order. Tests below count entries and index
  // into the list, so the record has to start empty for each of them.
  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  // Reads the toasts on screen at this moment. One that has not appeared yet, or is already gone,
  // is missed, so most callers poll it.
  const toasts = () => page.getByRole('status').allTextContents();
  // The list is serialised out of the page, so the caller holds a copy of that moment and must
  // call again to see later calls.
  const hostCalls = () =>
    page.evaluate(() => (window as unknown as { __host: { calls: Array<{ method: string; args: Record<string, unknown> }> } }).__host.calls);

  // The tab list is the sign that the app has started. Routes, clock and init options that affect
  // start-up must be in place before this is called.
  async function openApp() {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').first().waitFor({ timeout: 15_000 });
  }

  // Only fills in the login screen; it does not open it. Each use follows a tap that makes the app
  // ask for a login.
  const signIn = () => signInOnHostScreen(page, '13800000001');

  useFreshPagePerTest(
    (fresh) => {
      // The parentheses are required: a statement that begins with a brace would be parsed as a
      // block, not as a destructuring assignment.
      ({ stack, context, page } = fresh);
    },
    async () => {
      // Faults are held by the server, not the page, so a new page alone would not remove one.
      await setFault(stack.server, { clear: true });
      quietStart(stack.server);
    },
  );

  afterAll(async () => {
    await relay?.close();
  });

  it('a game page from a game cell: introduction, follow, posts, download with live progress, pause, resume, install and launch', async () => {
    // the package comes through the slow relay, so that there is time to pause
    relay = new SlowRelay(stack.server.filesUrl);
    relayOrigin = await relay.start();
    // Lets the real server answer and changes only the host part of the package link, so path,
    // status and the other fields stay as served. A link that does not contain filesUrl would pass
    // unchanged and bypass the relay, leaving nothing to slow down or count.
    await page.route('**/v1/game/detail', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { game: { download_link: string } } };
      body.data.game.download_link = body.data.game.download_link.replace(stack.server.filesUrl, relayOrigin);
      await route.fulfill({ response: answer, json: body });
    });
    // Throttled before the download starts: the label must be read at two different percentages
    // and the bar tapped while the transfer is still running.
    relay.rate = 200 * 1024;
    await openApp();
    // sign in first, on the user centre tab
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByText('立即登录', { exact: true }).click();
    await signIn();
    await page.getByRole('tab', { name: '首页' }).click();
    // The tap goes to the picture, because a tile can also hold a start button, which would begin
    // a download instead of opening the page.
    await page.locator('[data-cell-tile="101"]').locator('img').first().click();
    const gamePage = page.getByTestId('single-game');
    const counts = gamePage.getByTestId('game-counts');
    await counts.waitFor();
    expect(await counts.textContent()).toMatch(/^\d+关注-\d+动态$/);

    // the introduction opens to five lines and closes to two
    await gamePage.getByRole('button', { name: '展开简介' }).click();
    await expect.poll(() => gamePage.getByTestId('game-intro').getAttribute('data-lines')).toBe('5');
    await gamePage.getByRole('button', { name: '收起简介' }).click();
    await expect.poll(() => gamePage.getByTestId('game-intro').getAttribute('data-lines')).toBe('2');

    // follow and unfollow: the demo user follows the game already
    const follow = gamePage.getByRole('button', { name: /^(已关注|关注)$/ });
    // Takes the leading number of the counts text: "12关注-3动态" gives 12. A text of another shape
    // throws instead of yielding NaN.
    const followers = async () => Number(/^(\d+)关注/.exec((await counts.textContent()) ?? '')![1]);
    await expect.poll(() => follow.textContent()).toBe('已关注');
    const n0 = await followers();
    // With n0 = 12 the first tap unfollows (11, "关注") and the second follows again (12, "已关注"), so
    // the follow state ends as it began. The button's locator accepts both labels, since its name
    // changes between taps, and waiting for count and label keeps the two requests from
    // overlapping.
    for (const [n, label] of [[n0 - 1, '关注'], [n0, '已关注']] as const) {
      await follow.click();
      await expect.poll(followers, { timeout: 10_000 }).toBe(n);
      await expect.poll(() => follow.textContent()).toBe(label);
    }

    // the forum tab lists the game's posts, with no sort menu above them
    const forum = gamePage.getByTestId('game-forum');
    await forum.locator('[data-action="comments"]').first().waitFor();
    // count() does not wait, so the zero means something only because a post has already been
    // drawn above.
    expect(await gamePage.getByLabel('筛选条件').count()).toBe(0);

    // the task tab lists the game's linked tasks in task cells
    await gamePage.getByRole('tab', { name: '任务' }).click();
    await gamePage.getByTestId('game-task-tab').locator('[data-task-row]').first().waitFor();
    await gamePage.getByRole('tab', { name: '论坛' }).click();

    // download with the bar's live progress, then pause
    await gamePage.getByTestId('game-start-bar').click();
    const label = gamePage.getByTestId('game-progress-label');
    // The label looks like "33%（1M/3M）", with full-width brackets. The total is pinned, so a
    // package shown with another size fails here.
    await expect.poll(() => label.textContent(), { timeout: 20_000 }).toMatch(/^\d+%（\d+M\/3M）$/);
    const first = Number((await label.textContent())!.split('%')[0]);
    // An absent text becomes an empty string and then 0, which can never exceed the first reading,
    // so the poll simply goes on.
    await expect.poll(async () => Number(((await label.textContent()) ?? '').split('%')[0]), { timeout: 20_000 }).toBeGreaterThan(first);
    // While bytes arrive the bar carries a different test id. Tapping it pauses and brings the
    // start bar back, where "暂停" names the state and the next tap resumes.
    await gamePage.getByTestId('game-progress-bar').click();
    await expect.poll(() => gamePage.getByTestId('game-start-bar').textContent()).toBe('暂停');

    // resume at full speed; the stand-in installer installs; the page hears event 2
    relay.rate = 0;
    await gamePage.getByTestId('game-start-bar').click();
    await page.getByTestId('host-installer-install').click({ timeout: 30_000 });
    await page.getByTestId('host-installer-done').click({ timeout: 20_000 });
    await expect.poll(() => gamePage.getByTestId('game-start-bar').textContent(), { timeout: 20_000 }).toBe('正在启动...');
    expect(await toasts()).toContain('下载完成');
    // "bytes=1048576-" yields 1048576, and a request with no range yields NaN, which is not
    // counted as 0. Exactly one request from 0 is allowed; a download begun afresh after the pause
    // would add a second.
    const ranges = relay.gets().map((r) => Number(/^bytes=(\d+)-/.exec(r ?? '')?.[1]));
    expect(ranges.filter((start) => start === 0)).toHaveLength(1); // the resume went on where each range stopped

    // the next tap launches the game
    await gamePage.getByTestId('game-start-bar').click();
    await expect.poll(async () => (await hostCalls()).some((c) => c.method === 'startUp' && c.args.packageName === 'com.velsa.xingchen'), { timeout: 10_000 }).toBe(true);
    // The source tells where the download was started: "singleGame" here, "one_click_installation"
    // from the recommended sheet.
    expect((await requests('/v1/game/downloadReport')).map((r) => r.params.source)).toContain('singleGame');
    await expect.poll(async () => (await requests('/v1/game/startReport')).length, { timeout: 10_000 }).toBe(1);
  });

  it('a game page signed out: the gift tab loads when first shown and again after its sign-in; "+" writes about this game', async () => {
    await openApp();
    await page.locator('[data-cell-tile="101"]').locator('img').first().click();
    const gamePage = page.getByTestId('single-game');
    await gamePage.getByTestId('game-counts').waitFor();
    await gamePage.getByTestId('game-forum').locator('[data-post]').first().waitFor();
    // The posts are already on screen, so the page has loaded and the gift list was still not
    // requested.
    expect(await requests('/v1/goods/getGameGoodsList')).toHaveLength(0);

    await gamePage.getByRole('tab', { name: '礼包' }).tap();
    await page.getByRole('dialog', { name: '登录' }).waitFor();
    // The list is fetched even while signed out, with uid "0"; the login dialog does not hold it
    // back.
    await expect.poll(async () => (await requests('/v1/goods/getGameGoodsList')).map((r) => r.params['uid'])).toEqual(['0']);
    // (a user with nothing under review, who may publish)
    await signInOnHostScreen(page, '13800000002');
    // Exactly two: the visitor's request and the one after the sign-in. The next checks take the
    // second by index and expect it to start again from page 1.
    await expect.poll(async () => (await requests('/v1/goods/getGameGoodsList')).length).toBe(2);
    expect((await requests('/v1/goods/getGameGoodsList'))[1]!.params['uid']).not.toBe('0');
    expect((await requests('/v1/goods/getGameGoodsList'))[1]!.params).toMatchObject({ appid: '101', page: '1', limit: '20' });
    await gamePage.getByTestId('game-gift-tab').getByTestId('gift-pack').first().waitFor();

    // the publish button hands the composer this game (the tab's tap scrolled the page down,
    // which hides the button: scrolling back up shows it)
    await scrollUpALittle(page, gamePage);
    await gamePage.getByRole('button', { name: '发布' }).tap();
    await gamePage.getByRole('button', { name: '发图片' }).tap();
    const composer = page.getByTestId('bulletn-screen');
    await composer.getByText('星辰物语').waitFor();
    // With the game already filled in, the picker's prompt must be gone. The name is awaited first
    // because this count is taken at once.
    expect(await composer.getByText('选择游戏 ▾').count()).toBe(0);
  });

  it('a finished download says so once, though the game page, its gift pack and the home tile under it all follow it', async () => {
    await openApp();
    const tiles = page.locator('[data-tab="home"] [data-cell-tile]');
    // evaluateAll does not wait for elements, so without this it could search an empty list.
    await tiles.first().waitFor();
    // a home tile with a start button, whose game page is opened above it
    const withButton = await tiles.evaluateAll((els) => els.find((e) => e.querySelector('[data-testid="start-button"]'))?.getAttribute('data-cell-tile'));
    await page.locator(`[data-cell-tile="${withButton}"]`).locator('img').first().click();
    const gamePage = page.getByTestId('single-game');
    await gamePage.getByTestId('game-start-bar').click();
    await page.getByTestId('host-installer-install').click({ timeout: 30_000 });
    await expect.poll(() => gamePage.getByTestId('game-start-bar').textContent(), { timeout: 20_000 }).toBe('正在启动...');
    // A second toast can only be ruled out by giving it time to arrive; polling for one toast
    // would pass on the first.
    await page.waitForTimeout(500);
    // Reads the host's own list, not the screen, so a toast that has already faded still counts.
    // The pattern accepts both "下载完成" and "下载星辰物语完成", as the middle part may be empty.
    const finished = (await page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts)).filter((t) => /^下载.*完成$/.test(t));
    // the game page's and the gift pack's words for it are both right; one shows
    expect(finished).toHaveLength(1);
    expect(['下载完成', '下载星辰物语完成']).toContain(finished[0]);
  });

  it('a phone that starts on mobile data asks before a package downloads', async () => {
    // Goes to the address directly because openApp takes no query.
    await page.goto(`${stack.server.url}/?net=mobile`);
    await page.getByRole('tablist').first().waitFor({ timeout: 15_000 });
    const button = page.locator('[data-tab="home"] [data-testid="start-button"]').first();
    const box = (await button.boundingBox())!;
    // Taps the centre by coordinates: a box at x 100 with width 60 is hit at 130. Unlike a
    // locator's tap, this does not wait for the button to be stable or uncovered.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const ask = page.getByRole('dialog').filter({ hasText: '立即下载' });
    await ask.waitFor({ timeout: 10_000 });
    expect(await ask.getByText('开启WLAN').count()).toBe(1);
    // Checked once the question is showing: no installer and no percentage on the button mean that
    // nothing was fetched ahead of the answer.
    expect(await page.getByTestId('host-installer-install').count()).toBe(0);
    expect(await button.textContent()).not.toMatch(/%/);
  });

  it('the beta-code page activates a code once', async () => {
    await openApp();
    // the drawer stays open under the pages it opens
    const openExchange = () => page.getByTestId('home-drawer').getByText('兑换码', { exact: true }).click();
    await page.getByRole('button', { name: '侧边栏' }).click();
    // Signed out, this tap brings up the login first, and the page follows after it. The second
    // visit below goes straight in.
    await openExchange();
    await signIn();
    const exchange = page.getByTestId('exchange-page');
    await exchange.waitFor();
    await exchange.getByRole('button', { name: '兑换' }).click();
    await expect.poll(toasts).toContain('未输入兑换码！');
    await exchange.getByPlaceholder('请输入兑换码').fill('HJSW2026B2');
    // Two quick taps must send one request. The count below also covers the earlier tap with an
    // empty field, which may only show a toast.
    await exchange.getByRole('button', { name: '兑换' }).dblclick();
    await page.getByText('激活成功！').waitFor();
    expect(await requests('/v1/user/activeBetaCode')).toHaveLength(1);
    await page.keyboard.press('Escape');
    // The next visit uses the same locator, so the old page has to be gone before another is
    // opened.
    await exchange.waitFor({ state: 'detached' });

    // the same code again: the server refuses it and the page stays
    await openExchange();
    await exchange.getByPlaceholder('请输入兑换码').fill('HJSW2026B2');
    await exchange.getByRole('button', { name: '兑换' }).click();
    await page.getByRole('dialog').getByText('您已激活过该兑换码').waitFor();
    // This time Escape closes only the dialog; the page under it keeps the typed code.
    await page.keyboard.press('Escape');
    await expect.poll(() => exchange.getByPlaceholder('请输入兑换码').inputValue()).toBe('HJSW2026B2');
  });

  it('the recommended sheet shows once a day and starts the ticked games', async () => {
    // Set before the app opens, because the page asks for /v1/init while loading.
    setInitOptions(stack.server.context, { recommended: [101, 102, 104, 105] });
    const sheet = page.getByTestId('recommend-sheet');
    // Installed before loading so that the start-up code already sees this date. The explicit
    // offset fixes the instant on any machine, and mid-morning leaves the reload on the same day.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00+08:00') });
    await openApp();
    await sheet.waitFor();
    const games = sheet.getByTestId('recommend-sheet-game');
    await expect.poll(() => games.count()).toBe(4);
    // The games start ticked, so these taps untick three of four. What remains is index 0, game
    // 101, which is why the toast says one game and a single report is expected.
    for (const i of [1, 2, 3]) await games.nth(i).locator('[role="button"]').click();
    await sheet.getByRole('button', { name: '一键下载' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(toasts).toContain('已选择1款游戏下载中');
    await expect
      .poll(async () => (await requests('/v1/game/downloadReport')).map((r) => [r.params.appid, r.params.source]), { timeout: 15_000 })
      .toEqual([['101', 'one_click_installation']]);
    await page.reload();
    await page.getByRole('tablist').first().waitFor();
    // One request from the first load and one from the reload. Without this wait the sheet could
    // be absent merely because the answer had not come yet.
    await expect.poll(async () => (await requests('/v1/init')).length).toBe(2);
    expect(await sheet.count()).toBe(0);
  });

  describe('the game-data wiki', () => {
    /** The wiki as a player reaches it: "查看更多" of the home feed's games, the wiki game, its "游戏百科查询". */
    async function openWiki() {
      await openApp();
      await page.getByRole('button', { name: '查看更多' }).click();
      const more = page.getByTestId('popular-games');
      await more.getByRole('heading', { name: '游戏推荐' }).waitFor();
      await more.locator('[data-more-item="game-50011"]').click();
      await page.getByText('游戏百科查询', { exact: true }).click();
      const wiki = page.getByTestId('game-data-page');
      await wiki.getByRole('heading', { name: '资料查询' }).waitFor();
      // Returned once the heading shows, which does not mean the data file has been read; callers
      // poll for its content.
      return wiki;
    }

    it('the wiki game\'s page opens "资料查询": tabs switch groups, a section title jumps, an entry opens with its data and its discussion takes a comment', async () => {
      const wiki = await openWiki();
      const groupTabs = wiki.getByRole('tablist').first().getByRole('tab');
      await expect.poll(() => groupTabs.allTextContents()).toEqual(['角色', '装备', '道具']);
      await groupTabs.nth(1).click();
      await expect.poll(() => groupTabs.nth(1).getAttribute('aria-selected')).toBe('true');
      // Chosen by position, so the panels must keep the order of the tabs.
      const panel = wiki.getByRole('tabpanel').nth(1);
      await expect.poll(() => panel.getByTestId('section-bar').getByRole('tab').allTextContents()).toEqual(['武器', '护甲', '头盔', '饰品', '鞋子', '法器', '坐骑']);

      // a tap on a section title scrolls its section to the top; the highlight follows
      const title = panel.getByTestId('section-bar').getByRole('tab', { name: '饰品' });
      await title.click();
      await expect.poll(() => title.getAttribute('aria-selected'), { timeout: 5_000 }).toBe('true');
      // Both values are read in one call, so they belong to the same moment. The section's top is
      // taken relative to the scroller: 180.5 against 180 gives 0.5, within the two pixels
      // allowed.
      const [sectionTop, scrollTop] = await panel.getByTestId('section-scroll').evaluate((el) => {
        const section = el.querySelector('[data-section="饰品"]') as HTMLElement;
        return [section.getBoundingClientRect().top - el.getBoundingClientRect().top, el.scrollTop];
      });
      // Rules out a pass without scrolling, as when the section already lay at the top.
      expect(scrollTop).toBeGreaterThan(0);
      expect(Math.abs(sectionTop)).toBeLessThan(2);

      // an entry opens its page with its data; its discussion is the board of its thousand
      const entry = panel.locator('[data-section="饰品"] [data-entry]').first();
      const id = Number(await entry.getAttribute('data-entry'));
      const name = (await entry.textContent())!;
      await entry.click();
      const details = page.getByTestId('game-data-details');
      await expect.poll(() => details.getByTestId('detail-title').textContent()).toBe('饰品介绍');
      await details.getByTestId('detail-part').getByText(name, { exact: true }).waitFor();
      // naturalWidth stays 0 until an image has loaded, and also when it fails, so this proves a
      // real picture and not just its element.
      await expect.poll(() => details.getByTestId('detail-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await details.getByRole('tab', { name: '讨论' }).click();
      // The digits are joined as text, not added: entry 4012 gives 4, hence board "500114".
      const board = `50011${Math.floor(id / 1000)}`;
      const talk = details.getByTestId('wiki-discussion');
      await expect.poll(() => talk.getAttribute('data-board')).toBe(board);

      // a comment posted there reaches the entry's board and shows in its list
      const field = talk.getByRole('textbox', { name: '评论' });
      // Focusing the field while signed out brings up the login, so the text is typed only after
      // signing in.
      await field.click();
      await signIn();
      await field.fill('这件饰品很好看');
      await field.press('Enter');
      await talk.getByTestId('wiki-comment').filter({ hasText: '这件饰品很好看' }).waitFor();
      // Asks the server directly, since the list on the page alone would not prove that the
      // comment was stored under this board.
      const listed = await fetch(`${stack.server.url}/v1/comment/bcList`, { method: 'POST', body: new URLSearchParams({ bk_id: board, order: 'default', page: '1', limit: '20' }) });
      const comments = ((await listed.json()) as { data: { list: Array<{ content: string }> } }).data.list.map((c) => c.content);
      expect(comments).toContain('这件饰品很好看');
    });

    it('a role lists the skills of each shape', async () => {
      const wiki = await openWiki();
      const role = wiki.getByRole('tabpanel').first().locator('[data-entry]').first();
      await role.click();
      const details = page.getByTestId('game-data-details');
      await expect.poll(() => details.getByTestId('detail-title').textContent()).toMatch(/^(战士|法师|射手|刺客|辅助|坦克)介绍$/);
      // At least three sections, so a page that drew only its first parts does not pass.
      await expect.poll(() => details.locator('[data-detail-section]').count()).toBeGreaterThan(2);
      expect(await details.getByTestId('detail-picture').count()).toBe(1); // its kind is not "角色": the picture shows
      await expect.poll(() => details.getByTestId('skill-list').first().locator('[data-skill]').count()).toBeGreaterThan(0);
    });

    it('an empty data file says so in a toast only, its body stays empty, and the page still closes', async () => {
      // A successful answer with no content, so the page meets empty data and not a failed
      // request. It has to be registered before the wiki opens and loads the file.
      await page.route('**/assets/gameData_50011.txt', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '' }));
      const wiki = await openWiki();
      await page.getByRole('status').filter({ hasText: '未获取数据！' }).first().waitFor();
      // Read after the toast, when the empty file has been dealt with; the comparison is exact, so
      // even a placeholder text would fail.
      expect(await wiki.getByTestId('game-data-body').textContent()).toBe('');
      await wiki.getByRole('button', { name: '返回' }).click();
      await wiki.waitFor({ state: 'detached' });
    });
  });
});
