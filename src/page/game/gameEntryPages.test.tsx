/*
 * Checks three pieces of the game area against a fake platform: the beta-code page, the more-games
 * state and the recommended-download sheet. Requests go through the fake transport, where a test's
 * reply function picks the answer by path, and posts() and toasts() read back what was sent or
 * shown. Pages are pushed over a home route, so closing them shows in the route names. The
 * more-games state is driven directly, without rendering. The signed-in user is shared, so its id
 * is set before each test and put back to 0 after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecMap } from '../../bridge/ChannelContract';
import { GameUtils } from '../../download/GameUtils';
import { RecommendGame } from '../../entity/grid/RecommendGame';
import { Game6Item } from '../../entity/list/Game6Item';
import { Game7Item } from '../../entity/list/Game7Item';
import { User } from '../../login/User';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/installFakePlatform';
import { Navigator } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';
import { RecommendDownManage } from '../../manage/RecommendDownManage';
import { gridBoxHeight } from '../../view/PopUpRecommendDownload';
import { ExchangePage } from './ExchangePage';
import { _PopularGamesScreen } from './PopularGamesState';

let fake: FakePlatform;
/**
 * The transport handler looks this up at each request, so a test can reassign it without
 * registering a new handler.
 */
let reply: (path: string, p: CodecMap) => unknown;

const posts = () =>
  fake.transport.argsOf('post').map((a) => {
    // The base only lets a relative address parse; comparing the pathname leaves host and query
    // out of the assertions.
    const { u, p } = a as { u: string; p: CodecMap };
    return { path: new URL(u, 'http://x').pathname, p };
  });
const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);

function mount(page: () => React.ReactNode) {
  const navigator = new Navigator({ builder: () => <div>首页</div>, name: 'home' });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push({ builder: page, name: 'page' });
  });
  return navigator;
}

