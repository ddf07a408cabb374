import { chromium } from 'playwright-core';
import { startStandInServer } from '/work/wt/fix/server/index';
import { chromiumArgs, chromiumPath, distDir, phoneContext, withoutGuides } from '/work/wt/fix/e2e/harness';
import { setInitOptions } from '/work/wt/fix/server/routes/init';

const out = '/tmp/shots';
/**
 * Both ports are given as 0, so the steps below read the real addresses from server.url and
 * server.filesUrl.
 */
const server = await withoutGuides(await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir }));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const which = process.argv[2] ?? 'all';
async function fresh() {
  // The fourfold pixel scale applies when the download section is run by name; a run of all
  // sections stays at 1.
  const context = await browser.newContext({ ...phoneContext, deviceScaleFactor: which === 'download' ? 4 : 1 });
  const page = await context.newPage();
  return { context, page };
}
/**
 * The pause gives transitions and late content time to settle. The name becomes the file name, so
 * a repeated name overwrites the earlier picture.
 */
const shot = async (page: any, name: string) => {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${out}/${name}.png` });
  console.log('shot', name);
};
try {
  if (which === 'all' || which === 'notice') {
    const { context, page } = await fresh();
    await page.goto(`${server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15000 });
    // This wait is optional: if the picture does not show within 15 seconds, the timeout is
    // swallowed and the shot is taken anyway.
    await page.getByRole('button', { name: '活动图片' }).waitFor({ timeout: 15000 }).catch(() => {});
    await shot(page, 'notice');
    await context.close();
  }
  // Must stay after the notice section, which needs the notices this empties. It runs for every
  // choice, so the later sections start with no notice over the page.
  setInitOptions(server.context, { notices: [], recommended: [], inviteStatus: 0 });
  if (which === 'all' || which === 'tabs') {
    const { context, page } = await fresh();
    await page.goto(`${server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15000 });
    await shot(page, 'home');
    for (const [i, name] of ['圈子', '福利', '个人中心'].entries()) {
      await page.getByRole('tab', { name }).click();
      await shot(page, `tab${i + 1}`);
    }
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(500);
    const drawer = page.getByRole('button', { name: '侧边栏' }).first();
    // count() answers at once without waiting, which is why the pause above comes first.
    if (await drawer.count()) await drawer.click();
    else await page.locator('[data-testid="drawer-button"], [aria-label*="抽屉"]').first().click().catch(() => {});
    await shot(page, 'drawer');
    await context.close();
  }
  if (which === 'all' || which === 'signed') {
    const { context, page } = await fresh();
    await page.goto(`${server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15000 });
    await page.waitForTimeout(2500);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.waitForTimeout(500);
    // If the login text cannot be clicked, the messages button on the home tab is tried instead;
    // both ways must end in the login dialog awaited below.
    await page.getByText('点击登录', { exact: false }).first().click().catch(async () => {
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByRole('button', { name: /消息/ }).first().click();
    });
    const login = page.getByRole('dialog', { name: '登录' });
    await login.waitFor();
    await login.getByLabel('手机号').fill('13800000001');
    await login.getByLabel('验证码').fill('123456');
    await login.getByTestId('host-login-confirm').click();
    await login.waitFor({ state: 'detached' });
    // The context keeps its storage over a reload, so the shots below show the app starting up
    // after the login.
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 15000 });
    await page.waitForTimeout(3000);
    await shot(page, 'signed-home');
    await page.getByRole('tab', { name: '个人中心' }).click();
    await shot(page, 'signed-user');
    await page.getByRole('tab', { name: '福利' }).click();
    await shot(page, 'signed-welfare');
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '侧边栏' }).first().click();
    await shot(page, 'signed-drawer');
    await context.close();
  }
  if (which === 'all' || which === 'download') {
    const { createServer, request: httpRequest } = await import('node:http');
    const up = new URL(server.filesUrl);
    // Relays requests to the file server at a reduced speed, so that the download lasts long
    // enough to be pictured at several percentages.
    const relay = createServer((req, res) => {
      const out = httpRequest({ host: up.hostname, port: up.port, path: req.url, method: req.method, headers: { ...req.headers, host: up.host } }, (upRes) => {
        res.writeHead(upRes.statusCode ?? 502, upRes.headers);
        // After each chunk the source rests for 40 ms, at most about 25 chunks a second: with
        // chunks of 64 KiB, roughly 1.6 MB/s.
        upRes.on('data', (chunk: Buffer) => { res.write(chunk); upRes.pause(); setTimeout(() => upRes.resume(), 40); });
        upRes.on('end', () => res.end());
        // When the page drops the connection, the upstream download is stopped too.
        res.on('close', () => upRes.destroy());
      });
      req.pipe(out);
    });
    await new Promise<void>((r) => relay.listen(0, '127.0.0.1', () => r()));
    const origin = `http://127.0.0.1:${(relay.address() as any).port}`;
    const { context, page } = await fresh();
    await page.goto(`${server.url}/?dev=1&log=1&dlgame=105&dlorigin=${encodeURIComponent(origin)}`);
    await page.getByRole('button', { name: '下载测试' }).click();
    await page.getByTestId('dev-game-name').waitFor();
    await page.getByTestId('start-button').click();
    for (const want of [5, 45, 80]) {
      // Polls every 50 ms, for 20 seconds or a little more. The first percentage at or above the
      // target counts, so 47% serves for 45; when none comes, the picture is taken with whatever
      // the button shows.
      for (let i = 0; i < 400; i++) {
        const t = (await page.getByTestId('start-button').textContent()) ?? '';
        if (/^\d+%$/.test(t) && Number(t.slice(0, -1)) >= want) break;
        await page.waitForTimeout(50);
      }
      await page.getByTestId('start-button').screenshot({ path: `${out}/startbutton-${want}.png`, scale: 'device' });
      await page.screenshot({ path: `${out}/download-${want}.png` });
      console.log('shot button', want, await page.getByTestId('start-button').textContent());
    }
    await context.close();
    relay.close();
  }
} finally {
  await browser.close();
  await server.close();
}
