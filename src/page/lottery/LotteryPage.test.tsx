/*
 * Checks the treasure-chest lottery at three levels: the cost counters, the mounted page with its
 * dialogs and claims, and the reading of prize and record rows. Server answers are scripted by
 * path, taps go through the DOM, and results are read from the text on screen, the requests the
 * server received and the navigator's list of open routes. The fake platform and the server are
 * shared variables rebuilt before each test, the server on top of the fresh platform.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LuckDraw } from '../../entity/LuckDraw';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { mountNavigator } from '../../tools/testing/dialogHarness';
import { Toast } from '../../tools/Toast';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { countersOf, afterDraw, drawRefusal } from './lotteryCost';
import { LotteryPage } from './LotteryPage';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `over` changes fields inside luck_draw and `data` those around it; data is spread first, so it
 * cannot replace luck_draw as a whole. By default 7 of 10 draws are left, so 3 are used and the
 * rising price stands at 5 + 3 * 2 = 11.
 */
const activity = (over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) =>
  LuckDraw.fromMap({ score: 100, available_draw_times: 7, ...data, luck_draw: { id: 7, appid: 101, start_time: '2026-01-01 00:00:00', end_time: '2026-12-31 23:59:59', times: 10, draw_mode: 'consume', consume_mode: 'incr', fix_val: 20, incr_init_val: 5, incr_val: 2, rule: '规则', ...over } });

const prize = (id: number, flags: { game?: number; coupon?: number } = {}) => ({ err_code: 200, err_msg: '', data: { prize: { id, record_id: id * 10, desc: `奖品${id}`, img_url: null, is_game_reward: flags.game ?? 0, is_coupon_reward: flags.coupon ?? 0 } } });

describe('the lottery cost', () => {
  // The numbers are the cost before a draw, then the cost, balance and draws left after it. For
  // incr the draw is paid at the old price, 100 - 11 = 89, and then the price rises to 5 + 4 * 2 =
  // 13. A free draw or an unknown consume_mode costs 0 but still uses up one of the 7 draws.
  it.each([
    ['incr', {}, [11, 13, 89, 6]],
    ['fix', { consume_mode: 'fix' }, [20, 20, 80, 6]],
    ['free', { draw_mode: 'free' }, [0, 0, 100, 6]],
    ['unknown cost rule', { consume_mode: 'odd' }, [0, 0, 100, 6]],
  ])('%s', (_name, over, [cost, next, balance, left]) => {
    const c = countersOf(activity(over));
    expect(c.cost).toBe(cost);
    // afterDraw changes `c` in place, so the first cost has to be checked ahead of this call.
    afterDraw(c);
    expect([c.cost, c.balance, c.drawsLeft]).toEqual([next, balance, left]);
    expect(c.period).toBe('2026-01-01—2026-12-31');
  });

  it('checks the draws left before the balance; an equal balance passes', () => {
    expect(drawRefusal(countersOf(activity({}, { available_draw_times: 0, score: 999 })))).toBe('次数用完了！');
    expect(drawRefusal(countersOf(activity({}, { score: 10 })))).toBe('悠币数量不足！');
    expect(drawRefusal(countersOf(activity({}, { score: 11 })))).toBeNull();
  });
});

function openLottery(luck: LuckDraw) {
  const nav = mountNavigator();
  act(() => void nav.navigator.push({ builder: () => <LotteryPage luckDraw={luck} />, name: 'lottery' }));
  return nav;
}

/** The element whose text is exactly `t`, spaces included. */
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const dialogNamed = (name: string) => screen.queryByRole('dialog', { name });

