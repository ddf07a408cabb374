/*
 * Mounts cells of the lists and the download grid, taps them and checks what comes out: pages
 * opened, requests sent, callbacks called and text or colours drawn. Requests go to a scripted
 * server on top of a fake platform, and both are rebuilt before each test together with the global
 * youth-mode flag. Pictures and the start button are replaced by stubs, so the tests see which
 * control a cell chose and not how that control works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { Constraint } from '../../Constraint';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer } from '../../utils/testing/FoundationTestKit';
import { RecommendGame } from '../grid/RecommendGame';
import { RecommendGameWidget } from '../grid/RecommendGameWidget';
import { BannerViewItem } from './BannerViewItem';
import { BannerViewWidget } from './BannerViewWidget';
import { CellItem } from './CellItem';
import { CellWidget } from './CellWidget';
import { Game2Item } from './Game2Item';
import { Game2Widget } from './Game2Widget';
import { Game7Item } from './Game7Item';
import { Game7Widget } from './Game7Widget';
import { GetChanceItem } from './GetChanceItem';
import { GetChanceWidget } from './GetChanceWidget';
import { mountCell } from './mountCell';
import { NewsDetailItem } from './NewsDetailItem';
import { PostFabulousItem } from './PostFabulousItem';
import { PostFabulousWidget } from './PostFabulousWidget';
import { User2Item } from './User2Item';
import { User2Widget } from './User2Widget';
import { UserItem } from './UserItem';
import { UserWidget } from './UserWidget';

// Pictures draw nothing here; no test in this suite looks at what MyImage renders.
vi.mock('../../base/MyImage', () => ({ MyImage: () => null }));
// The stub leaves a marker with the id "start", which is how the tile tests tell a start button
// from a follow button.
vi.mock('../../download/StartButton', () => ({ StartButton: ({ source }: { source: string }) => <div data-testid="start" data-source={source} /> }));

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  // The reset comes first because the scripted server is built on the fake platform it returns.
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  // Global state that the youth-mode test sets to 1; without this line the tests after it could
  // miss their start buttons.
  Constraint.youngState = 0;
});
afterEach(() => cleanup());

/**
 * Parameters of each view log sent so far, so its length is the number of logs.
 */
const behaviour = () => server.to('/v1/log/behavior').map((r) => r.params);
/**
 * With an undefined type the key is left out of the map altogether, which tests a server that does
 * not send it. `extra` is spread last and so overrides any default, for example appid 102 in place
 * of 101.
 */
const tile = (type: number | undefined, extra: Record<string, unknown> = {}) =>
  CellItem.fromMap({ appid: 101, name: '星辰物语', icon_url: 'http://x/i.png', subscribe_num: 5, ...(type === undefined ? {} : { type }), isAttent: 0, package_name: 'com.demo.star', ...extra });

