import { act, render } from '@testing-library/react';
import { layOutLists, reachElementEnd } from '../help/fakeListLayout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game1Widget } from '../entity/list/Game1Widget';
import { UserOperate } from '../operate/UserOperate';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { loginReply, resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { MyListView2 } from '../help/MyListView2';
import { QuietGate } from '../help/QuietGate';
import { Recommend } from './Recommend';
import { ShownTab } from './ShownTab';
import { _RecommendState } from './RecommendState';

// every draw of a post's card is counted
vi.mock('../entity/list/Game1Widget', async (original) => {
  const real = await original<typeof import('../entity/list/Game1Widget')>();
  return { ...real, Game1Widget: vi.fn(real.Game1Widget) };
});

// and every draw of the feed's list
vi.mock('../help/MyListView2', async (original) => {
  const real = await original<typeof import('../help/MyListView2')>();
  return { ...real, MyListView2: vi.fn(real.MyListView2) };
});

let fake: FakePlatform;
let server: ScriptedServer;
const before = UserOperate.setRefresh;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  server.on('/v1/index/index', { err_code: 200, err_msg: '', data: { banners: [], re_game_list: [], top_news_list: [] } });
  server.on('/v1/news/indexList', { err_code: 200, err_msg: '', data: { has_next_page: 0, list: [{ id: 1, title: '帖子' }] } });
  // the home frame marks the tabs for reloading after a login
  UserOperate.setRefresh = () => {
    Recommend.isRefresh = true;
  };
  Recommend.isRefresh = true;
});
afterEach(() => {
  UserOperate.setRefresh = before;
});

describe('the home feed at start', () => {
  it('reloads by itself once the silent login has signed the user in, now with the user id', async () => {
    fake.transport.setAnswer('LoginSlient', JSON.stringify({ data: { token: 'kept' } }));
    let release: () => void = () => {};
    server.on('/v1/passport/login', () => new Promise((resolve) => (release = () => resolve(loginReply(7)))));
    const navigator = new Navigator({ name: 'home', builder: () => <Recommend /> });
    render(<NavigatorView navigator={navigator} />);
    await act(() => settle());
    expect(server.to('/v1/index/index')).toHaveLength(1);
    await act(async () => {
      release();
      await settle();
    });
    const asked = server.to('/v1/index/index');
    expect(asked).toHaveLength(2);
    expect(asked[1].params.uid).toBe(7);
  });

  it('without a kept token the feed loads once', async () => {
    fake.transport.setAnswer('LoginSlient', null);
    const navigator = new Navigator({ name: 'home', builder: () => <Recommend /> });
    render(<NavigatorView navigator={navigator} />);
    await act(() => settle());
    expect(server.to('/v1/index/index')).toHaveLength(1);
  });
});

describe('the home feed redrawn', () => {
  it('leaves the cards of posts that did not change as they were drawn', async () => {
    fake.transport.setAnswer('LoginSlient', null);
    server.on('/v1/news/indexList', { err_code: 200, err_msg: '', data: { has_next_page: 0, list: [{ id: 1, title: '一' }, { id: 2, title: '二' }] } });
    const navigator = new Navigator({ name: 'home', builder: () => <Recommend /> });
    const view = render(<NavigatorView navigator={navigator} />);
    await act(() => settle());
    expect(view.container.querySelectorAll('[data-testid="feed-post"]')).toHaveLength(2);
    const draws = vi.mocked(Game1Widget).mock.calls.length;
    await act(async () => {
      _RecommendState.redrawAll();
      await settle();
    });
    expect(vi.mocked(Game1Widget).mock.calls.length).toBe(draws);
  });
});

