/*
 * Checks that repeated requests for one intent share a request number until an answer arrives, by
 * driving ten operations against a scripted server. Before each test the fake platform is reset
 * and a new server is attached to it; a test then queues replies by path, sends, and inspects the
 * recorded parameters or toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EveryDayTaskOperate } from '../operate/EveryDayTaskOperate';
import { LuckDrawOperate } from '../operate/LuckDrawOperate';
import { NewsOperate } from '../operate/NewsOperate';
import { UserOperate } from '../operate/UserOperate';
import { CouponOperate } from '../page/money/CouponOperate';
import { VipOperate } from '../page/vip/VipOperate';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer } from '../utils/testing/FoundationTestKit';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
});

/**
 * Scripts the lost answer: the request gets no server code, so its number must survive for the
 * retry.
 */
const lost = { hostError: 'timeout' };
const refused = { err_code: 10802, err_msg: '本月已领取过该礼包' };
const done = { err_code: 200, err_msg: '领取成功', data: {} };
const drawn = { err_code: 200, err_msg: '', data: { prize: { id: 74, record_id: 9, name: 'p', img_url: '', desc: '5元优惠券' } } };

describe('one request number per intent', () => {
  it.each([
    ['a VIP goods exchange', '/v1/goods/vipExchange', () => new VipOperate().vipExchange(8003, 11, { result: () => {} }), done],
    ['a member gift', '/v1/member/reveiveMemberGoods', () => new VipOperate().receiveMemberGoods(4, 11, { onError: () => {}, onResult: () => {} }), done],
    ['a VIP coupon', '/v1/coupon/receiveVipCoupon', () => new CouponOperate().receiveVipCoupon(7), done],
    ['a task reward', '/v1/task/receiveTaskReward', () => new EveryDayTaskOperate().receiveTaskReward(7), { ...done, data: { score: 10 } }],
    ['the day\'s sign-in', '/v1/user/sign', () => new UserOperate().sign(() => {}), done],
    ['a lottery draw', '/v1/luckdraw/draw', () => new LuckDrawOperate().draw(), drawn],
    ['a prize claim', '/v1/luckdraw/receivePrize', () => new LuckDrawOperate().receivePrize({ recordId: 9, gameUid: null }), { ...done, data: { record_id: 9 } }],
    ['an invitation wheel draw', '/v1/luckdraw/inviteDraw', () => new LuckDrawOperate().inviteDraw(), { ...done, data: { type: 1, angle: 45 } }],
    ['the invitation reward', '/v1/luckdraw/choseGameUser', () => new LuckDrawOperate().choseGameUser(101011), done],
    ['a closed-beta code', '/v1/user/receiveBetaCode', () => new NewsOperate().receiveBetaCode(3, { result: () => {} }), { ...done, data: { code: 'C', end_time: '' } }],
  ])('%s: a retry after a lost answer carries the same number; after the server answered, a new one', async (_, path, send, success) => {
    // Four replies in order: lost, done, refused, done. The first two sends share number A, the
    // third takes B because the success dropped A, and the fourth takes C because a refusal also
    // counts as an answer.
    server.on(path, lost, success, refused, success);
    for (let i = 0; i < 4; i++) await send();
    const numbers = server.to(path).map((r) => r.params.request_no);
    // Eight random bytes at two hex digits each make 16 characters; a byte such as 5 is padded to
    // "05".
    expect(numbers[0]).toMatch(/^[0-9a-f]{16}$/);
    expect(numbers[1]).toBe(numbers[0]);
    expect(new Set(numbers).size).toBe(3);
  });

  it('a draw whose answer was lost says so; one the server refused leaves that to the request layer', async () => {
    server.on('/v1/luckdraw/draw', null, { err_code: 10202, err_msg: '悠币数量不足' });
    expect(await new LuckDrawOperate().draw()).toBeNull();
    expect(await new LuckDrawOperate().draw()).toBeNull();
    // DioManager shows no toast for a null reply, so the first text must come from the calling
    // side; the second is the refusal's message, shown once by DioManager.
    expect(fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast)).toEqual(['网络繁忙，请稍后再试', '悠币数量不足']);
  });
});
