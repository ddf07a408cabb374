// Star coins, coupons and membership packs against the stand-in host and server: the host's
// top-up credits coins and sends event 9, a coupon goes to the top-up, a pack is bought through
// the order, the pay-kind sheet and the host's pay screen, and the server keeps what was paid.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import { type ApiRequestRecord, type Stack } from './harness';
import { openFromDrawerSigningIn, openHome, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { restingBox } from './touch';

describe('money and coins', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;

  // Asks the server for its request log again on each call, so a count taken before a step can be
  // compared with one taken after it, as `loads` and `orders` are below.
  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  // Reads the toast list inside the page at the moment of the call. The tests hand this function
  // itself to `expect.poll`, so a toast that comes late is still found.
  const toasts = () => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);
  // The match on the name is exact, so a region whose name merely contains the given text is not
  // picked up.
  const region = (name: string) => page.getByRole('region', { name, exact: true });

  useFreshPagePerTest(
    (fresh) => {
      // The parentheses are required: a statement that begins with a brace would be parsed as a
      // block, not as a destructuring assignment.
      ({ stack, context, page } = fresh);
    },
    () => setInitOptions(stack.server.context, { notices: [], recommended: [] }),
  );

  it('我的星币: the server balance, a top-up in the host, and the new balance after event 9', async () => {
    await openFromDrawerSigningIn(page, stack.server, '我的星币');
    const balance = page.getByTestId('star-coin-balance');
    // Polled because the element can be there before the server's balance has reached it.
    await expect.poll(() => balance.textContent()).toBe('66');
    await region('我的星币').getByRole('button', { name: '充值' }).click();
    const deposit = page.getByTestId('host-deposit');
    await deposit.waitFor();
    await expect(deposit.getByTestId('host-deposit-coins').textContent()).resolves.toBe('当前星币：66');
    // The doubled 30 on top of the opening balance gives the figure polled for below: 66 + 2 × 30
    // = 126.
    await deposit.getByTestId('host-deposit-30').click();
    // Counted before the confirm tap. Taken later, the count could already include the reload, and
    // the poll for `loads + 1` would then wait for a request that never comes.
    const loads = (await requests('/v1/user/getStarCoin')).length;
    await deposit.getByTestId('host-deposit-confirm').click();
    // the first top-up is doubled
    await expect.poll(() => balance.textContent()).toBe('126');
    await expect.poll(async () => (await requests('/v1/user/getStarCoin')).length).toBeGreaterThanOrEqual(loads + 1);
    const hostCalls = await page.evaluate(() => (window as unknown as { __host: { calls: Array<{ method: string; args: unknown }> } }).__host.calls);
    // Comparing the whole filtered list also proves that the host screen was asked for exactly
    // once. `starCoin` is the balance from before the top-up, and `couponId` is 0 because no
    // coupon was chosen on this path.
    expect(hostCalls.filter((c) => c.method === 'jump_to_deposit_money').map((c) => c.args)).toEqual([{ starCoin: 66, isDouble: true, couponId: 0 }]);
  });

  it('优惠券: three tabs; a coupon to use goes to the top-up with its id and, once spent, moves to "已使用"', async () => {
    // The drawer entry is spelled with 劵 while the page's region uses 券. They are different
    // characters and `region` matches exactly, so keep each spelling as it stands.
    await openFromDrawerSigningIn(page, stack.server, '优惠劵');
    const coupons = region('优惠券');
    await coupons.waitFor();
    for (const t of ['待使用', '已使用', '已过期']) await coupons.getByRole('tab', { name: t }).waitFor();
    const toUse = coupons.getByRole('list', { name: '待使用' });
    const card = toUse.getByRole('listitem', { name: '新人星币抵扣券' });
    await expect(card.getByTestId('coupon-value').textContent()).resolves.toBe('￥5');
    // The two kinds of coupon are written differently: a fixed deduction as an amount (￥5), a
    // percentage one as a 折 figure, where 8.5折 means paying 85%.
    await expect(toUse.getByRole('listitem', { name: '充值八五折券' }).getByTestId('coupon-value').textContent()).resolves.toBe('8.5折');
    await card.getByRole('button', { name: '去使用' }).click();
    const deposit = page.getByTestId('host-deposit');
    await deposit.getByTestId('host-deposit-coupon').waitFor();
    await deposit.getByTestId('host-deposit-68').click();
    await deposit.getByTestId('host-deposit-confirm').click();
    // `card` is looked up inside the 待使用 list, and the tab has not been switched yet, so its going
    // away means the spent coupon left that list while it was still the one in view.
    await card.waitFor({ state: 'detached' });
    await coupons.getByRole('tab', { name: '已使用' }).click();
    await coupons.getByRole('list', { name: '已使用' }).getByRole('listitem', { name: '新人星币抵扣券' }).waitFor();
    // `arrayContaining` accepts any order, repeats and further types, so reloading a tab does not
    // break this. The values are strings because they are compared as request parameters.
    expect((await requests('/v1/coupon/getUserCoupons')).map((r) => r.params['type'])).toEqual(expect.arrayContaining(['1', '2']));
  });

  it('looks at 390×844: "暂无优惠劵" sits in the middle of an empty coupon tab', async () => {
    await openHome(page, stack.server);
    await page.getByRole('button', { name: '侧边栏' }).tap();
    await page.getByTestId('home-drawer').getByText('优惠劵', { exact: true }).tap();
    // The test relies on this account having no coupon under 待使用; with one there, the empty text
    // would not be found.
    await signInOnHostScreen(page, '13800000002');
    const empty = region('优惠券').getByText('暂无优惠劵', { exact: true });
    const box = await restingBox(empty);
    const tabs = await region('优惠券').getByRole('tab', { name: '待使用' }).boundingBox();
    const more = await page.getByRole('button', { name: '领更多优惠劵' }).boundingBox();
    // The middle of the free space between the lower edge of the tabs and the upper edge of the
    // button. With tabs at y 100, 44 high, and the button at y 744, it is (144 + 744) / 2 = 444,
    // and the text's centre may lie less than 40 px from it.
    const middle = (tabs!.y + tabs!.height + more!.y) / 2;
    expect(Math.abs(box.y + box.height / 2 - middle)).toBeLessThan(40);
    // 195 is half of the 390 px screen width.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(10);
  });

  it('悠会员: a pack is bought once through the host pay screen and its bought view shows the server\'s days; a cancel is "支付失败！"', async () => {
    await page.goto(stack.server.url + '/');
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '福利' }).click();
    await page.locator('[data-entry="会员奖励"]').click();
    await signInOnHostScreen(page);
    const list = region('悠会员');
    await list.getByRole('button', { name: '白金会员' }).waitFor();
    // `nth` counts from zero, so this is the second price in the list and the next check reads the
    // fourth. Reordering the packs changes what both lines see.
    await expect(list.getByTestId('member-price').nth(1).textContent()).resolves.toBe('￥98  指导价￥588');
    await expect(list.getByTestId('member-price').nth(3).textContent()).resolves.toBe('￥9.9  指导价￥48');
    await list.getByRole('button', { name: '星币会员' }).click();
    const pack = page.getByRole('article', { name: '星币会员' });
    await pack.waitFor();

    // cancelled in the host: nothing bought
    await pack.getByTestId('pay-button').click();
    await page.getByRole('dialog', { name: '选择支付方式' }).getByText('支付宝', { exact: true }).click();
    await page.getByTestId('host-pay').waitFor();
    // the sheet has closed once its slide-out ends: the next tap's sheet is the only one
    await page.getByRole('dialog', { name: '选择支付方式' }).waitFor({ state: 'detached' });
    await page.getByTestId('host-pay-cancel').click();
    await expect.poll(toasts).toContain('支付失败！');

    // a double tap pays the order the cancel left unpaid; WeChat Pay in the host completes it
    const orders = (await requests('/v1/order/create')).length;
    await pack.getByTestId('pay-button').dblclick();
    // Playwright locators are strict: had the double tap opened two sheets, this text would match
    // twice and the click would throw.
    await page.getByRole('dialog', { name: '选择支付方式' }).getByText('微信', { exact: true }).click();
    await page.getByTestId('host-pay-confirm').click();
    await expect.poll(toasts).toContain('支付成功！');
    // No new create request since `orders` was read: neither tap of the double tap made a second
    // order.
    expect((await requests('/v1/order/create')).length).toBe(orders);
    expect((await requests('/v1/order/pay')).at(-1)!.params['pay_type']).toBe('2');
    const bought = region('星币会员').last();
    await expect.poll(() => bought.getByTestId('member-days').textContent()).toBe('会员有效期剩余：30天');

    // the server holds the pack: a new order is refused and counts as bought
    await page.evaluate(() => (window as unknown as { __host: { back: () => void } }).__host.back());
    // A locator is resolved anew at each use, so this waits until no region of that name is left.
    // Without it the tap below could land while the bought view is still leaving.
    await bought.waitFor({ state: 'detached' });
    await pack.getByTestId('pay-button').click();
    await page.getByRole('region', { name: '星币会员' }).last().getByTestId('member-days').waitFor();
    // The create request does go out once more, which shows that the refusal comes from the
    // server's answer and not from a check in the page.
    expect((await requests('/v1/order/create')).length).toBe(orders + 1);
  });
});
