// The VIP centre, its privileges and VIP coupons, and the gifts of a bought membership pack,
// against the stand-in host and server.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setInitOptions } from '../server/routes/init';
import { addGrowth } from '../server/state/moneyState';
import { type ApiRequestRecord, type Stack } from './harness';
import { openFromDrawerSigningIn, signInOnHostScreen, useFreshPagePerTest } from './steps';

describe('membership and VIP', () => {
  let stack: Stack;
  let context: BrowserContext;
  let page: Page;

  // Each call takes a snapshot of the record and waits for nothing, so wait for the visible result
  // of an action before counting its requests.
  const requests = (path: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === path));
  // Names match by substring unless exact is set, and "会员专属优惠劵" contains "专属优惠劵": a loose match
  // could find both pages and fail as ambiguous.
  const region = (name: string) => page.getByRole('region', { name, exact: true });

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, context, page } = fresh);
    },
    () => setInitOptions(stack.server.context, { notices: [], recommended: [] }),
  );

  it('VIP中心: 13 cards opening on the user\'s own, its growth text; a privilege opens its tab; VIP coupons are received once', async () => {
    // the demo user at VIP7, 200 points above it
    addGrowth(stack.server.context.state, stack.server.context.state.users.get(1)!, 8198);
    await openFromDrawerSigningIn(page, stack.server, 'VIP中心');
    const centre = region('LumoraVIP');
    const cards = centre.getByRole('article');
    // the user's card and its neighbours come first, the others in the frames after
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(13);
    const own = centre.getByRole('article', { name: 'VIP7', exact: true });
    // The user stands 200 points into VIP7, so 6800 still to go puts VIP8 7000 points above VIP7.
    // Changing the growth added above changes this text.
    await expect(own.getByTestId('vip-growth').textContent()).resolves.toBe('当前VIP7,预计再获得6800积分，升级VIP8');
    // the pager opens on the user's card: it is the one in view
    await expect.poll(() => own.evaluate((el: HTMLElement) => {
      const pager = el.parentElement!;
      // The card's left edge as seen in the pager: a card at offset 1800 with the pager scrolled
      // by 1800 gives 0. The extra pixel below absorbs rounding, since scrollLeft can be
      // fractional while the other sizes are whole numbers.
      const left = el.offsetLeft - pager.scrollLeft;
      return left >= 0 && left + el.clientWidth <= pager.clientWidth + 1;
    })).toBe(true);
    // Comparing the whole list checks the count too: one request, carrying "0".
    expect((await requests('/v1/user/vipCenter')).map((r) => r.params['v_time'])).toEqual(['0']);

    await own.getByRole('button', { name: '专属优惠劵' }).click();
    const exclusive = region('专属优惠劵');
    await expect(exclusive.getByRole('tab', { selected: true }).textContent()).resolves.toBe('专属优惠劵');
    await exclusive.getByRole('tab', { name: '专属标识' }).click();
    await expect(exclusive.getByRole('tab', { selected: true }).textContent()).resolves.toBe('专属标识');
    await expect.poll(() => exclusive.getByRole('tabpanel', { name: '专属标识' }).getByRole('row').count()).toBe(14);
    await exclusive.getByRole('tab', { name: '专属优惠劵' }).click();
    await exclusive.getByRole('tabpanel', { name: '专属优惠劵' }).getByText('前往领取', { exact: true }).click();

    const receive = region('会员专属优惠劵');
    const headings = receive.getByRole('heading', { level: 2 });
    // allTextContents does not wait for elements, hence the poll; the order of the headings is
    // checked as well.
    await expect.poll(() => headings.allTextContents()).toEqual(['每日领取', '每周领取', '每月领取', '永久限领']);
    const monthly = receive.getByRole('listitem', { name: '每月专享折扣券' });
    await monthly.getByRole('button', { name: '领取' }).click();
    await page.getByText('恭喜您成功领取每月专享折扣券，奖励已发放至您的Lumora账号中，请前往“优惠券”查看。').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // Grey is only an attribute here. Playwright's click waits for a disabled button to become
    // enabled, so the repeat tap below relies on this one staying enabled.
    await expect.poll(() => monthly.getByRole('button', { name: '领取' }).getAttribute('data-grey')).toBe('true');
    // a second receive is the server's to refuse; the button is never disabled
    await monthly.getByRole('button', { name: '领取' }).click();
    await page.getByText('本期已领取过该优惠券').first().waitFor();
    // a level too low: the server's refusal, the offer stays as it was
    const high = receive.getByRole('listitem', { name: '每月豪华抵扣券' });
    await expect(high.getByRole('button', { name: '领取' }).getAttribute('data-grey')).resolves.toBe('true');
    // Both requests come from the monthly coupon, the granted one and the repeat; the high offer
    // is only looked at.
    expect((await requests('/v1/coupon/receiveVipCoupon')).length).toBe(2);
  });

  it('会员礼包: a bought pack\'s gift goes into the chosen role; the daily 悠币 gift comes once a day', async () => {
    await page.goto(stack.server.url + '/');
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '福利' }).click();
    await page.locator('[data-entry="会员奖励"]').click();
    await signInOnHostScreen(page);
    const list = region('悠会员');
    await list.getByRole('button', { name: '畅玩会员' }).click();
    const pack = page.getByRole('article', { name: '畅玩会员' });
    await pack.getByTestId('pay-button').click();
    await page.getByRole('dialog', { name: '选择支付方式' }).getByText('微信', { exact: true }).click();
    await page.getByTestId('host-pay-confirm').click();
    const bought = region('畅玩会员').last();
    await expect.poll(() => bought.getByTestId('member-days').textContent()).toBe('会员有效期剩余：30天');

    await bought.getByRole('listitem', { name: '开通礼包' }).click();
    // A locator is looked up anew at each use, so this one also serves the daily gift's page
    // further down.
    const gift = region('会员礼包');
    await gift.getByRole('button', { name: '立即领取' }).click();
    const picker = page.getByRole('dialog').last();
    // No role is tapped first: the dialog is confirmed with the choice it opens with.
    await picker.getByTestId('dialog-button-row').click();
    await page.getByText('兑换成功', { exact: true }).waitFor();
    // Read after the success text, so the latest entry is this gift's request.
    const sent = (await requests('/v1/member/reveiveMemberGoods')).at(-1)!;
    expect(sent.params['game_uid']).toMatch(/1$/);
    await page.getByText('暂不启动', { exact: true }).click();

    // the daily 悠币 gift goes to the account; the second tap today is answered without the server
    await page.evaluate(() => (window as unknown as { __host: { back: () => void } }).__host.back());
    // The next gift page has the same name, so the old one must be gone first or the tap could
    // land on it.
    await gift.waitFor({ state: 'detached' });
    await bought.getByRole('listitem', { name: '每日悠币' }).click();
    await gift.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('恭喜您成功兑换每日悠币一份').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await gift.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('当前奖励已经领取，请明天再来领取！').waitFor();
    const receives = await requests('/v1/member/reveiveMemberGoods');
    // Three taps on "立即领取" leave two requests: the role's id for the pack gift, then "0" for the
    // daily one.
    expect(receives.map((r) => r.params['game_uid'])).toEqual([sent.params['game_uid'], '0']);
  });
});