describe('recommended-games tiles', () => {
  // Columns are type, expected logs, expected control and expected page. A missing type behaves as
  // 0: start button and one log. Types 1 and 2 show the follow button and log nothing, and type 2
  // opens the topic page, with the appid 101 as its id.
  it.each([
    [0, 1, ['start'], ['SingleGame', 'gameId：101']],
    [undefined, 1, ['start'], ['SingleGame', 'gameId：101']],
    [1, 0, ['关注'], ['SingleGame', 'gameId：101']],
    [2, 0, ['关注'], ['VelsaTopic', 'title：星辰物语', 'id：101']],
  ])('type %s: logs %i view(s), shows %j and opens %j', async (type, logs, controls, page) => {
    const c = mountCell(<CellWidget item={tile(type)} />);
    // Without a start marker the follow button must exist, since getByTestId throws when it finds
    // nothing.
    expect(screen.queryByTestId('start') ? ['start'] : [screen.getByTestId('attent-button').textContent]).toEqual(controls);
    await c.tap(c.view.container.querySelector('[data-cell-tile]')!);
    expect(behaviour()).toHaveLength(logs);
    // Rows that expect no log have no first entry to look at.
    if (logs) expect(behaviour()[0]).toMatchObject({ action: 'index_re_game_view', appid: 101 });
    expect(c.opened()).toEqual([page]);
  });

  it('a start-button tile shows no start button in youth mode', () => {
    Constraint.youngState = 1;
    mountCell(<CellWidget item={tile(0)} />);
    expect(screen.queryByTestId('start')).toBeNull();
  });

  it('a follow tile reports the new state to its owner, and its button does not open the game', async () => {
    // A user id stands for a signed-in player, so the follow goes out without a sign-in first.
    User.instance.id = 7;
    server.on('/v1/subscribe/game', { err_code: 200, err_msg: '关注成功', data: { subscribe_status: 1 } });
    const onTap = vi.fn();
    const c = mountCell(<CellWidget item={tile(1)} onTap={onTap} />);
    await c.tap(screen.getByTestId('attent-button'));
    // The true comes from subscribe_status 1 in the scripted reply.
    expect(onTap).toHaveBeenCalledWith(true);
    // The button sits inside the tile, so its tap must not reach the tile's own handler, which
    // would open the game page.
    expect(c.opened()).toEqual([]);
  });

  // The row has four slots: 2 games leave 2 empty, 4 fill it, and of 6 games the last two are not
  // shown.
  it.each([
    [2, 2, 2],
    [4, 4, 0],
    [6, 4, 0],
  ])('a row of %i games shows %i tiles and %i empty slots', (n, tiles, empty) => {
    // Each tile gets its own appid, 101 upwards, so no two games in the row are the same.
    const games = Array.from({ length: n }, (_, i) => tile(1, { appid: 101 + i }));
    const c = mountCell(<Game2Widget item={new Game2Item('游戏推荐', 0, games)} />);
    expect(c.view.container.querySelectorAll('[data-cell-tile]')).toHaveLength(tiles);
    expect(c.view.container.querySelectorAll('[data-empty-slot]')).toHaveLength(empty);
  });

  it('"查看更多" opens the more-games page titled "游戏推荐"; a follow change reports the tile index', async () => {
    User.instance.id = 7;
    server.on('/v1/subscribe/game', { err_code: 200, err_msg: '关注成功', data: { subscribe_status: 1 } });
    const onTap = vi.fn();
    const c = mountCell(<Game2Widget item={new Game2Item('游戏推荐', 0, [tile(1), tile(1, { appid: 102 })])} onTap={onTap} />);
    // The second button is tapped because index 1 cannot be confused with a default of 0.
    await c.tap(screen.getAllByTestId('attent-button')[1]);
    expect(onTap).toHaveBeenCalledWith(1);
    await c.tap(screen.getByText('查看更多'));
    expect(c.opened()).toEqual([['PopularGamesScreen', 'title：游戏推荐']]);
  });
});

describe('more-games rows', () => {
  // The topic has both id 7 and appid 101, and its page must open with the 7. It also sends no
  // view log, while the game sends one.
  it.each([
    ['a game', Game7Item.fromMap2({ appid: 101, icon_url: '', name: '星辰物语', subscribe_num: 3, is_subscribe: 0 }), 1, ['SingleGame', 'gameId：101']],
    ['a topic', Game7Item.fromMap3({ id: 7, appid: 101, icon_url: '', title: '攻略', subscribe_num: 3, is_subscribe: 0 }), 0, ['VelsaTopic', 'title：攻略', 'id：7']],
  ])('%s opens its page (a game after its view log)', async (_n, item, logs, page) => {
    const c = mountCell(<Game7Widget item={item} />);
    await c.tap(c.view.container.querySelector('[data-more-item]')!);
    expect(behaviour()).toHaveLength(logs);
    expect(c.opened()).toEqual([page]);
  });

  // Path, parameter name and id differ together: a game sends appid 101 to the game address, a
  // topic sends topic_id 7 to the topic address.
  it.each([
    ['a game', Game7Item.fromMap2({ appid: 101, name: 'g', subscribe_num: 3 }), '/v1/subscribe/game', 'appid', 101],
    ['a topic', Game7Item.fromMap3({ id: 7, appid: 101, title: 't', subscribe_num: 3 }), '/v1/subscribe/topic', 'topic_id', 7],
  ])('following %s targets its own id, stores the state and tells the owner', async (_n, item, path, key, id) => {
    User.instance.id = 7;
    server.on(path, { err_code: 200, err_msg: '关注成功', data: { subscribe_status: 1 } });
    const onTap = vi.fn();
    const c = mountCell(<Game7Widget item={item} onTap={onTap} />);
    await c.tap(screen.getByTestId('attent-button'));
    expect(server.to(path)[0].params[key]).toBe(id);
    // The cell writes the new state into the item itself, so the list that owns the item keeps it.
    expect(item.isAttent).toBe(true);
    expect(onTap).toHaveBeenCalledWith(true);
    expect(c.opened()).toEqual([]);
  });
});

describe('banner row', () => {
  it('reports the first position of a tapped address; without onTap a tap does nothing', async () => {
    // The same address stands at positions 0 and 2, to show what a repeated picture reports.
    const item = new BannerViewItem(['http://x/a.png', 'http://x/b.png', 'http://x/a.png']);
    const onTap = vi.fn();
    const c = mountCell(<BannerViewWidget item={item} height={150} onTap={onTap} />);
    const tiles = c.view.container.querySelectorAll('[data-banner-tile]');
    await c.tap(tiles[2]);
    await c.tap(tiles[1]);
    // The tap on the third tile gives 0, the first position of its address; the tap on the second
    // gives 1.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    // Removes the first banner before the one without a handler is mounted.
    cleanup();
    const quiet = mountCell(<BannerViewWidget item={item} height={150} />);
    await quiet.tap(quiet.view.container.querySelectorAll('[data-banner-tile]')[1]);
    expect(quiet.opened()).toEqual([]);
  });
});

