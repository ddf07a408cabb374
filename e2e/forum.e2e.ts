// The forum pages against the stand-in host and server: the post page with its likes, beta
// offer, comments and replies, the picture viewer, the message box, "我的动态" and the
// reading-task clock.
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { restingBox, restingCentre, screenAtRest, scrollBy, scrollUpALittle, tapWhenResting } from './touch';

/** A PNG of noise (so that it does not shrink), `size` pixels square. */
function noisePng(size: number, seed: number): Buffer {
  // CRC-32 lookup table, the checksum PNG puts on its chunks: entry n is n after eight
  // shift-and-xor steps. `>>> 0` turns the signed result of `^` back into an unsigned 32-bit
  // number.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // The register starts with all bits set and is inverted at the end, as PNG's CRC asks. Without
    // the last `>>> 0` the value could be negative, and `writeUInt32BE` throws on negative
    // numbers.
    let c = 0xffffffff;
    for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data together, so an empty IEND still has a checksum to carry.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel and colour type 2 (RGB without alpha), which is where the 3 bytes a pixel
  // below come from. The bytes left at 0 choose the standard compression and filtering and no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each row is one filter byte and 3 bytes a pixel. Size 40 gives 121 × 40 = 4,840 bytes, size
  // 300 gives 901 × 300 = 270,300.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let x = seed;
  for (let i = 0; i < raw.length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    // The first byte of a row has to stay 0, meaning "no filter"; noise there would name an
    // invalid filter. Elsewhere the Buffer keeps just the low 8 bits of `x >> 16`. The sequence
    // depends on the seed alone, so the same arguments give the same picture.
    raw[i] = i % (size * 3 + 1) === 0 ? 0 : x >> 16;
  }
  // Level 0 stores the rows uncompressed, so the file comes out slightly larger than `raw` and its
  // size can be told from `size` alone.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 0 })), chunk('IEND', Buffer.alloc(0))]);
}

