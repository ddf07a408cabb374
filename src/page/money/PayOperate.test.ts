/*
 * Runs the pay-map builder on its own, then drives PayOperate's requests against a ScriptedServer
 * that returns prepared replies. The map tests fix both the entries and their order. The request
 * tests collect what onResult receives and compare it with the promise's boolean. The last test
 * captures the log to check what is kept out of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import { MyPrint } from '../../utils/MyPrint';
import { resetFoundation, ScriptedServer } from '../../utils/testing/FoundationTestKit';
import { buildPayMap, PayOperate } from './PayOperate';

/**
 * Shared WeChat Pay reply. The log test searches for some of these values, so they are distinctive
 * strings.
 */
const WX = { appid: 'wxa', sign: 'S1GN', prepayid: 'P1', partnerid: 'pa', noncestr: 'NONCE', timestamp: '1700000000' };

let server: ScriptedServer;
beforeEach(() => {
  server = new ScriptedServer(resetFoundation());
});

describe('the pay map', () => {
  it.each([
    ['WeChat Pay for kind 2', 2, { price: 12.9, wxpay: WX }, { price: 12, type: 1, appid: 'wxa', sign: 'S1GN', prepayid: 'P1', partnerid: 'pa', noncestr: 'NONCE', other: 'NO1', timestamp: '1700000000' }],
    ['WeChat Pay for any kind but 1', 7, { price: 30, wxpay: WX }, { price: 30, type: 1, appid: 'wxa', sign: 'S1GN', prepayid: 'P1', partnerid: 'pa', noncestr: 'NONCE', other: 'NO1', timestamp: '1700000000' }],
    ['Alipay for kind 1', 1, { price: '9.9', alipay: { pay_str: 'a=1&sign=x' } }, { price: 9, type: 2, orderInfo: 'a=1&sign=x' }],
  ])('%s: entries in the host order, the price cut to a whole number', (_, kind, data, expected) => {
    const map = buildPayMap(data, 'NO1', kind, { price: true, kit: true });
    expect(map).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared separately; a reordered map would
    // pass the line above.
    expect(Object.keys(map!)).toEqual(Object.keys(expected));
  });

  it('is refused without what the kit needs', () => {
    // 'x' becomes NaN, so the builder stops at the price even though wxpay is complete. The next
    // two fail later, at the kit: kind 1 finds no alipay, and kind 2 looks for wxpay and does not
    // fall back to alipay.
    expect(buildPayMap({ price: 'x', wxpay: WX }, 'n', 2, { price: true, kit: true })).toBeNull();
    expect(buildPayMap({ price: 1 }, 'n', 1, { price: true, kit: true })).toBeNull();
    expect(buildPayMap({ price: 1, alipay: {} }, 'n', 2, { price: true, kit: true })).toBeNull();
  });
});

describe('the pay requests', () => {
  it('a sandbox goods order hands over "price" alone; a game payment has no "price"', async () => {
    server.on('/v1/order/goodsPay', { err_code: 200, err_msg: '', data: { price: 6, is_sandbox: 1 } });
    // This reply carries no price, yet it succeeds because gamePay asks the builder to skip the
    // price check.
    server.on('/v1/order/gamePay', { err_code: 200, err_msg: '', data: { wxpay: WX } });
    const got: unknown[] = [];
    await new PayOperate().goodsPay('G1', 2, { onResult: (m, s) => got.push(m, s) });
    await new PayOperate().gamePay('123456789012345', 2, 307, 0.01, { onResult: (m, z) => got.push(Object.keys(m), z) });
    expect(got).toEqual([{ price: 6 }, true, ['type', 'appid', 'sign', 'prepayid', 'partnerid', 'noncestr', 'other', 'timestamp'], 0]);
    expect(server.to('/v1/order/gamePay')[0]!.params).toMatchObject({ order_no: '123456789012345', pay_type: 2, appid: 307, pay_amount: 0.01 });
  });

  it('an already-paid order reports pay_success 1; a wrong-typed flag is a failure', async () => {
    // The first reply has no wxpay: flag 1 turns the kit entries off, so the price is enough. The
    // second has the kit, but the text '1' is not an integer, so the call gives false and onResult
    // is not run.
    server.on('/v1/order/pay', { err_code: 200, err_msg: '', data: { price: 30, pay_success: 1 } }, { err_code: 200, err_msg: '', data: { price: 30, pay_success: '1', wxpay: WX } });
    const seen: unknown[] = [];
    expect(await new PayOperate().pay('N', 2, { onResult: (_, p) => seen.push(p) })).toBe(true);
    expect(await new PayOperate().pay('N', 2, { onResult: (_, p) => seen.push(p) })).toBe(false);
    expect(seen).toEqual([1]);
  });

  it('never prints the signed parameters, even in debug mode', async () => {
    Constraint.isDebug = true;
    const lines: string[] = [];
    const sink = MyPrint.sink;
    MyPrint.sink = (l) => lines.push(l);
    // The sink and the debug flag are shared statics, so they are put back even when an
    // expectation or the request throws.
    try {
      server.on('/v1/order/pay', { err_code: 200, err_msg: '', data: { price: 30, pay_success: 0, wxpay: WX, alipay: { pay_str: 'SECRETSTR' } } });
      await new PayOperate().pay('20260101ORDER9876', 2);
    } finally {
      MyPrint.sink = sink;
      Constraint.isDebug = false;
    }
    const all = lines.join('\n');
    for (const secret of ['S1GN', 'NONCE', 'SECRETSTR', 'P1"', '20260101ORDER9876']) expect(all).not.toContain(secret);
    // Proves that something was printed; with an empty log the checks above would pass without
    // testing anything.
    expect(all).toContain('****9876');
  });
});
