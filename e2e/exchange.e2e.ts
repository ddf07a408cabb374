// Exchanges and purchases from the goods pages against the stand-in host and server: goods for
// 悠币 (the server's balance drops by the price once, even on a double tap), the shortage and
// VIP-level dialogs, money goods ordered once and paid on the host's pay screen (or cancelled),
// and a VIP monthly gift that only a member of its own level receives.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mallOf } from '../server/state/mallState';
import { moneyOf } from '../server/state/moneyState';
import { VIP_THRESHOLDS } from '../server/seed/moneySeed';
import type { ApiRequestRecord, Stack } from './harness';
import { hostCall, openMall, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { restingBox } from './touch';

const DEMO_USER = 1;

describe('exchange and purchase on the goods pages', () => {
  let stack: Stack;
  let page: Page;

  // A function and not a stored value, because `stack` is replaced when a fresh page is handed
  // over. The helpers below go through it for the same reason.
  const state = () => stack.server.context.state;
  const demoUser = () => state().users.get(DEMO_USER)!;
  const stockOf = (id: number) => mallOf(state()).goods.find((g) => g.id === id)!.stock;
  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const toasts = () => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // Matches part of a dialog's text, which tells dialogs apart when several are open at once, such
  // as the role picker over a confirmation.
  const dialogWith = (text: string) => page.getByRole('dialog').filter({ hasText: text });

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  /** Taps a goods cell of a mall tab once the tab has slid into place. */
  async function tapCell(tabName: string, panel: string, id: number) {
    await tab(tabName).click();
    // The panel's left edge is at 0 once the slide has ended. A tap sent earlier could land on a
    // cell that is still moving.
    await expect.poll(() => restingBox(page.getByTestId(panel)).then((box) => box.x)).toBe(0);
    await page.getByTestId(panel).locator(`[data-goods-cell="${id}"]`).click();
  }

  /** Opens a goods page from the mall's coupon tab. */
  async function openCoupon(id: number) {
    await openMall(page, stack.server);
    await tapCell('优惠劵', 'mall-tab-3', id);
    await page.getByTestId('goods-main-button').waitFor();
  }

  it('立即兑换 for 悠币: a double tap confirms and exchanges once, and the server balance drops by the price', async () => {
    // 5017 "8.5折充值券": a coupon for 200 悠币
    const before = demoUser().score;
    const stock = stockOf(5017);
    await openCoupon(5017);
    const button = page.getByTestId('goods-main-button');
    await expect(button.textContent()).resolves.toBe('立即兑换');
    await button.click();
    await signInOnHostScreen(page);
    const confirm = dialogWith('消费悠币：200');
    await confirm.waitFor();
    await confirm.getByText('立即领取', { exact: true }).dblclick();
    const done = dialogWith('领取成功');
    await done.waitFor();
    await done.getByText('确认', { exact: true }).click();
    await done.waitFor({ state: 'detached' });
    expect(demoUser().score).toBe(before - 200);
    expect(stockOf(5017)).toBe(stock - 1);
    // The balance alone could also be right if the server had refused a second exchange. One
    // recorded request shows that the second tap sent nothing.
    expect((await requests('/v1/goods/exchange')).length).toBe(1);

    // a double tap on the page's button opens one confirmation
    await button.dblclick();
    await expect.poll(() => dialogWith('消费悠币：200').count()).toBe(1);
  });

  it('goods above the VIP level show "vip等级不足"; a balance below the price shows "悠币不足"; nothing is spent', async () => {
    // 5004 "限定头像框" (250 悠币) asks for VIP 3; the demo user is VIP 0
    demoUser().score = 280;
    await openMall(page, stack.server);
    await page.getByTestId('mall-first-tab').locator('[data-goods-cell="5004"]').click();
    await page.getByTestId('goods-main-button').click();
    await signInOnHostScreen(page);
    const grade = dialogWith('vip等级不足');
    // Playwright normalizes white space when matching text, so the leading spaces do not decide
    // the match.
    await grade.getByText('        您好,vip等级不足，无法进行兑换，提升您的vip等级，再进行兑换！').waitFor();
    await hostCall(page, 'back');
    await grade.waitFor({ state: 'detached' });
    // The second back is for the goods page. It is sent after the dialog has gone, so that it
    // isn't spent on the dialog.
    await hostCall(page, 'back');
    await page.getByTestId('goods-details').waitFor({ state: 'detached' });

    // 5019 "9折充值券" costs 300 悠币
    await tapCell('优惠劵', 'mall-tab-3', 5019);
    await page.getByTestId('goods-main-button').click();
    const shortage = dialogWith('悠币不足');
    await shortage.getByText('        您好,由于您当前悠币不足，无法进行兑换，请您赚取足够悠币后，再进行兑换！').waitFor();
    await shortage.getByText('获取悠币', { exact: true }).click();
    // "获取悠币" closes the dialog, the goods page and the mall beneath it
    await page.getByTestId('goods-details').waitFor({ state: 'detached' });
    await page.getByTestId('gift-goods').waitFor({ state: 'detached' });
    // No request at all means that the app itself stopped both exchanges before asking the server.
    expect((await requests('/v1/goods/exchange')).length).toBe(0);
    expect(demoUser().score).toBe(280);
  });

  it('money goods: a cancel on the host\'s pay screen is "支付失败！"; a double tap pays the same order once with WeChat Pay', async () => {
    // 5015 "满50减5优惠券" costs 6 元
    const stock = stockOf(5015);
    await openCoupon(5015);
    const button = page.getByTestId('goods-main-button');
    await expect(button.textContent()).resolves.toBe('立即领取');
    await button.click();
    await signInOnHostScreen(page);
    const kinds = page.getByRole('dialog', { name: '选择支付方式' });
    await kinds.getByText('支付宝', { exact: true }).click();
    await page.getByTestId('host-pay').waitFor();
    // the sheet has closed once its slide-out ends
    await kinds.waitFor({ state: 'detached' });
    await page.getByTestId('host-pay-cancel').click();
    await expect.poll(toasts).toContain('支付失败！');
    // Reads the orders anew at each call, so the same helper shows the order before and after it
    // is paid.
    const orders = () => [...moneyOf(state()).orders.values()].filter((o) => o.kind === 'goods' && o.ref_id === 5015);
    expect(orders().map((o) => o.paid)).toEqual([false]);
    // the unpaid order holds its unit
    expect(stockOf(5015)).toBe(stock - 1);

    // The second attempt must find the unpaid order again. A new one would add an entry to
    // `orders()`, take another unit of stock and send a second exchange request, and the checks at
    // the end rule out all three.
    await button.dblclick();
    await kinds.getByText('微信', { exact: true }).click();
    await expect.poll(() => page.getByTestId('host-pay-price').textContent()).toBe('¥6.00');
    await page.getByTestId('host-pay-confirm').click();
    await expect.poll(toasts).toContain('支付成功！');
    await dialogWith('领取成功').waitFor();
    // One entry, now paid, with the pay type that choosing 微信 gave it.
    expect(orders().map((o) => [o.paid, o.pay_type])).toEqual([[true, 2]]);
    expect(stockOf(5015)).toBe(stock - 1);
    expect((await requests('/v1/goods/exchange')).length).toBe(1);
  });

  it('looks at 390×844: the role picker covers the confirmation beneath it and shows the whole role name', async () => {
    await openMall(page, stack.server);
    await page.getByTestId('mall-first-tab').locator('[data-goods-cell="5001"]').tap();
    await page.getByTestId('goods-main-button').tap();
    await signInOnHostScreen(page);
    const confirm = dialogWith('消费悠币');
    await confirm.getByText('立即领取', { exact: true }).tap();
    const picker = page.getByRole('dialog', { name: '选择角色' });
    await picker.waitFor();
    // boundingBox reports where an element is at that moment, so the picker's opening movement has
    // to be over before the two boxes are compared.
    await page.waitForTimeout(500);
    const under = (await confirm.boundingBox())!;
    const over = (await picker.boundingBox())!;
    // The four checks together say that the picker contains the confirmation. If the lower box
    // spans x 40 to 350, the picker must start at 40 or less and end at 350 or more; the same goes
    // for top and bottom.
    expect(over.x).toBeLessThanOrEqual(under.x);
    expect(over.x + over.width).toBeGreaterThanOrEqual(under.x + under.width);
    expect(over.y).toBeLessThanOrEqual(under.y);
    expect(over.y + over.height).toBeGreaterThanOrEqual(under.y + under.height);
    const role = picker.getByRole('combobox').nth(1);
    // Text wider than its box makes scrollWidth exceed clientWidth, which would mean a cut-off
    // role name.
    await expect(role.evaluate((el) => el.scrollWidth <= el.clientWidth)).resolves.toBe(true);
    await expect(role.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]!.text)).resolves.toMatch(/^星河旅人 Lv\.\d+$/);
  });

  it('a VIP monthly gift: another level sees "您的等级不是VIP2!"; at VIP 2 it goes into the chosen role once', async () => {
    await openMall(page, stack.server);
    await tapCell('会员每月礼包', 'mall-tab-2', 8002);
    const gift = page.getByRole('region', { name: 'VIP2每月专属礼包' });
    // Locators are looked up again at each use, so `gift` and `receive` still work after the
    // reload further down.
    const receive = gift.getByRole('button', { name: '立即领取' });
    await receive.click();
    await signInOnHostScreen(page);
    await expect.poll(toasts).toContain('您的等级不是VIP2!');
    // The refusal comes from the app, as no request was sent.
    expect((await requests('/v1/goods/vipExchange')).length).toBe(0);

    // the demo user grows to VIP 2; the app reads the user again after a reload
    moneyOf(state()).growth.set(DEMO_USER, VIP_THRESHOLDS[2]!);
    demoUser().vip_level = 2;
    await page.reload();
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    // The reload leaves the mall, so the way there is walked again. The sign-in is kept and isn't
    // asked for a second time.
    await tab('福利').click();
    await page.locator('[data-entry="商城"]').click();
    await tapCell('会员每月礼包', 'mall-tab-2', 8002);
    await receive.click();
    const confirm = dialogWith('奖品内容：VIP2每月专属礼包');
    await confirm.getByText('立即领取', { exact: true }).click();
    await page.getByRole('dialog').getByText('确认', { exact: true }).click();
    await dialogWith('兑换成功').waitFor();
    // The key joins user and goods, here "1:8002". With the early refusal having sent nothing, the
    // single request below is this one.
    expect(moneyOf(state()).vipExchanges.has(`${DEMO_USER}:8002`)).toBe(true);
    expect((await requests('/v1/goods/vipExchange')).length).toBe(1);
  });
});