describe('the forum', () => {
  let stack: Stack;
  let page: Page;

  // Reads one field of the page's `__host` object. The value is copied out of the browser at the
  // time of the call, so a later change shows up only in a new call, and `T` is the caller's word,
  // not checked.
  const hostValue = <T,>(name: string) => page.evaluate((n) => (window as unknown as { __host: Record<string, unknown> }).__host[n], name) as Promise<T>;
  // Asks for the request list anew at each call, which is what lets the polls below wait for a
  // request to turn up.
  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  // A function, like `post` below, because `stack` and `page` are assigned again for the tests; a
  // value taken once here would be read before there is a stack.
  const state = () => stack.server.context.state;
  const post = () => page.getByTestId('second-screen');

  async function openApp() {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  }

  /** Opens a post of the home feed by tapping its card. */
  async function openFeedPost(id: number) {
    // The row has to be drawn already: nothing here scrolls the feed, so a test picks a post near
    // its top or moves one there first.
    const card = page.locator(`[data-tab="home"] [data-testid="feed-post"][data-id="${id}"] [data-post]`).first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    // Waits for the author row, not just the screen, so callers start with the post page's head in
    // place.
    await post().locator('[data-author-row="detail"]').waitFor();
  }

  useFreshPagePerTest(
    (fresh) => {
      // Puts the fresh stack and page into the shared variables that the helpers above read.
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  it('a post from the feed: author, sanitised body, likes after sign-in, comments by sort, a new comment and a reply', async () => {
    // Changed in the server's own state before the app opens, so the feed and the detail are both
    // served with the added markup.
    const target = state().posts.find((p) => p.id === 1)!;
    target.content += '<p>尾段<img src="x" onerror="window.__pwned=1"></p><script>window.__pwned=2</script>';
    await openApp();
    await openFeedPost(1);
    // The tail text has to be on the page first: it proves the added part was rendered, without
    // which the two checks below would pass on a body that was never drawn.
    await post().getByText('尾段').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await post().locator('script, [onerror]').count()).toBe(0);
    // the detail is asked for at the tap, and only there: the page takes that answer
    expect((await requests('/v1/news/detail')).map((r) => r.params['news_id'])).toEqual(['1']);

    // Like asks for sign-in, then both counts move.
    const likes = post().locator('[data-post-likes]');
    const barLikes = post().locator('[data-bar-likes]');
    // The count before signing in is the base for both steps: 赞 brings it to before + 1, and 踩
    // takes that like back, so it returns to before.
    const before = Number(await barLikes.textContent());
    await likes.getByRole('button', { name: '赞' }).click();
    await signInOnHostScreen(page);
    await expect.poll(() => barLikes.textContent()).toBe(String(before + 1));
    await expect.poll(() => likes.getByRole('button', { name: '赞' }).getAttribute('data-liked')).toBe('true');
    await likes.getByRole('button', { name: '踩' }).click();
    await expect.poll(() => barLikes.textContent()).toBe(String(before));
    await expect.poll(() => likes.getByRole('button', { name: '踩' }).getAttribute('data-unliked')).toBe('true');
    // Just one request on this path after both taps: the 踩 tap does not go through
    // `/v1/news/like`.
    expect((await requests('/v1/news/like')).map((r) => r.params['news_id'])).toEqual(['1']);

    // Comments: ten a page in each sort.
    const comments = post().getByTestId('post-comment');
    await expect.poll(() => comments.count()).toBe(10);
    await post().getByRole('combobox', { name: '排序' }).selectOption({ label: '回复时间' });
    // Looks through the whole log, since the first load of the comments is in it too. The next
    // sort is checked on the newest request instead, to see that it starts again at page 1.
    await expect.poll(async () => (await requests('/v1/comment/ncList')).map((r) => r.params['order'])).toContain('like');
    await post().getByRole('combobox', { name: '排序' }).selectOption({ label: '发帖时间' });
    await expect.poll(async () => (await requests('/v1/comment/ncList')).at(-1)!.params).toMatchObject({ order: 'latest', page: '1', limit: '10' });
    await expect.poll(() => comments.count()).toBe(10);

    // A new comment is first with "刚刚" and its floor.
    const field = post().getByRole('textbox', { name: '评论' });
    await field.fill('第一次来，支持一下');
    await field.press('Enter');
    await expect.poll(() => comments.first().textContent()).toContain('第一次来，支持一下');
    // The floor counts over the whole post and not over the ten rows loaded, hence 26. The text is
    // compared exactly, with the four spaces before the time.
    await expect(comments.first().locator('[data-floor]').textContent()).resolves.toBe('26楼    刚刚');
    expect(await field.inputValue()).toBe('');

    // Its reply page, and a reply.
    await comments.nth(1).click();
    const replies = page.getByTestId('reply-screen');
    await replies.getByRole('heading', { name: '回复' }).waitFor();
    await replies.locator('[data-reply-count]').waitFor();
    const replyField = replies.getByRole('textbox', { name: '评论' });
    await replyField.fill('说得好');
    await replyField.press('Enter');
    await replies.getByText('说得好').waitFor();
    // The reply is the sole entry on this path, so the comment written on the post above was sent
    // by another one.
    expect((await requests('/v1/comment/comment')).map((r) => r.params['content'])).toEqual(['说得好']);
    // Taken before going back, so that slicing the log from here leaves just the requests the
    // return causes.
    const asked = (await requests('/v1/comment/ncList')).length;
    await replies.getByRole('button', { name: '返回' }).click();
    // back on the post its comments start over from their first page, and that page alone comes
    // while the list rests where it was
    const pagesSince = async () => (await requests('/v1/comment/ncList')).slice(asked).map((r) => r.params['page']);
    await expect.poll(pagesSince).toEqual(['1']);
    await expect.poll(() => comments.count()).toBe(10);
    await restingBox(comments.nth(1));
    // Checked a second time once the row has come to rest: the poll above passes as soon as page 1
    // is asked for and would not notice a page 2 following it.
    expect(await pagesSince()).toEqual(['1']);
  });

  it('back from a comment\'s replies the post rests where it was left: a glide to the comments asked for before does not play out after', async () => {
    await openApp();
    await openFeedPost(1);
    const comments = post().getByTestId('post-comment');
    await expect.poll(() => comments.count()).toBe(10);
    const list = post().locator('[data-list-scroll]');
    const listTop = () => list.evaluate((el) => el.scrollTop);
    await scrollBy(page, 400);
    const before = await listTop();
    // the message icon asks for the glide to the comments, and a comment is tapped before it starts
    await tapWhenResting(post().getByRole('button', { name: '评论区' }));
    const comment = (await comments.first().boundingBox())!;
    // Tapped straight at the measured point, because waiting for the row to rest would let the
    // glide begin. The point lies 20 px below the comment's top, or at half its height if it is
    // under 40 px tall: 15 px down for a 30 px row.
    await page.touchscreen.tap(comment.x + comment.width / 2, comment.y + Math.min(20, comment.height / 2));
    const replies = page.getByTestId('reply-screen');
    await replies.locator('[data-reply-count]').waitFor();
    await screenAtRest(page);
    // Measured with the reply screen open and at rest, so it is the position the return has to
    // give back, whatever the tap on the icon had done by then.
    const left = await listTop();
    const asked = (await requests('/v1/comment/ncList')).length;

    await tapWhenResting(replies.getByRole('button', { name: '返回' }));
    await replies.waitFor({ state: 'detached' });
    // the comments start over from their first page, and the list stays where the player left it
    await expect.poll(async () => (await requests('/v1/comment/ncList')).slice(asked).map((r) => r.params['page'])).toEqual(['1']);
    await expect.poll(() => comments.count()).toBe(10);
    await restingBox(comments.nth(1));
    expect(Math.abs((await listTop()) - left)).toBeLessThan(2);
    expect((await requests('/v1/comment/ncList')).slice(asked).map((r) => r.params['page'])).toEqual(['1']);
  });

  it('a beta post claims its code once; its picture opens full screen, zooms and saves through the host', async () => {
    const beta = state().posts.find((p) => p.is_beta === 1 && p.status === 1 && p.thumbs.length > 0)!;
    // Recommended and created just now (in seconds, as the state keeps it), so that the post is in
    // the home feed where `openFeedPost` can find it without scrolling.
    beta.recommended = true;
    beta.create_time = Math.floor(Date.now() / 1000);
    await openApp();
    await openFeedPost(beta.id);
    const offer = post().locator('[data-chance]');
    await offer.click();
    await signInOnHostScreen(page);
    const notice = page.getByRole('dialog').filter({ hasText: '限量封测激活码' });
    await notice.waitFor();
    // The code is read from the server's state, so the notice is compared with what was really
    // handed out and not with a fixed text.
    const [code] = [...state().slice<Map<string, string>>('betaCodes', () => new Map()).values()];
    expect(await notice.textContent()).toContain(`${code},请于：`);
    await expect.poll(() => offer.getAttribute('data-chance')).toBe('received');
    await expect.poll(async () => (await requests('/v1/user/refreshMsgNum')).length).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await notice.waitFor({ state: 'detached' });
    await offer.click();
    // Two taps on the offer but one claim: once it is marked `received`, a tap does not ask the
    // server again.
    expect(await requests('/v1/user/receiveBetaCode')).toHaveLength(1);

    await post().locator('img[alt="配图"]').first().click();
    const viewer = page.getByTestId('full-image-picture');
    await viewer.locator('img[data-cached="true"]').waitFor({ timeout: 15_000 });
    const centre = await restingCentre(viewer);
    const box = (await viewer.boundingBox())!;
    const doubleTap = async () => {
      await page.mouse.click(centre.x, centre.y);
      await page.mouse.click(centre.x, centre.y);
    };
    await doubleTap();
    // The pause keeps the two double taps apart; without it the four clicks would come as one
    // quick run. Scale 2 is expected after the second pair.
    await page.waitForTimeout(350);
    await doubleTap();
    await viewer.locator('[data-scale="2"]').waitFor();
    await page.mouse.move(box.x + 50, box.y + 200);
    await page.mouse.down();
    // A press held in place for 700 ms, with no movement between down and up, is what brings up
    // the question about saving.
    await page.waitForTimeout(700);
    await page.mouse.up();
    const ask = page.getByRole('dialog').filter({ hasText: '保存到本地吗？' });
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hostValue<string[]>('toasts')).toContain('保存图片本地完成');
    const saves = (await hostValue<Array<{ method: string }>>('calls')).filter((c) => c.method === 'picture_save_to_local');
    expect(saves).toHaveLength(1);
  });

  it('the message box opens on the first unread tab and "清除未读" clears its dots', async () => {
    // With the comment messages read beforehand, 系统消息 is the tab expected to open. This must
    // happen before the app loads the messages.
    for (const m of state().messages) if (m.kind === 'comment') m.is_read = 1;
    await openApp();
    await page.getByRole('button', { name: '我的消息' }).first().click();
    await signInOnHostScreen(page);
    const box = page.getByTestId('message-screen');
    await box.getByRole('heading', { name: '消息盒子' }).waitFor();
    await expect.poll(() => box.getByRole('tab', { name: '系统消息' }).getAttribute('aria-selected')).toBe('true');
    // Counts by the inline style, as a dot may stay in the page while hidden; counting the
    // elements alone would not show that they were cleared.
    const dots = box.locator('[data-unread-dot][style*="visible"]');
    await expect.poll(() => dots.count()).toBeGreaterThan(0);
    await box.getByText('清除未读').click();
    await expect.poll(() => dots.count()).toBe(0);
    expect((await requests('/v1/user/okram')).map((r) => r.params['type'])).toEqual(['system']);
  });

  it('reading a post lowers "day_task_other_time" and finishes the task at 0', async () => {
    await openApp();
    await page.evaluate(() => {
      const d = new Date();
      // Today's date without leading zeros, so 7 March ends in `3-7`. Both entries use the stored
      // form of a type `t` and a value `v`, and the check at the end compares that text exactly,
      // key order included.
      localStorage.setItem('velsa.day_task_time', JSON.stringify({ t: 'string', v: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` }));
      localStorage.setItem('velsa.day_task_other_time', JSON.stringify({ t: 'int', v: 2 }));
    });
    // The message box is opened here just to get signed in; it is closed again before the post is
    // opened.
    await page.getByRole('button', { name: '我的消息' }).first().click();
    await signInOnHostScreen(page);
    await page.getByTestId('message-screen').waitFor();
    await page.keyboard.press('Escape');
    await openFeedPost(1);
    // 2.5 seconds on the post are enough for the stored 2 to run down to 0.
    await page.waitForTimeout(2500);
    await post().getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velsa.day_task_other_time'))).toBe(JSON.stringify({ t: 'int', v: 0 }));
    // the report reaches the server (taking and claiming the task are the task page's journey)
    await expect.poll(async () => (await requests('/v1/task/finishSkimNewsTask')).length).toBe(1);
  });

  it('a topic with tabs and its pinned post; "+" signs in and unfolds; the composer publishes one post with two pictures', async () => {
    await openApp();
    await page.getByRole('tab', { name: '圈子' }).click();
    await page.locator('[data-tab="circles"] [data-topic-card="1"]').click();
    const topicPage = page.getByTestId('topic-page');
    const tags = state().tags.filter((t) => t.topic_id === 1);
    // One tab more than the topic has tags: the first is 综合, whose label carries a number after
    // four spaces.
    await expect.poll(() => topicPage.getByRole('tab').count()).toBe(tags.length + 1);
    expect(await topicPage.getByRole('tab').first().textContent()).toMatch(/^综合 {4}\d+$/);
    await topicPage.getByRole('tab', { name: new RegExp(`^${tags[0].name}`) }).click();
    await expect.poll(async () => (await requests('/v1/news/tagNewsList')).map((r) => r.params['tag_id'])).toContain(String(tags[0].id));
    await topicPage.getByTestId('topic-pinned').getByText('置顶').waitFor();

    // a tab's tap may scroll the page down, which hides the button: scrolling back up shows it
    await scrollUpALittle(page, topicPage);
    await topicPage.getByRole('button', { name: '发布' }).click();
    await signInOnHostScreen(page, '13800000002');
    await topicPage.getByRole('button', { name: '发语音' }).waitFor();
    expect(await requests('/v1/user/getUserPubNewsStatus')).toHaveLength(1);
    await topicPage.getByRole('button', { name: '发图片' }).click();

    const composer = page.getByTestId('bulletn-screen');
    await composer.getByText('星辰物语').waitFor();
    await composer.getByRole('textbox', { name: '标题' }).fill('我的新帖子，标题不超过三十个字');
    const body = composer.getByRole('textbox', { name: '正文' });
    await body.click();
    await page.keyboard.type('第一行<script>alert(1)</script>');
    await page.keyboard.press('Enter');
    await page.keyboard.type('第二行');
    for (const [name, size] of [['small.png', 40], ['large.png', 300]] as const) {
      // Waiting for the chooser starts before the click that opens it; started afterwards, it
      // could miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: '进入相册' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: noisePng(size, size) });
      // Each picture's tile has to appear before the next is chosen, so the two are added in a
      // fixed order.
      await expect.poll(() => composer.getByTestId('picture-tile').count(), { timeout: 20_000 }).toBe(name === 'small.png' ? 1 : 2);
    }
    const compress = (await hostValue<Array<{ method: string; args: Record<string, unknown> }>>('calls')).filter((c) => c.method === 'compress');
    // One call for two pictures: the small one, about 4.8 KB, goes as it is, while the large one,
    // about 270 KB, is over 153,600 bytes and is compressed with that size as its target.
    expect(compress.map((c) => c.args['size'])).toEqual([153600]);

    const publish = composer.getByRole('button', { name: '发布' });
    // Two quick clicks, yet the checks below allow one upload request, carrying both pictures, and
    // one published post.
    await publish.dblclick();
    await composer.waitFor({ state: 'detached', timeout: 15_000 });
    expect(await requests('/v1/user/uploadNewsSource')).toHaveLength(1);
    const sent = await requests('/v1/user/publishNews');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ type: '3', topic_id: '1', title: '我的新帖子，标题不超过三十个字' });
    const mine = state().posts.at(-1)!;
    expect(mine.thumbs).toHaveLength(2);

    // The new post is in the topic's list, and its page shows both pictures and the typed markup as text.
    await topicPage.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-tab="circles"] [data-topic-card="1"]').click();
    const row = page.getByTestId('topic-page').locator(`[data-post="${mine.id}"]`);
    // The list loads as it is scrolled, so the new post may not be drawn at first. It is scrolled
    // to its end up to ten times, with a moment for rows to arrive.
    for (let i = 0; i < 10 && (await row.count()) === 0; i++) {
      await page.getByTestId('topic-page').locator('[data-list-scroll]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await row.click();
    // The typed tags are found as visible text, which they could not be if the body had been taken
    // as markup.
    await post().getByText('第一行<script>alert(1)</script>').waitFor();
    await expect.poll(() => post().locator('img[src*="/uploads/images/"]').count()).toBe(2);
  });

  it('a topic of another format lists its posts in its colour; the home feed\'s composer binds a game from the chooser', async () => {
    await openApp();
    await page.getByRole('tab', { name: '圈子' }).click();
    const other = state().topics.find((t) => t.format !== 1)!;
    await page.locator(`[data-tab="circles"] [data-topic-card="${other.id}"]`).click();
    const topicPage = page.getByTestId('topic-page');
    await expect.poll(() => topicPage.getAttribute('data-topic-kind')).toBe('single');
    await topicPage.locator('[data-topic-title]').getByText(other.title).waitFor();
    await expect.poll(() => topicPage.locator('[data-post]').count()).toBeGreaterThan(0);
    const hex = other.bg_color.slice(1);
    // The computed style gives decimal channels, so the hex colour is converted first: `#ff8000`
    // becomes `255, 128, 0`. Matching just that part accepts both the `rgb(` and the `rgba(` form.
    const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    expect(await topicPage.evaluate((el) => getComputedStyle(el).backgroundColor)).toContain(rgb);
    await topicPage.getByRole('button', { name: '返回' }).click();
    await topicPage.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '首页' }).click();
    await page.locator('[data-tab="home"]').getByRole('button', { name: '发布' }).click();
    await signInOnHostScreen(page, '13800000003');
    await page.getByRole('button', { name: '发图片' }).click();
    const composer = page.getByTestId('bulletn-screen');
    await composer.getByRole('button', { name: /选择游戏/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择游戏' });
    const firstGame = sheet.locator('[data-choose-game]').first();
    await firstGame.waitFor();
    const name = (await firstGame.textContent())!;
    await firstGame.click();
    await sheet.waitFor({ state: 'detached' });
    // The chosen game's name now labels a button of the composer, while the topic button below
    // still shows its prompt, so no topic has been bound.
    await composer.getByRole('button', { name: new RegExp(name) }).waitFor();
    await composer.getByRole('button', { name: /选择话题/ }).waitFor();
    await composer.getByRole('textbox', { name: '标题' }).fill('绑定游戏的帖子');
    await composer.getByRole('textbox', { name: '正文' }).click();
    await page.keyboard.type('正文');
    await composer.getByRole('button', { name: '发布' }).click();
    await composer.waitFor({ state: 'detached', timeout: 15_000 });
    const sent = (await requests('/v1/user/publishNews'))[0].params;
    // A post bound to a game carries `appid` and leaves `topic_id` out altogether, unlike the post
    // sent from a topic's page in the test above.
    expect(sent['appid']).toBeDefined();
    expect(sent['topic_id']).toBeUndefined();
  });
});