describe('the home feed resting at its end', () => {
  const news = (list: number[], more: number) => ({ err_code: 200, err_msg: '', data: { has_next_page: more, list: list.map((id) => ({ id, title: `帖子${id}` })) } });
  const pagesAsked = () => server.to('/v1/news/indexList').map((r) => r.params.page);
  const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  let layoutBack: () => void = () => {};
  beforeEach(() => {
    fake.transport.setAnswer('LoginSlient', null);
    // a list 400 high over rows 800 high, whatever it holds: a new page leaves it where it rests
    layoutBack = layOutLists(400, 800);
  });
  afterEach(() => layoutBack());
  /** The feed with page 1 on screen, scrolled to its end. */
  async function atEnd(...later: Parameters<ScriptedServer['on']>[1][]) {
    server.on('/v1/news/indexList', news([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1), ...later);
    const view = render(<NavigatorView navigator={new Navigator({ name: 'home', builder: () => <Recommend /> })} />);
    await act(() => settle());
    // the player's thumb takes longer than the painting of page 1
    await frames();
    const list = view.container.querySelector('[data-tab="home"] [data-list-scroll]') as HTMLElement;
    const reachEnd = () => act(() => reachElementEnd(list, 400));
    await reachEnd();
    return { view, reachEnd };
  }

  it('a page that leaves it at its end (nothing new in it) asks for the next one by itself, once, until the last has come', async () => {
    const { view } = await atEnd(news([9, 10], 1), news([11], 0));
    for (let i = 0; i < 4; i++) await frames();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(view.container.querySelector('[data-list-footer]')?.textContent).toBe('————我是有底线的————');
  });

  it('a page that did not arrive shows the failure text and is asked again only at a later reach of the end', async () => {
    const { view, reachEnd } = await atEnd({ hostError: 'lost' }, news([11], 0));
    for (let i = 0; i < 3; i++) await frames();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(view.container.querySelector('[data-list-failed]')?.textContent).toBe('网络繁忙，请稍后再试');
    await reachEnd();
    await frames();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(view.container.querySelector('[data-list-footer]')?.textContent).toBe('————我是有底线的————');
  });
});

describe('the home feed under a tab the player waits for', () => {
  afterEach(() => {
    ShownTab.slot = 0;
  });

  it('draws nothing new while that tab\'s first answer is pending, and the rows that came once it is over', async () => {
    fake.transport.setAnswer('LoginSlient', null);
    const navigator = new Navigator({ name: 'home', builder: () => <Recommend /> });
    const view = render(<NavigatorView navigator={navigator} />);
    await act(() => settle());
    const posts = () => [...view.container.querySelectorAll('[data-testid="feed-post"]')].map((p) => p.getAttribute('data-id'));
    expect(posts()).toEqual(['1']);
    // another tab is tapped and waits for its first answer: the feed reloads meanwhile
    ShownTab.slot = 2;
    const release = QuietGate.shared.hold();
    server.on('/v1/news/indexList', { err_code: 200, err_msg: '', data: { has_next_page: 0, list: [{ id: 1, title: '一' }, { id: 2, title: '二' }] } });
    await act(async () => {
      Recommend.isRefresh = true;
      _RecommendState.redrawAll();
      await settle();
      // long enough for the feed's own draw of rows that came under another tab
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(server.to('/v1/news/indexList')).toHaveLength(2);
    expect(posts()).toEqual(['1']);
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(posts()).toEqual(['1', '2']);
  });

  it('a draw of the feed meanwhile draws none of it again (one begun before the tap costs next to nothing); it is drawn once the wait is over', async () => {
    fake.transport.setAnswer('LoginSlient', null);
    const navigator = new Navigator({ name: 'home', builder: () => <Recommend /> });
    render(<NavigatorView navigator={navigator} />);
    await act(() => settle());
    const draws = () => vi.mocked(MyListView2).mock.calls.length;
    ShownTab.slot = 1;
    const release = QuietGate.shared.hold();
    const before = draws();
    await act(async () => {
      _RecommendState.redrawAll();
      await settle();
    });
    expect(draws()).toBe(before);
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(draws()).toBeGreaterThan(before);
  });
});
