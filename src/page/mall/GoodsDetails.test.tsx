/*
 * Draws the goods page with a user id set and a scripted detail reply, then checks the labels,
 * toasts and requests that follow. The reply is scripted before the page is pushed, since the page
 * asks for its detail as it starts. Toasts are read back from the calls recorded by the fake
 * platform.
 */
import { act, fireEvent, screen } from '@testing-library/react';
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
const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
/**
 * The case's fields are spread last and win over the defaults. A row with only exchange_type 5 and
 * star_coin 30 therefore still has score 100, and a ribbon showing 100 would mean the wrong field
 * was read.
 */
const detail = (goods: Record<string, unknown>) => ({
  err_code: 200,
  err_msg: '',
  data: { goods: { id: 5, name: '钻石礼包', stock: 7, exchange_num: 3, exchange_type: 1, score: 100, is_exchange: 1, ...goods }, game: { appid: 101 }, user: { level: 0 } },
});

async function open(goods: Record<string, unknown>) {
  server.on('/v1/goods/detail', detail(goods));
  await act(async () => {
    void PageAnimation.pageRight(navigator.topRoute!.context, <GoodsDetails goodsId={5} />);
    await settle();
  });
}

beforeEach(() => {
  fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
  User.instance.id = 9;
});

describe('the goods page', () => {
  // Columns: goods fields, ribbon, top bar, main button. Type 4 has no label in either place, and
  // type 3 alone changes the button's wording.
  it.each([
    [{ exchange_type: 3, price: 6 }, '6元', '6元', '立即领取'],
    [{ exchange_type: 1 }, '100', '100悠币', '立即兑换'],
    [{ exchange_type: 5, star_coin: 30 }, '30', '30星币', '立即兑换'],
    [{ exchange_type: 2 }, '新手兑换券', '新手兑换券', '立即兑换'],
    [{ exchange_type: 4 }, '', '', '立即兑换'],
  ])('goods %j show "%s" on the ribbon, "%s" in the top bar and "%s"', async (goods, ribbon, bar, button) => {
    await open(goods);
    expect(screen.getByTestId('goods-ribbon').textContent).toBe(ribbon);
    expect(screen.getByTestId('goods-bar-price').textContent).toBe(bar);
    expect(screen.getByTestId('goods-main-button').textContent).toBe(button);
    expect(screen.getByTestId('goods-stock').textContent).toBe('库存：7件    已兑换：3件');
  });

  it('sold out: a grey "已兑换完" whose tap only says "该物品已售空"', async () => {
    await open({ is_exchange: 0 });
    // The button is not disabled when sold out: the tap still reaches mainButton, which answers
    // with the toast.
    fireEvent.click(screen.getByText('已兑换完'));
    await act(() => settle());
    expect(toasts()).toEqual(['该物品已售空']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('renders the content through the sanitiser and the rules as text', async () => {
    await open({ content: '<p>钻石*100</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', exchange_rule: '<b>每日一次</b>' });
    const content = screen.getByTestId('goods-content');
    expect(content.textContent).toContain('钻石*100');
    expect(content.innerHTML).not.toMatch(/onerror|script/);
    // The tags appear in textContent only because the rules are drawn as a string; drawn as markup
    // they would be gone from it.
    expect(screen.getByTestId('goods-rule').textContent).toBe('<b>每日一次</b>');
  });

  it('"收藏" shows the server\'s flag, and a tap while one is in flight does nothing', async () => {
    let release: (() => void) | null = null;
    server.on(
      '/v1/goods/collect',
      () => new Promise((resolve) => (release = () => resolve({ err_code: 200, err_msg: '', data: { is_collect: 1 } }))),
      { err_code: 200, err_msg: '', data: { is_collect: 0 } },
    );
    await open({});
    const collect = screen.getByRole('button', { name: '收藏' });
    // Both taps come before the held reply is released. Had the second one been sent, it would
    // have used up the is_collect 0 reply that the later third tap needs.
    fireEvent.click(collect);
    fireEvent.click(collect);
    await act(() => settle());
    release!();
    await act(() => settle());
    expect(server.to('/v1/goods/collect')).toHaveLength(1);
    expect(collect.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(collect);
    await act(() => settle());
    expect(collect.getAttribute('aria-pressed')).toBe('false');
    expect(toasts()).toEqual(['收藏成功！', '取消收藏！']);
  });

  it('the name and price show in the top bar past 50 pixels and hide again at the top', async () => {
    await open({});
    const scroller = screen.getByTestId('goods-scroll');
    const bar = () => screen.getByTestId('goods-bar-price').parentElement!.getAttribute('aria-hidden');
    // The bound is exact: 51 shows the name and price, 50 hides them. 200 and 0 then repeat the
    // switch in both directions.
    for (const [top, hidden] of [[51, 'false'], [50, 'true'], [200, 'false'], [0, 'true']] as const) {
      // The page reads scrollTop inside its scroll handler, so the value has to be in place before
      // the event is fired.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      expect(bar(), String(top)).toBe(hidden);
    }
  });

  it('a failed detail request leaves only the top bar', async () => {
    // With err_code 500 the page stays in its short form, which carries the same goods-details id
    // but has no main button.
    server.on('/v1/goods/detail', { err_code: 500, err_msg: '' });
    await act(async () => {
      void PageAnimation.pageRight(navigator.topRoute!.context, <GoodsDetails goodsId={5} />);
      await settle();
    });
    expect(screen.getByTestId('goods-details')).toBeTruthy();
    expect(screen.queryByTestId('goods-main-button')).toBeNull();
  });
});
