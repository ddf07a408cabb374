import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, chromiumSandbox, phoneContext, skipDailyYouthPrompt } from '../e2e/harness';
import { startStandInServer } from '../server/index';
import { setInitOptions } from '../server/routes/init';
import { repoRoot } from './lib/processes';
const server = await startStandInServer({ port: 0, filesPort: 0, testHooks: true, distDir: path.join(repoRoot, 'dist'), feedPosts: 1000 });
// Set before the page loads, so that the app's first requests already meet these options.
setInitOptions(server.context, { notices: [], recommended: [], inviteStatus: 0, guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox });
const context = await browser.newContext(phoneContext);
const page = await context.newPage();
await skipDailyYouthPrompt(page);
await page.goto(server.url + '/');
await page.getByRole('tablist').waitFor({ timeout: 20000 });
await page.waitForTimeout(1500);
const dump = async (label: string) => {
  await page.waitForTimeout(1500);
  // The first matching route is left out, so with a single route the dump is empty. Each route is
  // cut to 1500 characters before styles and sources are stripped, so those attributes use up part
  // of that allowance.
  const html = await page.evaluate(() => { return [...document.querySelectorAll("[data-velsa-route]")].slice(1).map((r) => r.outerHTML.slice(0, 1500)).join("\n----\n").replace(/ style="[^"]*"/g, '').replace(/src="[^"]*"/g,''); });
  console.log('=====', label, html.slice(0, Number(process.env.N ?? 2500)));
};
const steps = process.argv.slice(2);
for (const s of steps) {
  // Fixed words and prefixes are tested first; anything else is tapped as exact visible text. Both
  // prefixes are four characters long, hence slice(4). The swipe moves 12 times by 40, from y 700
  // to 220.
  if (s === 'dump') await dump('');
  else if (s === 'fling') { const cdp = await page.context().newCDPSession(page); await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -2400, speed: 4000, gestureSourceType: 'touch' }); console.log('scrollTop', await page.evaluate(() => document.querySelector('[data-tab="home"] [data-list-scroll]')!.scrollTop)); }
  else if (s === 'swipe') { const cdp = await page.context().newCDPSession(page); let y = 700; await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] }); for (let i = 0; i < 12; i++) { y -= 40; await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] }); await page.waitForTimeout(16); } await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }); await page.waitForTimeout(1000); console.log('scrollTop', await page.evaluate(() => document.querySelector('[data-tab="home"] [data-list-scroll]')!.scrollTop)); }
  else if (s === 'mfling') { const cdp = await page.context().newCDPSession(page); await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -2400, speed: 4000, gestureSourceType: 'mouse' }); console.log('scrollTop', await page.evaluate(() => document.querySelector('[data-tab="home"] [data-list-scroll]')!.scrollTop)); }
  else if (s === 'back') { await page.keyboard.press('Escape'); await page.waitForTimeout(800); }
  else if (s.startsWith('css:')) await page.locator(s.slice(4)).first().tap();
  else if (s.startsWith('tab:')) await page.getByRole('tab', { name: s.slice(4) }).tap();
  else if (s === 'login') { const login = page.getByRole('dialog', { name: '登录' }); await login.waitFor(); await login.getByLabel('手机号').fill('13800000000'); await login.getByLabel('验证码').fill('123456'); await login.getByTestId('host-login-confirm').tap(); await login.waitFor({ state: 'detached' }); await page.waitForTimeout(1500); }
  else await page.getByText(s, { exact: true }).first().tap();
  // Gives the screen time to settle before the next step.
  await page.waitForTimeout(700);
}
await browser.close(); await server.close(); process.exit(0);
