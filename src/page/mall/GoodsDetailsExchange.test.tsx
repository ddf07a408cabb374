/*
 * Drives the goods page by taps against a scripted server and checks what an exchange sends and
 * what it does to the user's balances. Each test scripts the exchange answer first, then opens the
 * page with its own goods fields, taps the main button and confirms in the dialog. The fake
 * platform, server, navigator and signed-in user are set anew before each test, because an
 * exchange changes the shared user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { GoodsDetails } from './GoodsDetails';
// the page's request code loads on demand with its tap: loaded here ahead, so the page's first
// request goes out within the settle of its opening
import '../../operate/GiftOperate';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;

async function open(goods: Record<string, unknown>) {
  // The test's own fields are spread last, so they win over the defaults: passing stock would
  // replace the 3 given here.
  server.on('/v1/goods/detail', {
    err_code: 200,
    err_msg: '',
    data: { goods: { id: 5, name: '定制抱枕', stock: 3, exchange_num: 0, is_exchange: 1, ...goods }, game: { appid: 101 }, user: { level: 0 } },
  });
  await act(async () => {
    // Not awaited, because the transition's promise completes only when the page is closed;
    // awaiting it here would hang the test.
    void PageAnimation.pageRight(navigator.topRoute!.context, <GoodsDetails goodsId={5} />);
    await settle();
  });
}

beforeEach(() => {
  fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
  // The starting balances behind the expectations below: 50 star coins less a price of 30 leaves
  // 20, while 1000 must stay 1000 in both tests.
  Object.assign(User.instance, { id: 9, integral: 1000, starCoin: 50 });
});

describe('the goods page\'s exchange', () => {
  it('double taps send one exchange; success lowers only the currency paid and collects the goods', async () => {
    server.on('/v1/goods/exchange', { err_code: 200, err_msg: '兑换成功', data: null });
    server.on('/v1/goods/collect', { err_code: 200, err_msg: '', data: { is_collect: 1 } });
    await open({ exchange_type: 5, star_coin: 30, score: 0, type: 3 });
    fireEvent.click(screen.getByTestId('goods-main-button'));
    // The second tap comes before anything settles, so it lands while the first attempt is still
    // running.
    fireEvent.click(screen.getByTestId('goods-main-button'));
    await act(() => settle());
    const confirm = screen.getByText('立即领取');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(() => settle());
    expect(server.to('/v1/goods/exchange')).toHaveLength(1);
    // Goods of type 3 need no role, so the request carries no role id.
    expect(server.to('/v1/goods/exchange')[0]!.params['game_uid']).toBeUndefined();
    expect([User.instance.starCoin, User.instance.integral]).toEqual([20, 1000]);
    expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(screen.queryByText('立即领取')).toBeNull());
  });

  it('a refused exchange shows "兑换失败" with the server\'s text and changes no balance', async () => {
    server.on('/v1/goods/exchange', { err_code: 10702, err_msg: '悠币不足，无法进行兑换' });
    await open({ exchange_type: 1, score: 100, type: 3 });
    fireEvent.click(screen.getByTestId('goods-main-button'));
    await act(() => settle());
    fireEvent.click(screen.getByText('立即领取'));
    await act(() => settle());
    // The last dialog is the one opened most recently; the confirmation may still be in the
    // document before it.
    const failed = screen.getAllByRole('dialog').at(-1)!;
    expect(failed.textContent).toContain('兑换失败');
    expect(failed.textContent).toContain('悠币不足，无法进行兑换');
    expect(User.instance.integral).toBe(1000);
  });
});
