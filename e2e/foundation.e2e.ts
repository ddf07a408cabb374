// The foundation in the whole stack: a member-only call while signed out goes through the
// host's login screen and is sent again; a server error is toasted; the heartbeat polls every
// minute; a page slides in and closes with a value.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type ApiRequestRecord, type Stack } from './harness';

describe('the foundation in the browser', () => {
  let stack: Stack;
  const reset = () => fetch(`${stack.server.url}/__test/reset`, { method: 'POST' });
  const fault = (body: Record<string, unknown>) =>
    fetch(`${stack.server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const paths = async (filter?: (r: ApiRequestRecord) => boolean) =>
    (await stack.requests()).filter((r) => !filter || filter(r)).map((r) => r.path);

  /** Opens the app with diagnostics on and goes to the foundation's test screen. */
  async function openTestScreen(query = '?dev=1&log=1') {
    await stack.open(query);
    await stack.page.getByRole('button', { name: '基础功能测试' }).click();
    await stack.page.getByRole('heading', { name: '基础功能测试' }).waitFor();
  }

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await reset();
    await fault({ clear: true });
  });

  it('opens the host login for a member-only call while signed out, then sends the call again', async () => {
    const { page } = stack;
    await openTestScreen();
    await page.getByRole('button', { name: '会员请求' }).click();
    const login = page.getByRole('dialog', { name: '登录' });
    await login.waitFor();
    await login.getByLabel('手机号').fill('13800000000');
    await login.getByLabel('验证码').fill('123456');
    await login.getByTestId('host-login-confirm').click();
    await page.getByTestId('dev-results').getByText(/^会员请求成功：/).waitFor();

    const requests = (await stack.requests()).filter((r) => r.path.startsWith('/v1/') && r.path !== '/v1/log/recordLog');
    expect(requests.map((r) => r.path)).toEqual(['/v1/user/info', '/v1/passport/login', '/v1/user/info']);
    const [first, loginRequest, again] = requests;
    expect(first.params.uid).toBe('0');
    expect(typeof loginRequest.params.token).toBe('string');
    expect(again.params.uid).not.toBe('0');
    expect(Number(again.params._t)).toBeGreaterThanOrEqual(Number(first.params._t));

    const logs = (await stack.requests()).filter((r) => r.path === '/v1/log/recordLog').map((r) => [r.params.log_type, r.params.pos, r.params.result]);
    expect(logs).toEqual(expect.arrayContaining([['loign_req', '服务器返回401', undefined], ['loign_resp', '服务器返回401', '1']]));
    // Debug entries of the first screen may ask for the log switch before the start-up runs.
    const calls = (await stack.hostValue<{ method: string }[]>('calls')).map((c) => c.method);
    const fromStart = calls.slice(calls.indexOf('deviceId'));
    const methods = fromStart.filter((m, i) => m !== 'log' || i > fromStart.indexOf('oaid'));
    expect(methods.slice(0, 9)).toEqual(['deviceId', 'mobile', 'branch', 'os_version', 'channel_id', 'track_channel', 'oaid', 'log', 'isSandBox']);
  });

  it('shows a server error\'s message in the host toast', async () => {
    const { page } = stack;
    await openTestScreen();
    await fault({ path: '/v1/log/behavior', envelope: { err_code: 500, err_msg: '服务器开小差了' } });
    await page.getByRole('button', { name: '失败请求' }).click();
    await page.getByTestId('dev-results').getByText('请求失败').waitFor();
    expect(await stack.hostValue<string[]>('toasts')).toContain('服务器开小差了');
    await page.getByRole('status').filter({ hasText: '服务器开小差了' }).first().waitFor();
  });

  it('polls the unread count every 60 seconds of the page clock, not at the start', async () => {
    const { page } = stack;
    await page.clock.install();
    await openTestScreen();
    const polls = () => paths((r) => r.path === '/v1/user/refreshMsgNum');
    await page.clock.runFor(59_000);
    await page.waitForTimeout(300);
    expect(await polls()).toEqual([]);
    await page.clock.runFor(1_000);
    await expect.poll(polls).toHaveLength(1);
    await page.clock.runFor(60_000);
    await expect.poll(polls).toHaveLength(2);
  });

  it('slides a page in over 300 ms and hands back its value when it closes', async () => {
    const { page } = stack;
    await openTestScreen();
    // Play the page's animations at a tenth of their speed while they are read, so a busy
    // machine cannot let the 300 ms slide end before the checks below look at it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // Measure the slide the moment it starts, in the page itself, so a busy machine cannot let
    // the 300 ms pass before the checks look at it.
    await page.evaluate(() => {
      const w = window as unknown as { __slide: unknown };
      w.__slide = null;
      document.addEventListener(
        'animationstart',
        (e) => {
          if (e.animationName !== 'velsa-slide-in' || w.__slide) return;
          const el = e.target as HTMLElement;
          const a = el.getAnimations().find((x) => (x as CSSAnimation).animationName === 'velsa-slide-in')!;
          const resumeAt = a.currentTime;
          a.pause();
          a.currentTime = 150;
          const x = el.getBoundingClientRect().x - el.parentElement!.getBoundingClientRect().x;
          const halfWay = x / el.getBoundingClientRect().width;
          a.currentTime = resumeAt;
          a.play();
          w.__slide = {
            name: e.animationName,
            duration: a.effect?.getTiming().duration,
            curve: getComputedStyle(el).animationTimingFunction,
            halfWay,
          };
        },
        true,
      );
    });
    // the screen that holds the button has finished its own slide (a busy machine draws it late)
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.getByRole('button', { name: '滑入页面' }).click();
    const pushed = page.getByTestId('dev-pushed-page');
    await pushed.waitFor();
    const slide = () => page.evaluate(() => (window as unknown as { __slide: Record<string, unknown> | null }).__slide);
    await expect.poll(slide).not.toBeNull();
    const { halfWay, ...animation } = (await slide())!;
    expect(animation).toEqual({ name: 'velsa-slide-in', duration: 300, curve: 'linear' });
    // Half-way through, a linear slide has covered half the width.
    expect(halfWay as number).toBeCloseTo(0.5, 2);
    // and it ends where the page rests (a busy machine starts the slide a few frames late)
    await expect.poll(async () => Math.round((await pushed.boundingBox())!.x)).toBe(0);
    await page.getByRole('button', { name: '带值返回' }).click();
    await page.getByTestId('dev-results').getByText('返回值：来自新页面').waitFor();
  });
});
