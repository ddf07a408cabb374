import { readFileSync } from 'node:fs';
// Voice and video in the browser: a feed voice bubble downloads its clip and plays it in the
// playing dialog, which closes at the clip's end.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Stack } from './harness';
import { quietStart, useFreshPagePerTest } from './steps';
import { restingBox, restingCentre } from './touch';

describe('voice and video', () => {
  let stack: Stack;
  let page: Page;
  let context: BrowserContext;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, context, page } = fresh);
      void context;
    },
    async (s) => {
      quietStart(s.server);
    },
  );

  async function openHome() {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  }

  /** Scrolls the home feed a screen at a time until `target` is built (at most `tries` times), then brings it into view. */
  async function scrollFeedTo(target: Locator, tries: number) {
    for (let i = 0; i < tries && (await target.count()) === 0; i++) {
      await page.locator('[data-tab="home"] [data-list-scroll]').first().evaluate((el) => {
        el.scrollTop += 600;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(200);
    }
    await target.scrollIntoViewIfNeeded();
  }

  it('a feed voice bubble downloads its clip, plays it in the dialog, and the dialog closes at its end', async () => {
    await openHome();
    const bubble = page.locator('[data-tab="home"] [data-testid="sound-help"]').first();
    await scrollFeedTo(bubble, 20);
    await bubble.click();
    const dialog = page.getByRole('dialog', { name: '点击空白区关闭语音' });
    await dialog.waitFor({ timeout: 10_000 });
    // the clip is cached and shown as the bubble that plays it
    const played = page.locator('[data-tab="home"] [data-testid="sound-view"]').first();
    await played.waitFor({ state: 'attached' });
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    // a second tap plays it again from the cache
    // the bubble plays: the card under it does not open its post
    expect(await page.getByTestId('second-screen').count()).toBe(0);
    await played.click();
    await dialog.waitFor();
    await page.getByTestId('dialog-outside').last().click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('the video post page plays its video inline with decoded frames, offers "再次播放" at its end, and sends a comment', async () => {
    await openHome();
    const video = stack.server.context.state.posts.find((p) => p.type === 2 && p.status === 1 && p.recommended);
    expect(video).toBeDefined();
    const card = page.locator(`[data-tab="home"] [data-post="${video!.id}"]`).first();
    await scrollFeedTo(card, 30);
    await card.click();
    const screen = page.getByTestId('video-screen');
    await screen.getByTestId('video-player').waitFor({ timeout: 15_000 });
    // frames are decoded, not only the clock moving
    await expect
      .poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames), { timeout: 10_000 })
      .toBeGreaterThan(5);
    await screen.getByRole('button', { name: '再次播放' }).click({ timeout: 10_000 });
    await expect.poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 2.5)).toBe(true);
    await screen.getByText('快去抢沙发').or(screen.getByTestId('video-comment').first()).waitFor();
    await screen.getByRole('textbox', { name: '评论' }).click();
    const login = page.getByRole('dialog', { name: '登录' });
    await login.getByLabel('手机号').fill('13800000001');
    await login.getByLabel('验证码').fill('123456');
    await login.getByTestId('host-login-confirm').click();
    await login.waitFor({ state: 'detached' });
    await screen.getByRole('textbox', { name: '评论' }).fill('画面真流畅');
    await screen.getByRole('textbox', { name: '评论' }).press('Enter');
    await screen.getByTestId('video-comment').first().getByText('画面真流畅').waitFor();
    await screen.getByTestId('video-comment').first().getByText('刚刚').waitFor();
  });

  it('the video post page\'s player has its controls: a tap shows and hides them, and pause, seek, mute and full screen work by touch', async () => {
    await openHome();
    const video = stack.server.context.state.posts.find((p) => p.type === 2 && p.status === 1 && p.recommended)!;
    const card = page.locator(`[data-tab="home"] [data-post="${video.id}"]`).first();
    await scrollFeedTo(card, 30);
    await card.click();
    const screen = page.getByTestId('video-screen');
    const player = screen.getByTestId('video-player');
    await player.waitFor({ timeout: 15_000 });
    const element = screen.locator('video');
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames), { timeout: 10_000 }).toBeGreaterThan(5);
    const tapAt = async (target: ReturnType<Page['getByRole']>, fx = 0.5) => {
      const box = await restingBox(target);
      await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height / 2);
    };
    const controls = screen.getByTestId('video-controls');
    const shown = async () => (await controls.getAttribute('data-visible')) === '1';
    // a tap on the picture hides or shows the controls
    const before = await shown();
    await tapAt(screen.getByTestId('video-controls-tap'));
    await expect.poll(shown).toBe(!before);
    if (!(await shown())) await tapAt(screen.getByTestId('video-controls-tap'));
    await expect.poll(shown).toBe(true);
    // pause: the picture stands and the controls stay
    await tapAt(screen.getByRole('button', { name: '暂停' }));
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await screen.getByRole('button', { name: '播放' }).waitFor();
    // seek: a tap near the end of the bar moves the position there
    const duration = await element.evaluate((v: HTMLVideoElement) => v.duration);
    await tapAt(screen.getByRole('slider', { name: '进度' }), 0.8);
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(duration * 0.5);
    // mute and back
    await tapAt(screen.getByRole('button', { name: '静音' }));
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
    await tapAt(screen.getByRole('button', { name: '取消静音' }));
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.volume)).toBeGreaterThan(0);
    // full screen and back
    await tapAt(screen.getByRole('button', { name: '全屏' }));
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null)).toBe('video-player');
    await tapAt(screen.getByRole('button', { name: '退出全屏' }));
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    // play on from there: frames keep coming
    const frames = await element.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);
    await tapAt(screen.getByRole('button', { name: '播放' }));
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames)).toBeGreaterThan(frames);
  });

  it('a voice post is recorded as 16 kHz mono WAV with sound in it, published, and plays from the feed; a voice reply is sent after "是否发送语音？"', async () => {
    await openHome();
    await page.locator('[data-tab="home"]').getByRole('button', { name: '发布' }).click();
    const login = page.getByRole('dialog', { name: '登录' });
    // a new player: the demo user has a post under review, which holds new posts back
    await login.getByLabel('手机号').fill('13800000005');
    await login.getByLabel('验证码').fill('123456');
    await login.getByTestId('host-login-confirm').click();
    await login.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '发语音' }).click();
    await page.getByRole('button', { name: '开始录音' }).click();
    await page.getByRole('button', { name: '停止录音' }).waitFor();
    await expect.poll(() => page.getByTestId('sound-time').textContent(), { timeout: 10_000 }).toBe('00:01');
    await page.getByRole('button', { name: '停止录音' }).click();
    await page.getByRole('button', { name: '发布语音' }).click();
    await page.getByRole('button', { name: '发布语音' }).waitFor({ state: 'detached' });
    // the uploaded file: a 16 kHz mono 16-bit WAV with loud samples (the fake microphone's beep)
    const stored = [...stack.server.context.uploads.entries()].find(([path]) => path.startsWith('/uploads/voice/'));
    expect(stored).toBeDefined();
    const wav = readFileSync(stored![1].file);
    expect([wav.toString('ascii', 0, 4), wav.toString('ascii', 8, 12), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual(['RIFF', 'WAVE', 1, 16000, 16]);
    let loud = 0;
    for (let i = 44; i + 1 < wav.length; i += 2) if (Math.abs(wav.readInt16LE(i)) > 500) loud++;
    expect(loud).toBeGreaterThan(0);
    const post = stack.server.context.state.posts.at(-1)!;
    expect([post.type, post.title, post.audio_url.endsWith(stored![0])]).toEqual([6, '语音', true]);

    // the new post leads the feed and its bubble plays the clip
    await openHome();
    const card = page.locator(`[data-tab="home"] [data-post="${post.id}"]`);
    await card.getByTestId('sound-help').click();
    await page.getByRole('dialog', { name: '点击空白区关闭语音' }).waitFor({ timeout: 10_000 });
    await page.getByRole('dialog', { name: '点击空白区关闭语音' }).waitFor({ state: 'detached', timeout: 15_000 });

    // a voice reply on the post page
    // the card's comment button (a tap on its bubble plays the clip instead)
    await card.locator('[data-action="comments"]').click();
    const postPage = page.getByTestId('second-screen');
    await postPage.getByRole('button', { name: '语音输入' }).click();
    await postPage.getByTestId('sound-view2').click();
    await expect.poll(() => postPage.getByTestId('sound-view2').textContent(), { timeout: 10_000 }).toBe('00:01');
    await postPage.getByTestId('sound-view2').click();
    const ask = page.getByRole('dialog', { name: /是否发送语音？/ });
    await ask.locator('[data-picture="images/sound_send.png"]').click();
    await postPage.getByTestId('sound-view2').getByText('点击录制语音').waitFor();
    await postPage.getByTestId('post-comment').first().getByTestId('sound-help').waitFor();
    const sent = stack.server.context.state.comments.at(-1)!;
    expect([sent.news_id, sent.is_audio]).toEqual([post.id, 1]);
  });

  it('a double tap on "开始录音", on "点击录制语音" and on the test page\'s "Start" opens one microphone stream, records a clip as long as the take, and leaves nothing live', async () => {
    // every stream the page opens is kept, to count them and see whether their tracks still run
    await context.addInitScript(() => {
      const opened: MediaStream[] = [];
      (window as unknown as { __mics: MediaStream[] }).__mics = opened;
      const devices = navigator.mediaDevices;
      const real = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await real(constraints);
        opened.push(stream);
        return stream;
      };
    });
    const mics = () =>
      page.evaluate(() => {
        const opened = (window as unknown as { __mics: MediaStream[] }).__mics;
        return { opened: opened.length, live: opened.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length };
      });
    const doubleTap = async (target: ReturnType<Page['getByRole']>) => {
      const { x, y } = await restingCentre(target);
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      return Date.now();
    };
    const seconds = (wav: Buffer) => wav.readUInt32LE(40) / 2 / wav.readUInt32LE(24);
    const uploads = () => [...stack.server.context.uploads.entries()].filter(([path]) => path.startsWith('/uploads/voice/')).map(([, file]) => readFileSync(file.file));
    const TAKE_MS = 4000;

    // the voice composer
    await openHome();
    await page.locator('[data-tab="home"]').getByRole('button', { name: '发布' }).click();
    const login = page.getByRole('dialog', { name: '登录' });
    await login.getByLabel('手机号').fill('13800000005');
    await login.getByLabel('验证码').fill('123456');
    await login.getByTestId('host-login-confirm').click();
    await login.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '发语音' }).click();
    const started = await doubleTap(page.getByRole('button', { name: '开始录音' }));
    const stop = page.getByRole('button', { name: '停止录音' });
    await stop.waitFor();
    await page.waitForTimeout(TAKE_MS - (Date.now() - started));
    const box = (await stop.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const take = Date.now() - started;
    await page.getByRole('button', { name: '发布语音' }).click();
    await page.getByRole('button', { name: '发布语音' }).waitFor({ state: 'detached' });
    expect(await mics()).toEqual({ opened: 1, live: 0 });
    const post = uploads()[0];
    expect(Math.abs(seconds(post) * 1000 - take)).toBeLessThan(take * 0.1);

    // the reply recorder on a post page, then leaving the page
    await openHome();
    const card = page.locator('[data-tab="home"] [data-post]').first();
    await card.locator('[data-action="comments"]').click();
    const postPage = page.getByTestId('second-screen');
    await postPage.getByRole('button', { name: '语音输入' }).click();
    const recorder = postPage.getByTestId('sound-view2');
    await recorder.getByText('点击录制语音').waitFor();
    const replyStarted = await doubleTap(postPage.getByRole('button', { name: '点击录制语音' }));
    await expect.poll(() => recorder.textContent()).toMatch(/^\d\d:\d\d$/);
    await page.waitForTimeout(TAKE_MS - (Date.now() - replyStarted));
    const rbox = (await recorder.boundingBox())!;
    await page.touchscreen.tap(rbox.x + rbox.width / 2, rbox.y + rbox.height / 2);
    const replyTake = Date.now() - replyStarted;
    await page.getByRole('dialog', { name: /是否发送语音？/ }).locator('[data-picture="images/sound_send.png"]').click();
    await recorder.getByText('点击录制语音').waitFor();
    await expect.poll(() => uploads().length).toBe(2);
    expect(Math.abs(seconds(uploads()[1]) * 1000 - replyTake)).toBeLessThan(replyTake * 0.1);
    expect(await mics()).toEqual({ opened: 1, live: 0 });
    // a recording running when the page is left is stopped with it
    await doubleTap(postPage.getByRole('button', { name: '点击录制语音' }));
    await expect.poll(() => recorder.textContent()).toMatch(/^\d\d:\d\d$/);
    await page.keyboard.press('Escape');
    await postPage.waitFor({ state: 'detached' });
    await expect.poll(mics).toEqual({ opened: 2, live: 0 });

    // the recorder test page, left while recording
    await page.goto(`${stack.server.url}/?log=1`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '帮助' }).click();
    await page.locator('[data-page="HelpScreen"]').getByText('开始录音').click();
    await doubleTap(page.getByRole('button', { name: 'Start' }));
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    expect(await mics()).toEqual({ opened: 1, live: 1 });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Pause' }).waitFor({ state: 'detached' });
    await expect.poll(mics).toEqual({ opened: 1, live: 0 });
  });

  it('a shared video\'s page link is resolved through "setVideo" and event 6, plays in the player dialog, and is not asked for again', async () => {
    await openHome();
    const shared = stack.server.context.state.posts.find((p) => p.type === 5 && p.status === 1 && p.recommended)!;
    const card = page.locator(`[data-tab="home"] [data-post="${shared.id}"]`).first();
    await scrollFeedTo(card, 30);
    // the host's answer turns the placeholder into the video view
    await card.getByTestId('video-view').waitFor({ timeout: 15_000 });
    const asked = () =>
      page.evaluate(
        (tail) => (window as unknown as { __host: { calls: Array<{ method: string; args: { url?: string } }> } }).__host.calls.filter((c) => c.method === 'setVideo' && (c.args.url ?? '').endsWith(tail)).length,
        `/media/share/${shared.id}`,
      );
    expect(await asked()).toBe(1);
    await card.getByTestId('video-view').click();
    const dialog = page.getByTestId('video-dialog');
    await expect.poll(() => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames), { timeout: 10_000 }).toBeGreaterThan(5);
    await expect.poll(() => dialog.getByTestId('video-time').textContent()).toMatch(/^\ds$/);
    await dialog.getByRole('button', { name: '静音' }).click();
    await expect.poll(() => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
    await page.getByTestId('frame-close').last().click();
    await dialog.waitFor({ state: 'detached' });
    // the post page of the same link shows its video at once, from the run's cache
    await card.locator('[data-action="comments"]').click();
    await page.getByTestId('video-screen').getByTestId('video-view').waitFor();
    expect(await asked()).toBe(1);
  });
});
