/*
 * Drives the coupon records and the three money pages through a fake host and a scripted server.
 * The record tests call the parsing and label methods directly. The page tests push a screen on a
 * real navigator, let its loads settle, click by accessible name, and then check what is shown,
 * which requests were sent and what the host was asked to do. Server answers have to be scripted
 * before the step that triggers the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../platform/ui/Navigator';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { CouponReceiveScreen } from './CouponReceiveScreen';
import { CouponsScreen } from './CouponsScreen';
import { discountText, ExchangeCouponsItem } from './ExchangeCouponsItem';
import { StarCoinScreen } from './StarCoinScreen';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  // Gives host toasts an answer for the whole suite; the refusal test later reads the arguments of
  // these calls.
  fake.transport.setAnswer('toast', null);
  navigator = drawHomeNavigator();
});

const ok = (data: Record<string, unknown>) => ({ err_code: 200, err_msg: '', data });
/**
 * A usable coupon by default: unused, 5 off from 50, expiring far in the future. The extra fields
 * are spread last, so they override the defaults. The name built from the id is what the page
 * tests search for.
 */
const held = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `券${id}`, type: 2, discount: 0, deduction_amount: 5, min_amount: 50, use_time: '', expire_time: '2099-01-01 00:00:00', ...extra });
/**
 * By default an offer that can be received: not yet taken (is_receive 0) and open to this player
 * (vip_receive_status 1).
 */
const offer = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 2, name: `礼券${id}`, levels: '1-12', period: 30, discount: 0, deduction_amount: 5, min_amount: 50, effective_day: 30, is_receive: 0, vip_receive_status: 1, ...extra });

/**
 * The push and the wait are both wrapped in act, so the first load has been answered and drawn
 * before a test looks at the page, unless its answer is deliberately held back.
 */
async function open(page: React.ReactNode) {
  act(() => {
    void navigator.push({ name: 'page', builder: () => page });
  });
  await act(() => settle());
}

describe('coupon records', () => {
  it.each([
    [{ type: 1, discount: 0.85 }, '8.5折'],
    [{ type: 1, discount: 0.8 }, '8.0折'],
    [{ type: 1, discount: 0.57 }, '5.7折'],
    [{ type: 1, discount: 1 }, '10折'],
    [{ type: 2, deduction_amount: 5 }, '￥5'],
  ])('the face of %j reads %s', (fields, face) => {
    // Type 1 shows the fraction times ten: 0.85 reads 8.5 and 0.8 keeps its decimal as 8.0, but a
    // full 1 reads plain 10. Type 2 shows the deduction amount. The rule text depends on
    // min_amount, 50 in these rows, and is the same for both types.
    const item = new ExchangeCouponsItem();
    item.fromMap1(held(1, fields));
    expect(item.faceValue).toBe(face);
    expect(item.faceRule).toBe('满50元可用');
  });

  it.each([
    ['expired a second ago, even when used', '2026-03-01 11:59:59', '2026-02-01 10:00:00', '已过期'],
    ['expiring now, unused', '2026-03-01 12:00:00', '', '去使用'],
    ['not expired, used', '2026-04-01 00:00:00', '2026-02-01 10:00:00', '已使用'],
  ])('a held coupon %s reads %s', (_, expire, use, label) => {
    // Expiry is checked before use, so a used coupon past its date reads as expired. The limit is
    // strict: a coupon expiring exactly at the given moment still counts as valid.
    const item = new ExchangeCouponsItem();
    item.fromMap1(held(1, { expire_time: expire, use_time: use }));
    // The moment is passed in, so the result does not depend on the clock. Written without a zone,
    // it is read as local time.
    expect(item.heldLabel(new Date('2026-03-01T12:00:00'))).toBe(label);
  });

  it('an offer is receivable only for the integer flags 0 and 1; a text "1" is false', () => {
    const item = new ExchangeCouponsItem();
    // Both flags arrive as text, and both become false even though '1' looks like a yes. The
    // second argument is kept as the offer's group.
    item.fromMap(offer(1, { is_receive: '1', vip_receive_status: '1' }), 'day');
    expect([item.isReceive, item.vipReceiveStatus, item.group]).toEqual([false, false, 'day']);
    expect(discountText(0.95)).toBe('9.5');
  });
});