describe('recommended-download tile', () => {
  it('a tap unticks it, a second tap ticks it again', async () => {
    const game = RecommendGame.fromMap({ appid: 101, name: '星辰物语', icon_url: '' });
    const c = mountCell(<RecommendGameWidget game={game} />);
    const cell = c.view.container.querySelector('[data-recommend-game]')!;
    // Reads the picture afresh at each call, because the tile redraws after a tap.
    const mark = () => cell.querySelector('img')!.getAttribute('data-asset');
    expect(mark()).toBe('images/recommend_loading_ok.png');
    await c.tap(cell);
    // Record and picture are compared together, so a tap that changes just one of them fails.
    expect([game.selected, mark()]).toEqual([false, 'images/recommend_loading_cancel.png']);
    await c.tap(cell);
    expect([game.selected, mark()]).toEqual([true, 'images/recommend_loading_ok.png']);
    expect(screen.getByText('星辰物语')).toBeTruthy();
  });
});

describe('post page rows', () => {
  // One record feeds the author rows and the like row. It is disliked but not liked, with 5 likes
  // and 2 dislikes, so each icon and count can be told apart.
  const detail = NewsDetailItem.fromMap({ id: 15, appid: 101, avatar: '', author_name: '北岛', friendly_time: '3小时前', views: 7985, is_subscribe: 0, vip_level: 4, like_num: 5, unlike_num: 2, is_like: 0, is_unlike: 1, tags: [{ name: '精华', color: '#ff8800' }] });

  // The two lines differ in more than wording: four spaces before the count on the detail page,
  // three and a "+" on the video page. The cells come as functions so that they are built inside
  // the test, after the reset.
  it.each([
    ['detail page', () => <User2Widget item={User2Item.fromDetail(detail)} />, '3小时前    7985浏览'],
    ['video page', () => <UserWidget item={UserItem.fromDetail(detail)} />, '3小时前   7985+次播放'],
  ])('the %s author row reads the time and count line exactly', (_n, make, line) => {
    mountCell(make());
    // A plain text query would collapse runs of spaces, so the raw textContent is compared. Asking
    // for no child elements picks the innermost element and not a parent with the same text.
    const second = screen.getByText((_t, el) => el?.textContent === line && el.children.length === 0);
    // The spaces between time and count are drawn, not collapsed.
    expect(getComputedStyle(second).whiteSpace).toBe('pre');
    expect(screen.getByTestId('card-name').textContent).toBe('北岛');
    expect(screen.getByTestId('identity').textContent).toBe('精华');
  });

  it.each([
    [true, 'rgb(158, 158, 158)'],
    [false, 'rgb(18, 168, 174)'],
  ])('the beta-code box received=%s is filled %s and passes taps on', async (received, fill) => {
    // The box has no page of its own to open here; the tap must reach the owner's handler exactly
    // once, whether or not the code was received.
    const onTap = vi.fn();
    const c = mountCell(<GetChanceWidget item={new GetChanceItem(15, received, 2, 0, '', '')} onTap={onTap} />);
    const box = c.view.container.querySelector('[data-chance]') as HTMLElement;
    expect(box.style.background).toBe(fill);
    expect(box.textContent).toBe('点击获取封测资格');
    await c.tap(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the like row colours the icon of each state and only the icons react', async () => {
    const onTap = vi.fn();
    const onUnlike = vi.fn();
    const c = mountCell(<PostFabulousWidget item={PostFabulousItem.fromDetail(detail)} onTap={onTap} onUnlike={onUnlike} />);
    const fill = (label: string) => screen.getByRole('button', { name: label }).querySelector('path')!.getAttribute('fill');
    // The record has is_like 0 and is_unlike 1, so the first icon has the idle colour and the
    // second the active one.
    expect([fill('赞'), fill('踩')]).toEqual(['#9e9e9e', '#18c1c7']);
    // The counts beside the icons are tapped first, and neither handler may have run by then.
    await c.tap(screen.getByText('5'));
    await c.tap(screen.getByText('2'));
    expect([onTap.mock.calls.length, onUnlike.mock.calls.length]).toEqual([0, 0]);
    await c.tap(screen.getByRole('button', { name: '赞' }));
    await c.tap(screen.getByRole('button', { name: '踩' }));
    expect([onTap.mock.calls.length, onUnlike.mock.calls.length]).toEqual([1, 1]);
  });
});
