import { beforeEach, describe, expect, it } from 'vitest';
import { CouponOperate } from '../page/money/CouponOperate';
import { VipOperate } from '../page/vip/VipOperate';
import { resetFoundation, ScriptedServer } from '../utils/testing/FoundationTestKit';

let server: ScriptedServer;
beforeEach(() => {
  server = new ScriptedServer(resetFoundation());
});

const lost = { hostError: 'timeout' };
const refused = { err_code: 10802, err_msg: '本月已领取过该礼包' };
const done = { err_code: 200, err_msg: '领取成功', data: {} };

describe('one request number per intent', () => {
  it.each([
    ['a VIP goods exchange', '/v1/goods/vipExchange', () => new VipOperate().vipExchange(8003, 11, { result: () => {} })],
    ['a member gift', '/v1/member/reveiveMemberGoods', () => new VipOperate().receiveMemberGoods(4, 11, { onError: () => {}, onResult: () => {} })],
    ['a VIP coupon', '/v1/coupon/receiveVipCoupon', () => new CouponOperate().receiveVipCoupon(7)],
  ])('%s: a retry after a lost answer carries the same number; after the server answered, a new one', async (_, path, send) => {
    server.on(path, lost, done, refused, done);
    for (let i = 0; i < 4; i++) await send();
    const numbers = server.to(path).map((r) => r.params.request_no);
    expect(numbers[1]).toBe(numbers[0]);
    expect(new Set(numbers).size).toBe(3);
  });
});
