/*
 * Runs the goods exchange flow from the tap to its outcome against a scripted server and a fake
 * host, and checks the requests sent, toasts, open pages and balances. Every test scripts its
 * answers first, builds a flow with `onPage`, starts it without awaiting it, and then clicks
 * through the dialogs. Between the clicks it lets pending work settle inside `act`, because the
 * next dialog exists only after the previous step has finished. Awaiting the flow at once would
 * hang wherever it waits for a click.
 */
import { Toast } from '../../tools/Toast';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import type { Navigator, ScreenContext } from '../../platform/ui/Navigator';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { GoodsExchange, type ExchangeGoods, type ExchangeOutcome, type ExchangePage } from './GoodsExchange';

/**
 * Replaced before each test; `page` is set only by `onPage`, so a test must call that before
 * touching it.
 */
let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
let page: ExchangePage;

const ok = (data: Record<string, unknown> = {}, msg = '') => ({ err_code: 200, err_msg: msg, data });

/**
 * The defaults describe an uncollected game item costing 100 悠币, exactly the balance set before
 * each test, so a test names just the fields that make its case different.
 */
function goods(extra: Partial<ExchangeGoods> = {}): ExchangeGoods {
  return { goodsId: 5, name: '晶核礼包', exchangeType: 1, type: 1, score: 100, starCoin: 0, price: 0, grade: 0, appid: 101, isCollection: false, game: null, ...extra };
}

/**
 * Puts a list page under the detail page so that closing one or both can be told apart. The
 * builder hands out the context while it renders, so `act` has to finish before `ctx` is read. The
 * roles start empty, which makes the flow fetch them.
 */
function onPage(g: ExchangeGoods) {
  let ctx: ScreenContext | null = null;
  act(() => {
    void navigator.push({ name: 'list', builder: () => <div>list</div> });
    void navigator.push({ name: 'detail', builder: (c) => ((ctx = c), <div>detail</div>) });
  });
  page = { context: ctx!, goods: g, roles: [], address: '', mounted: true, setState: () => {} };
  return new GoodsExchange(page);
}

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  fake.transport.setAnswer('toast', null);
  navigator = drawHomeNavigator();
  // The user is a shared instance that the flow changes, so its balances and level are set again
  // for each test.
  Object.assign(User.instance, { id: 9, integral: 100, starCoin: 3, grade: 0, name: 'u9' });
  server.on('/v1/user/getUguList', ok({ list: [{ game_uid: 90111, zone_name: '1区', value: '角色甲' }, { game_uid: 90112, zone_name: '2区', value: '角色乙' }] }));
  // The user re-read after an exchange gets an error, so the balances checked below are the ones
  // the flow lowered itself.
  server.on('/v1/user/info', { err_code: 500, err_msg: '' });
});

const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
/**
 * Takes the last match because dialogs stack: the confirmation stays open beneath the role picker,
 * and the same text can appear more than once.
 */
const tap = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1)!);
/**
 * Page names from bottom to top, dialogs left out.
 */
const names = () => navigator.routes.filter((r) => !r.isDialog).map((r) => r.name);

// Gives the real clock back after tests that pin `Date.now`.
afterEach(() => vi.restoreAllMocks());

