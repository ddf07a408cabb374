// Money across two pages and across lost answers, against the stand-in host and server: the last
// unit of money goods bought from two pages at once is delivered once; an exchange and a
// payment whose answers are lost after the request left spend and pay once, and the player is
// told what the server did.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mallOf } from '../server/state/mallState';
import { moneyOf } from '../server/state/moneyState';
import type { ApiRequestRecord, Stack } from './harness';
import { phoneContext, withoutDailyPrompts } from './harness';
import { holdRequests, openMall, quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';

const DEMO_USER = 1;

describe('money that holds across pages and lost answers', () => {
  let stack: Stack;
  let page: Page;

  const state = () => stack.server.context.state;
  const goods = (id: number) => mallOf(state()).goods.find((g) => g.id === id)!;
  const demoUser = () => state().users.get(DEMO_USER)!;
  const records = () => mallOf(state()).records.get(DEMO_USER) ?? [];
  const coupons = (name: string) => moneyOf(state()).coupons.filter((c) => c.uid === DEMO_USER && c.name === name);
  const ordersOf = (id: number) => [...moneyOf(state()).orders.values()].filter((o) => o.kind === 'goods' && o.ref_id === id);
  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  const toastsOf = (p: Page) => p.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts);
  const dialogWith = (p: Page, text: string) => p.getByRole('dialog').filter({ hasText: text });

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    (s) => quietStart(s.server),
  );

  /** Opens a goods page from the mall's coupon tab on `p` and signs in through its main button. */
  async function openCouponSigningIn(p: Page, id: number) {
    await openMall(p, stack.server);
    await p.getByRole('tab', { name: '优惠劵', exact: true }).tap();
    await expect.poll(() => p.getByTestId('mall-tab-3').boundingBox().then((box) => box?.x)).toBe(0);
    await p.getByTestId('mall-tab-3').locator(`[data-goods-cell="${id}"]`).tap();
    await p.getByTestId('goods-main-button').waitFor();
  }

  /** The server carries out the request, then the connection drops before its answer arrives. */
  const loseAnswer = async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  };

  it('the last unit bought from two pages at once: one delivery, one refusal, the ledger right', async () => {
    // 5016 "满100减12优惠券" costs 9.90 元; one unit is left
    goods(5016).stock = 1;
    const other = await withoutDailyPrompts(await stack.browser.newContext(phoneContext));
    try {
      const second = await other.newPage();
      await Promise.all([page, second].map((p) => openCouponSigningIn(p, 5016)));
      // the first page orders and closes the pay-kind sheet: its order holds the one unit
      await page.getByTestId('goods-main-button').tap();
      await signInOnHostScreen(page);
      const firstKinds = page.getByRole('dialog', { name: '选择支付方式' });
      await firstKinds.waitFor();
      await firstKinds.getByRole('button', { name: '关闭' }).tap();
      await firstKinds.waitFor({ state: 'detached' });
      // the second page's order is refused
      await second.getByTestId('goods-main-button').tap();
      await signInOnHostScreen(second);
      await expect.poll(() => toastsOf(second)).toContain('该物品已售空');
      expect(ordersOf(5016)).toHaveLength(1);
      // both pages buy again at once
      await Promise.all([page, second].map((p) => p.getByTestId('goods-main-button').tap()));
      const kinds = page.getByRole('dialog', { name: '选择支付方式' });
      await kinds.getByText('微信', { exact: true }).tap();
      await expect.poll(() => page.getByTestId('host-pay-price').textContent()).toBe('¥9.90');
      await page.getByTestId('host-pay-confirm').tap();
      await expect.poll(() => toastsOf(page)).toContain('支付成功！');
      await dialogWith(page, '领取成功').waitFor();
      // the second page's new try is refused again (its toast is the one already shown)
      await expect.poll(async () => (await requests('/v1/goods/exchange')).length).toBe(3);
      expect(await second.getByRole('dialog', { name: '选择支付方式' }).count()).toBe(0);
      expect(ordersOf(5016).map((o) => o.paid)).toEqual([true]);
      expect(goods(5016).stock).toBe(0);
      expect(records().filter((r) => r.type === 'cash' && r.goods_name === '满100减12优惠券')).toHaveLength(1);
      expect(coupons('满100减12优惠券')).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('an exchange whose answer is lost spends once: the app asks again with its number; a player\'s retry does the same', async () => {
    // 5017 "8.5折充值券" costs 200 悠币
    demoUser().score = 1000;
    await openCouponSigningIn(page, 5017);
    const button = page.getByTestId('goods-main-button');
    let lost = 1;
    await page.route('**/v1/goods/exchange', (route) => (lost-- > 0 ? loseAnswer(route) : route.continue()));
    await button.tap();
    await signInOnHostScreen(page);
    await dialogWith(page, '消费悠币：200').getByText('立即领取', { exact: true }).tap();
    // the first answer was lost; the app's second ask gets the server's answer to the first
    const done = dialogWith(page, '领取成功');
    await done.waitFor();
    expect(demoUser().score).toBe(800);
    expect(coupons('8.5折充值券')).toHaveLength(1);
    const first = (await requests('/v1/goods/exchange')).map((r) => r.params['request_no']);
    expect(first).toHaveLength(2);
    expect(first[1]).toBe(first[0]);
    await done.getByText('确认', { exact: true }).tap();
    await done.waitFor({ state: 'detached' });

    // a second exchange whose answers stay lost: the player is told, and the retry carries the same number
    lost = 3;
    await button.tap();
    await dialogWith(page, '消费悠币：200').getByText('立即领取', { exact: true }).tap();
    const failed = dialogWith(page, '兑换失败');
    await failed.getByText('网络繁忙，请稍后再试').waitFor();
    expect(demoUser().score).toBe(600);
    await failed.getByText('确认', { exact: true }).tap();
    await failed.waitFor({ state: 'detached' });
    // the confirmation stays beneath the failure: the player taps "立即领取" again
    await dialogWith(page, '消费悠币：200').getByText('立即领取', { exact: true }).tap();
    await dialogWith(page, '领取成功').waitFor();
    expect(demoUser().score).toBe(600);
    expect(coupons('8.5折充值券')).toHaveLength(2);
    const numbers = (await requests('/v1/goods/exchange')).map((r) => r.params['request_no']);
    expect(numbers).toHaveLength(6);
    expect(new Set(numbers.slice(2)).size).toBe(1);
    expect(numbers[2]).not.toBe(numbers[0]);
  });

  it.each([
    ['its order is', '/v1/goods/exchange'],
    ['its pay parameters are', '/v1/order/goodsPay'],
  ])('a money goods page left while %s on the way opens no pay screen; bought again, the same order is paid', async (_what, path) => {
    // 5016 "满100减12优惠券" costs 9.90 元
    await openCouponSigningIn(page, 5016);
    const button = page.getByTestId('goods-main-button');
    const held = await holdRequests(page, path);
    await button.tap();
    await signInOnHostScreen(page);
    const kinds = page.getByRole('dialog', { name: '选择支付方式' });
    if (path === '/v1/order/goodsPay') await kinds.getByText('支付宝', { exact: true }).tap();
    await expect.poll(() => held.count()).toBe(1);
    await page.keyboard.press('Escape');
    await button.waitFor({ state: 'detached' });
    await held.release();
    await expect.poll(async () => (await requests(path)).length).toBe(1);
    await page.waitForTimeout(1000);
    expect(await kinds.count()).toBe(0);
    expect(await page.getByTestId('host-pay').count()).toBe(0);
    expect(ordersOf(5016).map((o) => o.paid)).toEqual([false]);

    await page.getByTestId('mall-tab-3').locator('[data-goods-cell="5016"]').tap();
    await button.tap();
    await kinds.getByText('微信', { exact: true }).tap();
    await page.getByTestId('host-pay-confirm').tap();
    await expect.poll(() => toastsOf(page)).toContain('支付成功！');
    expect(ordersOf(5016).map((o) => o.paid)).toEqual([true]);
    expect(coupons('满100减12优惠券')).toHaveLength(1);
  });

  it('a payment whose answer is lost is paid once and ends with what the server holds', async () => {
    // 5016 "满100减12优惠券" costs 9.90 元
    await openCouponSigningIn(page, 5016);
    await page.getByTestId('goods-main-button').tap();
    await signInOnHostScreen(page);
    let lost = 1;
    await page.route('**/sdk/pay', (route) => (lost-- > 0 ? loseAnswer(route) : route.continue()));
    await page.getByRole('dialog', { name: '选择支付方式' }).getByText('支付宝', { exact: true }).tap();
    const sheet = page.getByTestId('host-pay');
    await expect.poll(() => sheet.getByTestId('host-pay-price').textContent()).toBe('¥9.90');
    await sheet.getByTestId('host-pay-confirm').tap();
    await expect.poll(() => sheet.getByTestId('host-pay-error').textContent()).toBe('网络异常，请检查网络后重试');
    expect(ordersOf(5016).map((o) => o.paid)).toEqual([true]);
    // the player pays again on the same sheet: the server refuses a second payment
    await sheet.getByTestId('host-pay-confirm').tap();
    await expect.poll(() => sheet.getByTestId('host-pay-error').textContent()).toBe('该订单已支付，请勿重复支付');
    await sheet.getByTestId('host-pay-cancel').tap();
    // the app asks the server, which holds the order paid
    await expect.poll(() => toastsOf(page)).toContain('支付成功！');
    await dialogWith(page, '领取成功').waitFor();
    expect(await toastsOf(page)).not.toContain('支付失败！');
    expect((await requests('/v1/order/status')).length).toBeGreaterThanOrEqual(1);
    expect(ordersOf(5016).map((o) => o.paid)).toEqual([true]);
    expect(records().filter((r) => r.type === 'cash' && r.goods_name === '满100减12优惠券')).toHaveLength(1);
    expect(coupons('满100减12优惠券')).toHaveLength(1);
  });
});
