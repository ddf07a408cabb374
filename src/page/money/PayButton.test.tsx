/*
 * Drives a membership purchase from the tap to its end against a fake host and a scripted server,
 * and checks the requests, the host calls, the toasts, the behaviour log and the code given to
 * `onTap`. The setup scripts a WeChat purchase that succeeds, and a test replaces the answers it
 * needs before its first tap. `tapBuy` then brings the flow to the pay-kind sheet or to an earlier
 * end, and `pick` carries it on from the sheet. The fakes and the `onTap` mock are shared by the
 * tests, so they are set up afresh before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../platform/ui/Navigator';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { PayButton } from './PayButton';

/**
 * Serves both as the server's pay parameters and as part of the expected host call, so a field
 * lost or changed on the way fails the test.
 */
const WX = { appid: 'wxa', sign: 's', prepayid: 'p', partnerid: 'pa', noncestr: 'n', timestamp: '1' };

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
const onTap = vi.fn();

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  fake.transport.setAnswer('toast', null);
  navigator = drawHomeNavigator();
  onTap.mockReset();
  server.on('/v1/order/create', { err_code: 200, err_msg: '', data: { order_no: 'ORDER0001' } });
  server.on('/v1/order/pay', { err_code: 200, err_msg: '', data: { price: 98, pay_success: 0, wxpay: WX } });
  server.on('/v1/order/status', status(1));
  // The button sits on a pushed route, so a test can pop its page while a purchase is still
  // running.
  act(() => {
    void navigator.push({ name: 'pack', builder: () => <PayButton id={302} child="      立即购买" onTap={onTap} /> });
  });
});

/**
 * In these tests 1 is a paid order, 0 one still waiting for its payment, and 2 a refused one, with
 * `message` as the server's reason.
 */
function status(code: number, message = '') {
  return { err_code: 200, err_msg: '', data: { order_no: 'ORDER0001', status: code, price: 98, message } };
}

const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
/**
 * One row per log entry: type, result, reason. A missing parameter becomes null, so the entry made
 * at the start of a purchase reads ['pay_req', null, null].
 */
const logs = () => server.to('/v1/log/recordLog').map((r) => [r.params.log_type, r.params.charge_result ?? null, r.params.reason ?? null]);

/**
 * The clicks are fired with no wait between them, so with `times` 2 the second meets a flow that
 * is still running.
 */
async function tapBuy(times = 1) {
  const button = screen.getByTestId('pay-button');
  for (let i = 0; i < times; i++) fireEvent.click(button);
  await act(() => settle());
}

async function pick(label: string) {
  fireEvent.click(within(screen.getAllByRole('dialog', { name: '选择支付方式' }).at(-1)!).getByText(label));
  await act(() => settle());
}