describe('exchanging goods', () => {
  it('a balance equal to the price passes; two taps on "立即领取" send one exchange into the first role', async () => {
    server.on('/v1/goods/exchange', ok({}, '兑换成功'));
    const flow = onPage(goods());
    let outcome: ExchangeOutcome | undefined;
    void flow.exchangeGoods().then((o) => (outcome = o));
    // A second tap while the first flow is running must not start another one.
    void flow.exchangeGoods();
    await act(() => settle());
    tap('立即领取');
    tap('立即领取');
    await act(() => settle());
    // The picker is confirmed without choosing, so the first role, 90111, is the one sent.
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByTestId('dialog-button-row'));
    await act(() => settle());
    const sent = server.to('/v1/goods/exchange');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params).toMatchObject({ goods_id: 5, game_uid: '90111' });
    expect(typeof sent[0]!.params.request_no).toBe('string');
    // 100 held less 100 spent leaves 0.
    expect(User.instance.integral).toBe(0);
    expect(server.to('/v1/goods/collect')).toHaveLength(1);
    tap('暂不启动');
    await act(() => settle());
    expect(outcome).toBe('exchanged');
    // Declining to start the game closes the detail page alone and leaves the list beneath it.
    expect(names()).toEqual(['home', 'list']);
  });

  it('star-coin goods above the balance show "星币不足"; "获取星币" opens the star-coin page over the dialog', async () => {
    server.on('/v1/user/getStarCoin', ok({ star_coin: 3, is_double: false, has_coupon: 0 }));
    fake.transport.setAnswer('getState', null);
    // A price of 4 against a balance of 3 is the smallest shortage.
    const flow = onPage(goods({ exchangeType: 5, starCoin: 4 }));
    void flow.exchangeGoods();
    await act(() => settle());
    expect(screen.getByText('星币不足')).toBeTruthy();
    tap('获取星币');
    await act(() => settle());
    // The timeout is far above the default of one second because the page may take longer to
    // appear.
    expect(await screen.findByRole('region', { name: '我的星币' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('星币不足')).toBeTruthy();
  });

  it('a VIP level below the goods level stops at "vip等级不足"', async () => {
    // The balance covers the price, so the flow gets past that check and stops at the level: 0 is
    // below 3.
    const flow = onPage(goods({ grade: 3 }));
    void flow.exchangeGoods();
    await act(() => settle());
    expect(screen.getByText('vip等级不足')).toBeTruthy();
    tap('提升vip等级');
    await act(() => settle());
    // This button closes the detail page and the one page under it. Of home, list and detail only
    // home remains.
    expect(names()).toEqual(['home']);
    expect(server.to('/v1/goods/exchange')).toHaveLength(0);
  });
});

describe('buying money goods', () => {
  it('an exchange answer without an order number is no order: no pay sheet, a failure text, the failure logged', async () => {
    // A default parameter replaces undefined but not null, so `data` really is null here. The
    // reply counts as accepted, yet carries no order number.
    server.on('/v1/goods/exchange', ok(null as never, '下单成功'));
    const flow = onPage(goods({ exchangeType: 3, price: 6 }));
    expect(await act(() => flow.exchangeGoods())).toBe('failed');
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull();
    expect(toasts()).toEqual(['下单失败，请稍后再试']);
    // the pay log, the last but for the login guard's own (which follows the tap's requests)
    expect(server.to('/v1/log/recordLog').filter((r) => r.params['log_type'] !== 'loign_req').at(-1)!.params).toMatchObject({ charge_type: '商品', charge_result: 2, reason: '兑换商品接口失败：下单成功' });
  });

  it('a sandbox order ends with "支付成功！" and never reaches the host; "100" from the host shows the coupon dialog', async () => {
    server.on('/v1/goods/exchange', ok({ order_no: 'G100' }));
    // Answers are used in turn: the first purchase gets the sandbox order, the second a real one
    // with a pay string.
    server.on('/v1/order/goodsPay', ok({ price: 6, is_sandbox: 1 }), ok({ price: 6.5, is_sandbox: 0, alipay: { pay_str: 'x' } }));
    server.on('/v1/order/status', ok({ order_no: 'G100', status: 1, price: 6.5, message: '' }));
    fake.transport.setAnswer('pay', '100');
    const flow = onPage(goods({ exchangeType: 3, price: 6 }));
    let first: ExchangeOutcome | undefined;
    void flow.exchangeGoods().then((o) => (first = o));
    await act(() => settle());
    fireEvent.click(screen.getAllByText('微信').at(-1)!);
    await act(() => settle());
    // The sandbox purchase is already complete although the host's `pay` was not called.
    expect([first, fake.transport.argsOf('pay')]).toEqual(['paid', []]);
    // a later purchase, past the first toast's time on screen
    const later = Date.now() + Toast.SHORT_MS;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    void flow.exchangeGoods();
    await act(() => settle());
    fireEvent.click(screen.getAllByText('支付宝').at(-1)!);
    await act(() => settle());
    // The two numberings differ: the server knows 支付宝 as pay type 1, while the host call below
    // carries type 2 for it.
    expect(server.to('/v1/order/goodsPay').map((r) => r.params.pay_type)).toEqual([2, 1]);
    expect(fake.transport.argsOf('pay')).toEqual([{ price: 6, type: 2, orderInfo: 'x' }]);
    // One toast per purchase, the sandbox one included; the coupon dialog belongs to the second
    // alone.
    expect(toasts().filter((t) => t === '支付成功！')).toHaveLength(2);
    expect(screen.getByText('恭喜您成功领取晶核礼包，奖励已发放至您的Lumora账号中，请前往“优惠券”查看。')).toBeTruthy();
    expect(server.to('/v1/log/recordLog').at(-1)!.params).toMatchObject({ charge_order: 'G100', charge_result: 1, reason: '' });
  });
});

