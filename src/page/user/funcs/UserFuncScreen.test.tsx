/*
 * Checks the user's own lists in two ways. Most tests open the real page over a drawn home page,
 * script the server's reply, and then look at the screen, the stored preferences, the toasts and
 * the number of open routes. The two ordering tests skip the page and call the state class
 * directly, as sorting needs nothing but a title and rows.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../../platform/ui/Navigator';
import { drawHomeNavigator } from '../../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer } from '../../../utils/testing/FoundationTestKit';
import { Task2Item } from '../../../entity/list/Task2Item';
import { Gift1Item } from '../../../entity/list/Gift1Item';
import { UserPages } from '../UserPages';
import { _UserFuncScreen } from './UserFuncScreen';

vi.mock('../../../entity/list/Game5Widget', () => ({ Game5Widget: ({ item }: { item: { gameName: string } }) => <div data-game="">{item.gameName}</div> }));

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;

beforeEach(() => {
  fake = resetFoundation();
  // The scripted server answers through the fake platform, so the reset has to come first.
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
});
afterEach(cleanup);

const game = (appid: number, name: string) => ({ appid, name, package_name: `p${appid}`, md5: '', version: '1', icon_url: '', subscribe_num: 1, desc: '', download_link: '', size: '1', status: 1 });
/**
 * The first route is the home page, so the list opens as the second one: two routes mean it is
 * open, one means it has closed.
 */
const open = (title: string, callback?: (tab: number) => void) => act(() => void UserPages.userFunc(navigator.routes[0]!.context, title, callback));

describe('the own lists', () => {
  it('a first visit to "我的游戏" stores an empty list and shows the reply\'s games', async () => {
    server.on('/v1/user/subscribeGameList', { err_code: 200, data: { list: [game(101, '云端'), game(102, '星海')] } });
    open('我的游戏');
    await waitFor(() => expect(screen.getAllByText(/云端|星海/).map((e) => e.textContent)).toEqual(['云端', '星海']), { timeout: 5000 });
    // Nothing was stored, so the cache read took its missing-key path and saved an empty list; the
    // reply's rows are not written by this visit.
    expect(fake.prefs.get('my_game')).toEqual([]);
    expect(server.to('/v1/user/subscribeGameList')[0]!.params).toMatchObject({ page: 1, limit: 10 });
  });

  it('a cached copy shows until the reply replaces it; an empty reply shows the empty state', async () => {
    // The stored form names its fields gameId and gameName, unlike the reply's appid and name,
    // because each form has its own parser.
    await fake.prefs.setStringList('my_game', [JSON.stringify({ gameId: 9, gameName: '旧的' })]);
    // Holds the reply back until the cached row has been seen; an immediate answer could arrive
    // first, and the page drops a cached copy read after it.
    let answer: (v: unknown) => void = () => {};
    server.on('/v1/user/subscribeGameList', () => new Promise((r) => (answer = r)) as never);
    open('我的游戏');
    await screen.findByText('旧的');
    answer({ err_code: 200, data: { list: [] } });
    await screen.findByText('您还没有玩过游戏');
    expect(screen.getByText('前去试玩')).toBeTruthy();
  });

  it.each([
    ['我的话题', '前去关注', [1], '/v1/user/subscribeTopicList'],
    ['我的资讯', '前去关注', [0], '/v1/user/subscribeNewsList'],
  ])('the empty "%s" button "%s" closes the page and switches the home tab', async (title, button, tabs, path) => {
    server.on(path, { err_code: 200, data: { list: [] } });
    const seen: number[] = [];
    open(title, (t) => seen.push(t));
    fireEvent.click(await screen.findByText(button));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(seen).toEqual(tabs);
  });

  it('a followed post that was deleted only says so', async () => {
    server.on('/v1/user/subscribeNewsList', { err_code: 200, data: { list: [{ id: 5, title: '旧帖', avatar: '', type: 1, is_subscribe: 1, is_del: 1 }] } });
    open('我的资讯');
    fireEvent.click(await screen.findByText('旧帖'));
    await waitFor(() => expect(fake.transport.argsOf('toast')).toEqual([{ toast: '该资讯已删除' }]));
    expect(navigator.routes).toHaveLength(2);
  });

  it('tasks show by state 3, 1, 2, 4; a task in any other state is left out', () => {
    const s = new _UserFuncScreen();
    s.widget = { title: '我的任务' };
    // State 7 lies outside 1 to 4, so the task source maps it to null and the row falls out of
    // both the ordered groups and the rest.
    const tasks = [4, 1, 3, 2, 7].map((state, i) => Object.assign(new Task2Item(), { state, id: i }));
    expect(s.reflesh(tasks).map((t) => (t as Task2Item).state)).toEqual([3, 1, 2, 4]);
  });

  it('gift codes show by state 3, 1, 2, 4, then those of any other state, each group in reply order', () => {
    const s = new _UserFuncScreen();
    s.widget = { title: '我的礼包' };
    // The id is the index here: state 3 is id 3, state 1 ids 2 and 6, state 2 id 5, state 4 id 1.
    // Ids 0, 4 and 7 follow as the rest, since a null state counts as -1 instead of being left
    // out.
    const codes = [0, 4, 1, 3, null, 2, 1, 9].map((state, id) => Object.assign(new Gift1Item(), { state, id }));
    expect(s.reflesh(codes).map((g) => (g as Gift1Item).id)).toEqual([3, 2, 6, 5, 1, 0, 4, 7]);
  });

  it('opened without a tab callback, the button only closes the page', async () => {
    server.on('/v1/user/subscribeTopicList', { err_code: 200, data: { list: [] } });
    open('我的话题');
    fireEvent.click(await screen.findByText('前去关注'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