describe('the pay button', () => {
  it('a double tap makes one order; WeChat Pay goes to the host with kind 2, and "100" is reported and logged', async () => {
    fake.transport.setAnswer('pay', '100');
    await tapBuy(2);
    expect(server.to('/v1/order/create')).toHaveLength(1);
    // The flow is still waiting for a choice in the sheet, so the button stays disabled until the
    // whole purchase has ended.
    expect(screen.getByTestId('pay-button').getAttribute('aria-disabled')).toBe('true');
    await pick('微信');
    expect(server.to('/v1/order/pay')[0]!.params).toMatchObject({ order_no: 'ORDER0001', pay_type: 2 });
    // The two numberings are crossed: 微信 is kind 2 for the server but type 1 for the host, and 支付宝
    // is kind 1 and type 2.
    expect(fake.transport.argsOf('pay')).toEqual([{ price: 98, type: 1, ...WX, other: 'ORDER0001', timestamp: '1' }]);
    expect(onTap.mock.calls).toEqual([['100']]);
    expect(toasts()).toContain('支付成功！');
    expect(logs()).toEqual([['pay_req', null, null], ['pay_resp', 1, '100']]);
    expect(screen.getByTestId('pay-button').getAttribute('aria-disabled')).toBe('false');
  });

  // Both codes show the failure toast, yet "70031" is logged with result 1 because
  // `countsAsBought` accepts it; "-2" gets result 2 and the fixed failure text.
  it.each([
    ['a cancelled payment', '-2', '支付失败！', 2, '支付失败！'],
    ['"70031" from the host', '70031', '支付失败！', 1, '70031'],
  ])('%s: the toast, the owner gets the code, the log its result', async (_, code, toast, result, reason) => {
    fake.transport.setAnswer('pay', code);
    // Needed because the setup's paid status would turn either host code into "100".
    server.on('/v1/order/status', status(0));
    server.on('/v1/order/pay', { err_code: 200, err_msg: '', data: { price: 98, pay_success: 0, alipay: { pay_str: 'a=1' } } });
    await tapBuy();
    await pick('支付宝');
    expect(fake.transport.argsOf('pay')).toEqual([{ price: 98, type: 2, orderInfo: 'a=1' }]);
    expect(server.to('/v1/order/pay')[0]!.params.pay_type).toBe(1);
    expect(toasts()).toContain(toast);
    expect(onTap.mock.calls).toEqual([[code]]);
    expect(logs().at(-1)).toEqual(['pay_resp', result, reason]);
  });

  it('an order refused with 70031 reaches the owner as "70031" and is logged as an order failure', async () => {
    server.on('/v1/order/create', { err_code: 70031, err_msg: '您的白金会员尚在有效期内' });
    await tapBuy();
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    expect(onTap.mock.calls).toEqual([['70031']]);
    // The refusal's text travels in the order number's place, since no order was made.
    expect(server.to('/v1/log/recordLog').at(-1)!.params).toMatchObject({ charge_order: '您的白金会员尚在有效期内', charge_result: 2, reason: '下单失败' });
  });

  it('closing the sheet ends the purchase with no result and no log; the next tap pays the same order', async () => {
    // With the setup's paid status the second tap would end as paid before any sheet opened; a
    // waiting order is kept and paid.
    server.on('/v1/order/status', status(0));
    await tapBuy();
    fireEvent.click(within(screen.getByRole('dialog', { name: '选择支付方式' })).getByRole('button', { name: '关闭' }));
    await act(() => settle());
    expect(onTap).not.toHaveBeenCalled();
    expect(logs()).toEqual([['pay_req', null, null]]);
    await tapBuy();
    expect(server.to('/v1/order/create')).toHaveLength(1);
    await pick('微信');
    expect(server.to('/v1/order/pay').map((r) => r.params.order_no)).toEqual(['ORDER0001']);
  });

  // The host's code alone doesn't decide. "102" ends as "100" when the server holds the order
  // paid, as "confirming" when it can't be asked, and stays "102" when it refused.
  it.each([
    ['the sheet lost the answer and the server paid', '102', [status(1)], '支付成功！', '100'],
    ['"100" from the host while the server waits for the payment', '100', [status(0)], '支付结果确认中，请稍后查看', 'confirming'],
    ['the server cannot be asked', '102', [{ hostError: 'offline' }], '支付结果确认中，请稍后查看', 'confirming'],
    ['the server refused the payment', '102', [status(2, '您的白金会员尚在有效期内，暂不支持再次购买')], '支付失败！', '102'],
  ])('%s: the player is told what the server holds', async (_, code, answers, toast, result) => {
    fake.transport.setAnswer('pay', code);
    server.on('/v1/order/status', ...(answers as never[]));
    await tapBuy();
    await pick('微信');
    // the server's word may take a few re-reads
    await act(() => vi.waitFor(() => expect(toasts()).toEqual([toast]), { timeout: 5000 }));
    expect(server.to('/v1/order/status').length).toBeGreaterThanOrEqual(1);
    expect(onTap.mock.calls).toEqual([[result]]);
  });

  it('an order found paid when the purchase is tried again is not paid twice', async () => {
    fake.transport.setAnswer('pay', '102');
    // The first purchase uses up the three failures while asking for the outcome, which leaves the
    // paid answer for the check at the start of the second tap.
    server.on('/v1/order/status', { hostError: 'offline' }, { hostError: 'offline' }, { hostError: 'offline' }, status(1));
    await tapBuy();
    await pick('微信');
    await act(() => vi.waitFor(() => expect(toasts()).toEqual(['支付结果确认中，请稍后查看']), { timeout: 5000 }));
    await tapBuy();
    // The second tap ends at the status check, so it adds no order, no pay request and no host
    // call.
    expect([server.to('/v1/order/create').length, server.to('/v1/order/pay').length, fake.transport.argsOf('pay').length]).toEqual([1, 1, 1]);
    expect(toasts().at(-1)).toBe('支付成功！');
    expect(onTap.mock.calls.at(-1)).toEqual(['100']);
  });

  it('an order the server counts as paid never reaches the host: "支付完成" reports "100" through method 123', async () => {
    server.on('/v1/order/pay', { err_code: 200, err_msg: '', data: { price: 98, pay_success: 1 } });
    // The paid-order sheet's "支付完成" goes to the host through `other`, which arrives as method 123
    // with value 4.
    fake.transport.setAnswer('123', '');
    await tapBuy();
    await pick('微信');
    fireEvent.click(within(screen.getByRole('dialog', { name: '订单已支付' })).getByText('支付完成'));
    await act(() => settle());
    expect(fake.transport.argsOf('pay')).toEqual([]);
    expect(fake.transport.argsOf('123')).toEqual([{ value: 4, price: 1 }]);
    expect(screen.getByText('您购买了****')).toBeTruthy();
    expect(onTap.mock.calls).toEqual([['100']]);
  });
  it.each([
    ['its order is', '/v1/order/create'],
    ['its pay parameters are', '/v1/order/pay'],
  ])('a pack page left while %s on the way opens neither the pay-kind sheet nor the host\'s pay screen', async (_what, path) => {
    let answer!: () => void;
    const reply = path === '/v1/order/create'
      ? { err_code: 200, err_msg: '', data: { order_no: 'ORDER0001' } }
      : { err_code: 200, err_msg: '', data: { price: 98, pay_success: 0, wxpay: WX } };
    // Holds the reply back until the test calls `answer`, which is set when the request arrives;
    // the tap, and the pick for the pay request, must therefore come first.
    server.on(path, () => new Promise((resolve) => (answer = () => resolve(reply))));
    fake.transport.setAnswer('pay', '100');
    await tapBuy();
    if (path === '/v1/order/pay') await pick('微信');
    expect(server.to(path)).toHaveLength(1);
    // The page has to go before the reply comes, so that the flow resumes with an unmounted
    // context.
    await act(async () => {
      navigator.pop();
      await settle();
    });
    await act(async () => {
      answer();
      await settle();
    });
    // A sheet opened on the late reply would show here as a second route. The host is scripted to
    // answer "100", so a pay screen opened by mistake would be recorded too.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(fake.transport.argsOf('pay')).toEqual([]);
    expect(onTap).not.toHaveBeenCalled();
  });
});