describe('answers that are lost', () => {
  // Clicks from the confirmation through the role picker with the first role. The flow must
  // already be started; the three waits let the confirmation open, the picker open and the
  // exchange go out.
  const roleTap = async () => {
    await act(() => settle());
    tap('立即领取');
    await act(() => settle());
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByTestId('dialog-button-row'));
    await act(() => settle());
  };

  it('an exchange whose answer is lost is asked again with its number and ends with what the server did', async () => {
    // A host error leaves it unknown whether the server exchanged, so the flow resends; the second
    // answer settles it.
    server.on('/v1/goods/exchange', { hostError: 'timeout' }, ok({}, '兑换成功'));
    const flow = onPage(goods());
    void flow.exchangeGoods();
    await roleTap();
    // the resend waits a timer's turn: the player's next sight is the finish dialog
    expect(await screen.findByText('暂不启动')).toBeTruthy();
    const numbers = server.to('/v1/goods/exchange').map((r) => r.params.request_no);
    expect(numbers).toHaveLength(2);
    expect(numbers[1]).toBe(numbers[0]);
    // Two requests went out, but the price was taken once.
    expect(User.instance.integral).toBe(0);
  });

  it('after every resend is lost, the player\'s retry carries the same number; a new exchange after an answer a new one', async () => {
    // Three lost answers use up the first send and its two resends; the fourth answers the
    // player's retry and the fifth the new exchange.
    server.on('/v1/goods/exchange', { hostError: 'timeout' }, { hostError: 'timeout' }, { hostError: 'timeout' }, ok({}, '兑换成功'), ok({}, '兑换成功'));
    const flow = onPage(goods());
    const first = flow.exchangeGoods();
    await roleTap();
    expect(await screen.findByText('网络繁忙，请稍后再试')).toBeTruthy();
    expect(server.to('/v1/goods/exchange')).toHaveLength(3);
    // The flow waits for the failure box to close, so `first` completes only after this click.
    fireEvent.click(screen.getAllByText('确认').at(-1)!);
    expect(await act(() => first)).toBe('failed');
    // Enough for two exchanges at 100 each: the retry and the new one after it.
    User.instance.integral = 200;
    void flow.exchangeGoods();
    await roleTap();
    tap('暂不启动');
    await act(() => settle());
    const sent = () => server.to('/v1/goods/exchange').map((r) => r.params.request_no);
    // Four requests share one number, because a lost answer leaves the intent open.
    expect(new Set(sent()).size).toBe(1);
    // Goods, price and role are the same, so the intent is again `goods:5:100:90111`. It gets a
    // second number only because the retry was answered; a new page alone would not change it.
    void onPage(goods()).exchangeGoods();
    await roleTap();
    expect(new Set(sent()).size).toBe(2);
  });

  it('a payment whose outcome the host lost is shown as the server holds it; the next purchase of the goods pays the same order', async () => {
    server.on('/v1/goods/exchange', ok({ order_no: 'G7' }));
    server.on('/v1/order/goodsPay', ok({ price: 9.9, is_sandbox: 0, alipay: { pay_str: 'x' } }));
    const waiting = ok({ order_no: 'G7', status: 0, price: 9.9, message: '' });
    // The failed reads leave the first payment undecided. The waiting answers then show the order
    // as still unpaid, so it can be paid again, and the last one confirms it.
    server.on('/v1/order/status', { hostError: 'offline' }, { hostError: 'offline' }, { hostError: 'offline' }, waiting, waiting, ok({ order_no: 'G7', status: 1, price: 9.9, message: '' }));
    fake.transport.setAnswer('pay', '102');
    const flow = onPage(goods({ exchangeType: 3, price: 9.9, type: 3 }));
    void flow.exchangeGoods();
    await act(() => settle());
    fireEvent.click(screen.getAllByText('支付宝').at(-1)!);
    // the server is asked again a few times before the player is told anything
    await act(() => vi.waitFor(() => expect(toasts()).toEqual(['支付结果确认中，请稍后查看']), { timeout: 5000 }));
    expect(screen.queryByText('领取成功')).toBeNull();
    // tried again: the same order, read first, then paid; the server says so
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + Toast.SHORT_MS);
    fake.transport.setAnswer('pay', '100');
    void flow.exchangeGoods();
    await act(() => settle());
    fireEvent.click(screen.getAllByText('支付宝').at(-1)!);
    // the order is read again a timer's turn later before the success shows
    expect(await screen.findByText('领取成功')).toBeTruthy();
    // Two purchases, one exchange request: the second went on with order G7 instead of creating
    // another.
    expect(server.to('/v1/goods/exchange')).toHaveLength(1);
    expect(server.to('/v1/order/goodsPay').map((r) => r.params.order_no)).toEqual(['G7', 'G7']);
    expect(toasts().at(-1)).toBe('支付成功！');
  });

  it('"100" from the host for an order the server has not been paid is never a success', async () => {
    server.on('/v1/goods/exchange', ok({ order_no: 'G8' }));
    server.on('/v1/order/goodsPay', ok({ price: 6, is_sandbox: 0, alipay: { pay_str: 'x' } }));
    // This single answer serves every read, so the order stays unpaid however often the flow asks.
    server.on('/v1/order/status', ok({ order_no: 'G8', status: 0, price: 6, message: '' }));
    fake.transport.setAnswer('pay', '100');
    const flow = onPage(goods({ exchangeType: 3, price: 6, type: 3 }));
    void flow.exchangeGoods();
    await act(() => settle());
    fireEvent.click(screen.getAllByText('支付宝').at(-1)!);
    // the server is asked again a few times before the player is told anything
    await act(() => vi.waitFor(() => expect(toasts()).toEqual(['支付结果确认中，请稍后查看']), { timeout: 5000 }));
    // The host's "100" is not enough by itself; the success dialog depends on the server reporting
    // the order as paid.
    expect(screen.queryByText('领取成功')).toBeNull();
  });
});