describe('the draw and the prize dialogs', () => {
  it('draws once for a double tap, explores for 3 s, then shows the prize; the timed close spares other dialogs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('/v1/luckdraw/draw', prize(1, { coupon: 1 }));
    const nav = openLottery(activity());
    await act(async () => {
      fireEvent.click(screen.getByText('打开宝箱'));
      fireEvent.click(screen.getByText('打开宝箱'));
      await settle();
    });
    expect(server.to('/v1/luckdraw/draw')).toHaveLength(1);
    // 13 is the price after one draw at 11; a second draw slipping through would show 15 and 5
    // draws left.
    expect(screen.getByTestId('lottery-cost').textContent).toBe('悠币*13');
    expect(screen.getByTestId('lottery-剩余抽奖次数').textContent).toBe('6次');
    expect(dialogNamed('探索中')).not.toBeNull();
    await act(() => nav.navigator.back());
    expect(dialogNamed('探索中')).not.toBeNull();
    await act(async () => {
      // `drawing` stays true until the prize dialog opens, so a tap during the exploring phase
      // asks nothing either.
      fireEvent.click(screen.getByText('打开宝箱'));
      await settle();
    });
    expect(server.to('/v1/luckdraw/draw')).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(2999);
      await settle();
    });
    expect(dialogNamed('探索中')).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(300);
      await settle();
    });
    expect(dialogNamed('探索中')).toBeNull();
    expect(screen.getByTestId('prize-desc').textContent).toBe('奖品1');
    expect(nav.navigator.routes.map((r) => r.name)).toEqual(['page', 'lottery', 'dialog']);

    // "暂不领取" then "     确认     " closes both dialogs and nothing beneath
    await act(async () => fireEvent.click(screen.getByText('暂不领取')));
    // The button text carries padding spaces. The default normalizer would trim the element's text
    // but not the string searched for, and nothing would match.
    await act(async () => fireEvent.click(screen.getByText('     确认     ', raw)));
    expect(nav.navigator.routes.map((r) => r.name)).toEqual(['page', 'lottery']);
  });

  it('a draw answered after the page was left opens nothing over the page beneath', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: () => void;
    // The handler returns a promise that stays open until answer() is called, which lets the test
    // leave the page with the draw still in flight. `answer` is set only once the request arrives,
    // so the request count is checked before it is used.
    server.on('/v1/luckdraw/draw', () => new Promise((resolve) => (answer = () => resolve(prize(1, { coupon: 1 })))));
    const nav = openLottery(activity());
    await act(async () => {
      fireEvent.click(screen.getByText('打开宝箱'));
      await settle();
    });
    expect(server.to('/v1/luckdraw/draw')).toHaveLength(1);
    await act(async () => {
      nav.navigator.pop();
      vi.advanceTimersByTime(400);
      await settle();
    });
    expect(nav.navigator.routes.map((r) => r.name)).toEqual(['page']);
    // The first pass delivers the answer and checks that no exploring dialog opens; the second
    // runs 3500 ms, past EXPLORE_MS, to catch a prize dialog opened by a timer. Calling answer()
    // again has no effect, as a promise settles once.
    for (const ms of [0, 3500]) {
      await act(async () => {
        answer();
        vi.advanceTimersByTime(ms);
        await settle();
      });
      expect(nav.navigator.routes.map((r) => r.name)).toEqual(['page']);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('a prize with both flags is claimed once, into the chosen role, and shows both outcomes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('/v1/luckdraw/draw', prize(3, { game: 1, coupon: 1 }));
    server.on('/v1/user/getUguList', { err_code: 200, err_msg: '', data: { list: [{ game_uid: 55, zone_name: '1区', value: '角色' }] } });
    server.on('/v1/luckdraw/receivePrize', { err_code: 200, err_msg: '', data: { record_id: 30 } });
    const nav = openLottery(activity());
    await act(async () => {
      fireEvent.click(screen.getByText('打开宝箱'));
      // The prize timer is set only after the draw has been answered, so the answer must settle
      // before the clock moves; advancing first would find no timer to fire.
      await settle();
      vi.advanceTimersByTime(3000);
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByText('    领取    ', raw));
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByText('    确认    ', raw));
      fireEvent.click(screen.getByText('    确认    ', raw));
      await settle();
    });
    expect(server.to('/v1/luckdraw/receivePrize').map((r) => [r.params.record_id, r.params.game_uid])).toEqual([[30, 55]]);
    await act(async () => fireEvent.click(screen.getByText('我知道了')));
    expect(screen.getByText(/恭喜您成功领取奖品3/)).toBeTruthy();
    // Exact text matters: the picker's padded "    确认    " is still open beneath, and trimmed
    // matching would find two buttons and throw. This tap closes the coupon dialog, the picker and
    // the prize dialog together.
    await act(async () => fireEvent.click(screen.getByText('确认', raw)));
    expect(nav.navigator.routes.map((r) => r.name)).toEqual(['page', 'lottery']);
  });

  it('a game prize without a role offers the game; a win claimed from the records turns "    已领取    "', async () => {
    server.on('/v1/user/getUguList', { err_code: 200, err_msg: '', data: { list: [] } });
    server.on('/v1/luckdraw/getRecordList', { err_code: 200, err_msg: '', data: { list: [
      { id: 1, receive_status: 0, desc: '券', is_coupon_reward: 1 },
      { id: 2, receive_status: 0, desc: '礼包', is_game_reward: 1 },
    ] } });
    server.on('/v1/luckdraw/receivePrize', { err_code: 200, err_msg: '', data: { record_id: 1 } });
    openLottery(activity());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '中奖纪录' }));
      await settle();
    });
    // Looked up again at each use: once record 1 is claimed its button text changes, and index 0
    // becomes record 2, the game prize.
    const claim = () => screen.getAllByText('  立即领取  ', raw);
    await act(async () => {
      fireEvent.click(claim()[0]!);
      fireEvent.click(claim()[0]!);
      await settle();
    });
    expect(server.to('/v1/luckdraw/receivePrize').map((r) => [r.params.record_id, r.params.game_uid])).toEqual([[1, null]]);
    expect(screen.getByText('    已领取    ', raw)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确认', raw)));
    await act(async () => {
      fireEvent.click(claim()[0]!);
      await settle();
    });
    expect(screen.getByText('您的账号尚未注册游戏，暂时无法领取奖励')).toBeTruthy();
    expect(screen.getByText('去下载游戏')).toBeTruthy();
  });
});

describe('lottery rows', () => {
  it('reads prize defaults and reports has-more for a full page', async () => {
    server.on('/v1/luckdraw/getPrizeList', { err_code: 200, err_msg: '', data: { list: [{ id: 1, percent: 12.5 }, { id: 2 }] } });
    server.on('/v1/luckdraw/getRecordList', { err_code: 200, err_msg: '', data: { list: Array.from({ length: 10 }, (_, i) => ({ id: i })) } });
    const op = new LuckDrawOperate();
    const prizes = await op.getPrizeList(7, 1, 100);
    expect(prizes.map((p) => [p.recordId, p.percent, p.desc, p.isGameReward, p.isCouponReward])).toEqual([[0, '12.5', '', 0, 0], [0, '0', '', 0, 0]]);
    expect(server.to('/v1/luckdraw/getPrizeList')[0]!.params).toMatchObject({ luck_draw_id: '7', page: 1, limit: 100 });
    const more: boolean[] = [];
    // The server sends 10 rows both times: 10 of 10 asked for is a full page, so more may follow,
    // while 10 of 20 is a short page and ends the list.
    await op.getRecordList(1, 10, { onResult: (m) => more.push(m) });
    await op.getRecordList(2, 20, { onResult: (m) => more.push(m) });
    expect(more).toEqual([true, false]);
  });
});