describe('my coupons', () => {
  it('loads each tab when shown; a to-use coupon opens the top-up with its id, the others do nothing', async () => {
    // The answer depends on the requested type: 1 is the to-use list, 2 the used list, and the
    // remaining tab gets an empty list. Coupon 7 is long expired but is still served in the to-use
    // list.
    server.on('/v1/coupon/getUserCoupons', (p) => ok({ list: p.type === 1 ? [held(7, { expire_time: '2000-01-01 00:00:00' })] : p.type === 2 ? [held(8, { use_time: '2026-01-01 00:00:00' })] : [] }));
    fake.transport.setAnswer('jump_to_deposit_money', true);
    // switching tabs restyles the tab marks without React's warnings
    const warnings = vi.spyOn(console, 'error');
    await open(<CouponsScreen />);
    const expired = screen.getByRole('listitem', { name: '券7' });
    // an expired coupon in the to-use list keeps a gold button and still opens the top-up
    const button = within(expired).getByRole('button', { name: '已过期' });
    expect(button.getAttribute('data-grey')).toBe('false');
    fireEvent.click(button);
    await act(() => settle());
    // The balance and the double flag are at their defaults here; the coupon's own id is what this
    // page adds to the call.
    expect(fake.transport.argsOf('jump_to_deposit_money')).toEqual([{ starCoin: 0, isDouble: false, couponId: 7 }]);
    // the spent coupon's list is read again
    expect(server.to('/v1/coupon/getUserCoupons').map((r) => r.params.type)).toEqual([1, 1]);

    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    await act(() => settle());
    const used = screen.getByRole('listitem', { name: '券8' });
    fireEvent.click(within(used).getByRole('button', { name: '已使用' }));
    await act(() => settle());
    // Still one call in total, so the click on the used coupon did not reach the host.
    expect(fake.transport.argsOf('jump_to_deposit_money')).toHaveLength(1);
    expect(within(used).getByRole('button').getAttribute('data-grey')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await act(() => settle());
    expect(screen.getByText('您一月之内没有优惠劵过期')).toBeTruthy();
    // Checked before the spy is restored, because restoring it also clears the recorded calls.
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });

  it('a late answer of an earlier load of the same tab is dropped', async () => {
    // Keeps the resolver outside the promise, so the test decides when the first answer arrives.
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => (release = r));
    // The first request waits for release and then returns coupons 1 and 2. The next answer comes
    // at once with coupon 3, so the newer load finishes before the older one.
    server.on('/v1/coupon/getUserCoupons', async () => (await slow, ok({ list: [held(1), held(2)] })), ok({ list: [held(3)] }));
    await open(<CouponsScreen />);
    // The first load is still waiting, and the page shows its empty text meanwhile.
    expect(screen.getByText('暂无优惠劵')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    // Returning to the first tab starts a second load of the same list while the first is still
    // open.
    fireEvent.click(screen.getByRole('tab', { name: '待使用' }));
    await act(() => settle());
    // The old answer lands last. If the page accepted it, coupons 1 and 2 would replace coupon 3.
    release(null);
    await act(() => settle());
    const toUse = screen.getByRole('list', { name: '待使用' });
    expect(within(toUse).getAllByRole('listitem').map((e) => e.getAttribute('aria-label'))).toEqual(['券3']);
  });
});

describe('VIP coupons', () => {
  it('shows only the sections that hold offers, in order; a receive greys the offer and leads to the coupons', async () => {
    // The week is present but empty and the forever group is absent; neither may produce a
    // heading.
    server.on('/v1/coupon/getVipCouponList', ok({ vip_coupon_receive_rule: '每月一次', day: [offer(1)], week: [], month: [offer(2)] }));
    server.on('/v1/coupon/receiveVipCoupon', ok({}));
    await open(<CouponReceiveScreen />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['每日领取', '每月领取']);
    const cell = screen.getByRole('listitem', { name: '礼券2' });
    fireEvent.click(within(cell).getByRole('button', { name: '领取' }));
    // The second click comes before the first receive is answered, so the single request expected
    // below shows that a double tap is absorbed.
    fireEvent.click(within(cell).getByRole('button', { name: '领取' }));
    await act(() => settle());
    expect(server.to('/v1/coupon/receiveVipCoupon')).toHaveLength(1);
    expect(screen.getByText('恭喜您成功领取礼券2，奖励已发放至您的Lumora账号中，请前往“优惠券”查看。')).toBeTruthy();
    expect(within(cell).getByRole('button', { name: '领取' }).getAttribute('data-grey')).toBe('true');
    // Scripted before the click, because the coupons page asks for its list as soon as it opens.
    server.on('/v1/coupon/getUserCoupons', ok({ list: [] }));
    fireEvent.click(screen.getByRole('button', { name: '立即前往' }));
    await act(() => settle());
    // The target page may take longer to appear than one settle, so the test polls for it with a
    // generous limit.
    expect(await screen.findByRole('region', { name: '优惠券' }, { timeout: 10_000 })).toBeTruthy();
  });

  it('a refusal shows the server message with "确认" and leaves the offer receivable', async () => {
    server.on('/v1/coupon/getVipCouponList', ok({ vip_coupon_receive_rule: '', forever: [offer(3)] }));
    // A code other than 200 makes this a refusal even though the server did reply.
    server.on('/v1/coupon/receiveVipCoupon', { err_code: 10701, err_msg: '该优惠券仅可领取一次' });
    await open(<CouponReceiveScreen />);
    const cell = screen.getByRole('listitem', { name: '礼券3' });
    fireEvent.click(within(cell).getByRole('button', { name: '领取' }));
    await act(() => settle());
    expect(screen.getByText('该优惠券仅可领取一次')).toBeTruthy();
    // The message appears in the dialog and in exactly one toast.
    expect(fake.transport.argsOf('toast')).toEqual([{ toast: '该优惠券仅可领取一次' }]);
    // The button is not greyed, so the player can try again; only a successful receive marks the
    // offer as taken.
    expect(within(cell).getByRole('button', { name: '领取' }).getAttribute('data-grey')).toBe('false');
  });
});

describe('star coins', () => {
  it('shows the server balance, tops up with it and the double flag, reloads on the answer and on event 9 only', async () => {
    // A stored balance that differs from both server answers, so the 66 below can only come from
    // the load.
    User.instance.starCoin = 1;
    // The two answers differ in each field, so the test can tell which load a value came from.
    server.on('/v1/user/getStarCoin', ok({ star_coin: 66, is_double: true, has_coupon: 2 }), ok({ star_coin: 166, is_double: false, has_coupon: 1 }));
    fake.transport.setAnswer('jump_to_deposit_money', true);
    fake.transport.setAnswer('getState', null);
    await open(<StarCoinScreen />);
    expect(screen.getByTestId('star-coin-balance').textContent).toBe('66');
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    // A second tap while the first top-up is running; the expectation below finds one host call.
    // It carries couponId 0 although has_coupon was 2, because this page does not pass a coupon.
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    await act(() => settle());
    expect(fake.transport.argsOf('jump_to_deposit_money')).toEqual([{ starCoin: 66, isDouble: true, couponId: 0 }]);
    expect(screen.getByTestId('star-coin-balance').textContent).toBe('166');
    // Counted just before the events, so the check below measures only what they add.
    const loads = server.to('/v1/user/getStarCoin').length;
    await act(async () => {
      // Event 8 must be ignored and event 9 must reload, so together they add exactly one request.
      fake.transport.emit({ result: 8 });
      fake.transport.emit({ result: 9 });
      await settle();
    });
    expect(server.to('/v1/user/getStarCoin')).toHaveLength(loads + 1);
  });
});