describe('material goods', () => {
  it('a refused address sends no exchange; an unchanged address sends none and exchanges at once', async () => {
    server.on('/v1/user/addr', { err_code: 400, err_msg: '地址有误' });
    server.on('/v1/goods/exchange', ok({}, '兑换成功'));
    const flow = onPage(goods({ type: 2 }));
    void flow.exchangeGoods();
    await act(() => settle());
    tap('立即对换');
    await act(() => settle());
    const form = screen.getAllByRole('dialog').at(-1)!;
    const inputs = within(form).getAllByRole('textbox');
    // The page holds no address yet, so the typed values count as a change and must be saved
    // before any exchange.
    fireEvent.change(inputs[0]!, { target: { value: '林小舟' } });
    fireEvent.change(inputs[1]!, { target: { value: '13800000001' } });
    fireEvent.change(inputs[2]!, { target: { value: '某路 1 号' } });
    fireEvent.click(within(form).getByText('确认信息'));
    await act(() => settle());
    expect(server.to('/v1/user/addr')).toHaveLength(1);
    expect(server.to('/v1/goods/exchange')).toHaveLength(0);

    // With the stored address filled in, confirming the form untouched compares equal, and the
    // refusing address request is skipped.
    page.address = '林小舟;13800000001;某路 1 号';
    // Closes the dialogs left from the refused attempt, so the next clicks reach the new flow's
    // dialogs.
    for (const d of screen.queryAllByTestId('dialog-outside')) fireEvent.click(d);
    await act(() => settle());
    void flow.exchangeGoods();
    await act(() => settle());
    tap('立即对换');
    await act(() => settle());
    tap('确认信息');
    await act(() => settle());
    // Still the one request from the first half.
    expect(server.to('/v1/user/addr')).toHaveLength(1);
    expect(server.to('/v1/goods/exchange')).toHaveLength(1);
    // With an unchanged address the server's text is shown as a toast instead of the finish
    // dialog.
    expect(toasts()).toContain('兑换成功');
  });
});