/**
 * Fifteen zero-delay timer turns inside act let chained promises and their state updates finish;
 * it needs real timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 15; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  fake = installFakePlatform();
  reply = () => ({ err_code: 200, err_msg: '', data: {} });
  fake.transport.setAnswer('post', (args) => {
    const { u, p } = args as { u: string; p: CodecMap };
    return JSON.stringify(reply(new URL(u, 'http://x').pathname, p));
  });
  fake.transport.setAnswer('toast', null);
  User.instance.id = 1;
});

afterEach(() => {
  User.instance.id = 0;
  vi.restoreAllMocks();
});

describe('the beta-code page', () => {
  it('asks for a code, sends it as typed once for two quick taps, and closes after a success', async () => {
    let answer: (value: string) => void = () => {};
    reply = () => ({ err_code: 200, err_msg: '', data: {} });
    // Only the activation request is held open, so the second tap lands while the first is still
    // in flight.
    fake.transport.setAnswer('post', (args) => {
      if (new URL((args as { u: string }).u, 'http://x').pathname !== '/v1/user/activeBetaCode') return JSON.stringify({ err_code: 200, err_msg: '', data: {} });
      return new Promise<string>((resolve) => (answer = resolve));
    });
    const navigator = mount(() => <ExchangePage />);
    const field = screen.getByPlaceholderText('请输入兑换码');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByText('兑换'));
    expect(toasts()).toEqual(['未输入兑换码！']);

    fireEvent.change(field, { target: { value: ' HJSW2026A1 ' } });
    fireEvent.click(screen.getByText('兑换'));
    fireEvent.click(screen.getByText('兑换'));
    await settle();
    const sent = posts().filter((c) => c.path === '/v1/user/activeBetaCode');
    // One entry shows that the second tap sent nothing, and the kept spaces show that the blank
    // check does not trim what is sent.
    expect(sent.map((c) => c.p.code)).toEqual([' HJSW2026A1 ']);
    answer(JSON.stringify({ err_code: 200, err_msg: '', data: {} }));
    await settle();
    expect(screen.getByText('激活成功！')).toBeTruthy();
    expect(navigator.routes.map((r) => r.name)).toContain('page');
    await act(async () => {
      await navigator.back();
    });
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('the more-games page', () => {
  const mountState = (title: string) => {
    const s = new _PopularGamesScreen();
    s.widget = { title };
    s.mounted = true;
    return s;
  };

  it.each([
    ['游戏推荐', '/v1/game/recommendList', 're_list'],
    ['热门游戏', '/v1/subscribe/moreGame', 'game_list'],
    ['热门话题', '/v1/subscribe/moreTopic', 'topic_list'],
  ])('"%s" loads %s', async (title, path, key) => {
    // Only the expected path answers with a list under the expected key, so a title mapped to
    // another path or key would give no row.
    reply = (p) => ({ err_code: 200, err_msg: '', data: p === path ? { [key]: [{ appid: 9, id: 4, name: 'n', title: 't', subscribe_num: 2 }] } : {} });
    const s = mountState(title);
    await s.addList();
    expect(posts().map((c) => c.path)).toEqual([path]);
    expect(s.rows).toHaveLength(1);
  });

  it('another title sends nothing; a follow change counts and stores the rows under the title', async () => {
    const s = mountState('别的');
    await s.addList();
    expect(posts()).toEqual([]);
    const row = Game7Item.fromMap2({ appid: 9, icon_url: 'i', name: '星海', subscribe_num: 12, is_subscribe: 0 });
    s.rows = [row, new Game6Item()];
    row.isAttent = true;
    s.onFollow(row, true);
    await settle();
    // The count goes from 12 to 13, and the other item type is stored as an empty string, which
    // keeps its place in the list.
    expect(fake.prefs.get('别的')).toEqual([JSON.stringify({ appId: 9, gameIcon: 'i', gameName: '星海', number: 13, isAttent: true }), '']);
  });
});

describe('the recommended-download sheet', () => {
  it.each([
    [4, 640, 220],
    [5, 640, 220],
    [7, 640, 330],
    [15, 640, 440],
    [15, 1200, 550],
  ])('%i games on a screen %i high get a box %i high', (count, height, box) => {
    // The two rows with 15 games differ only in screen height: 640 holds the box to 440, while
    // 1200 lets it reach 550.
    expect(gridBoxHeight(count, height)).toBe(box);
  });

  it('starts every ticked game as a one-click installation, and refuses with none ticked', async () => {
    // The stub keeps real downloads from starting and records the arguments for the check below.
    const loadGame = vi.spyOn(GameUtils, 'loadGame').mockResolvedValue();
    const games = [7, 8, 9].map((id) => new RecommendGame(id, `com.demo.g${id}`, new Game6Item({ gameId: id, gameName: `游戏${id}` })));
    const navigator = mount(() => <div>页面</div>);
    act(() => RecommendDownManage.showRecommendSheet(navigator.topRoute!.context, games));
    await settle();
    // The entries start ticked, so one click on each clears them all and the button has nothing to
    // start.
    for (const cell of screen.getAllByTestId('recommend-sheet-game')) fireEvent.click(cell.firstElementChild!);
    fireEvent.click(screen.getByRole('button', { name: '一键下载' }));
    expect([loadGame.mock.calls.length, toasts()]).toEqual([0, ['您未勾选任何应用']]);
    fireEvent.click(screen.getAllByTestId('recommend-sheet-game')[0].firstElementChild!);
    fireEvent.click(screen.getAllByTestId('recommend-sheet-game')[2].firstElementChild!);
    fireEvent.click(screen.getByRole('button', { name: '一键下载' }));
    await settle();
    // Ticking the first and third cells again must start games 7 and 9, in that order, and leave 8
    // out.
    expect(loadGame.mock.calls.map(([, g, source]) => [g.gameId, source])).toEqual([[7, 'one_click_installation'], [9, 'one_click_installation']]);
    expect(toasts()).toContain('已选择2款游戏下载中');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'page']);
  });
});
