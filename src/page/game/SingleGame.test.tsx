/*
 * Exercises the game page in two ways: mounted through a navigator over a fake host, and as a bare
 * state object whose methods are called directly. Before each test the fake transport gets its
 * canned answers and the shared static state (constraints, download listeners, bridge, game data)
 * is set again, because it outlives a single test. The mounted tests let pending work finish
 * before they assert, since the page's requests and its listener registration are asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CodecMap } from '../../bridge/ChannelContract';
import { Bridge } from '../../bridge/Bridge';
import { Constraint } from '../../Constraint';
import { DownloadUtils } from '../../download/DownloadUtils';
import { Game6Item } from '../../entity/list/Game6Item';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/installFakePlatform';
import { Navigator } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';
import { GameDataManage } from '../../tools/gameData/GameDataManage';
import { SingleGame } from './SingleGame';
import { _SingleGame, startProgressLabel } from './SingleGameState';

const LINK = 'http://files.test/packages/com.demo.star-3.apk';
let fake: FakePlatform;
/**
 * The two counts surface in the header as "12关注-3动态", and is_subscribe 0 gives the unfollowed
 * button from which the event test starts.
 */
const game = (appid: number) => ({ appid, name: '星海', md5: '', package_name: 'com.demo.star', download_link: LINK, desc: '一段介绍', subscribe_num: 12, dynamic_num: 3, is_subscribe: 0 });

function path(args: unknown): string {
  // The dummy base lets a relative address parse as well, and pathname drops host and query, so
  // answers are matched on the path alone.
  return new URL((args as { u: string }).u, 'http://x').pathname;
}

/**
 * Each call renders its own navigator, so a second call in one test adds a page beside the first.
 * The page is pushed over a home route, which gives pop() something to return to.
 */
function mountPage(appid = 7) {
  const navigator = new Navigator({ builder: () => <div>首页</div>, name: 'home' });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push({ builder: () => <SingleGame gameId={appid} />, name: 'game' });
  });
  return navigator;
}

async function settle() {
  await act(async () => {
    // Several zero-delay timer turns are needed because the work is chained: detail answer, game
    // shown, directory lookup, listener registered. A longer chain in the page may need more
    // turns.
    for (let i = 0; i < 15; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);

beforeEach(() => {
  fake = installFakePlatform();
  // The detail answer echoes the requested appid, so one stub serves both game 7 and game 50011;
  // other posts get an empty list.
  fake.transport.setAnswer('post', (args) => {
    const p = path(args);
    const appid = Number(((args as { p: CodecMap }).p.appid as number) ?? 0);
    if (p === '/v1/game/detail') return JSON.stringify({ err_code: 200, err_msg: '', data: { game: game(appid) } });
    return JSON.stringify({ err_code: 200, err_msg: '', data: { list: [] } });
  });
  for (const m of ['toast', 'listen']) fake.transport.setAnswer(m, null);
  fake.transport.setAnswer('apkInstaller', false);
  Constraint.downLoadPath = '/external/download';
  Constraint.youngState = 0;
  Constraint.isGuide3 = true;
  Constraint.isGuide1 = Constraint.isGuide2 = Constraint.isGuide4 = Constraint.isGuide5 = true;
  // Registrations left by an earlier test would spoil the listener counts of 0 and 1 checked
  // below.
  DownloadUtils._listenerMap.clear();
  Bridge.resetForTest();
  // The rejecting loader plays a game without a data file. addList() awaits that load last and
  // catches its error, so the game is already on screen by then.
  GameDataManage.resetForTest(() => Promise.reject(new Error('no file')));
});

afterEach(() => {
  Constraint.youngState = 0;
});

describe('the game page', () => {
  it('shows the game with its counts, expands its introduction, and offers the wiki only for the wiki game', async () => {
    mountPage(7);
    await settle();
    expect(screen.getByTestId('game-counts').textContent).toBe('12关注-3动态');
    expect(screen.queryByText('游戏百科查询')).toBeNull();
    expect(screen.getByTestId('game-intro').dataset.lines).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '展开简介' }));
    expect(screen.getByTestId('game-intro').dataset.lines).toBe('5');
    fireEvent.click(screen.getByRole('button', { name: '收起简介' }));
    expect(screen.getByTestId('game-intro').dataset.lines).toBe('2');

    mountPage(50011);
    await settle();
    // The page of game 7 is still in the document, so exactly one match proves that only the
    // second page offers the wiki.
    expect(screen.getAllByText('游戏百科查询')).toHaveLength(1);
  });

  it('event 2 marks the game followed only when it names this game', async () => {
    mountPage(7);
    await settle();
    // The pattern finds the button in both states, since 已关注 contains 关注 too; searching anew on
    // each call reads the label after a redraw.
    const follow = () => screen.getAllByRole('button').find((b) => /关注/.test(b.textContent ?? ''))!.textContent;
    expect(follow()).toBe('关注');
    // Three events to ignore: the right result for another game, another result for this game, and
    // a value that is no object.
    for (const other of [{ result: 2, id: '8', packageName: 'com.other' }, { result: 3, id: '7', packageName: 'com.demo.star' }, 'x']) {
      act(() => fake.transport.emit(other));
      await settle();
      expect(follow()).toBe('关注');
    }
    // Id and package name are alternatives: id 8 does not match, yet the package name alone is
    // enough.
    act(() => fake.transport.emit({ result: 2, id: '8', packageName: 'com.demo.star' }));
    await settle();
    expect(follow()).toBe('已关注');
  });

  it('follows the download in its start area and keeps one listener across reopening', async () => {
    const navigator = mountPage(7);
    await settle();
    expect(screen.getByTestId('game-start-bar').textContent).toBe('启动游戏');
    act(() => DownloadUtils._listenerMap.get(LINK)!.forEach((l) => l.progress(LINK, 20971520, 5242880)));
    expect(screen.getByTestId('game-progress-label').textContent).toBe('25%（5M/20M）');
    act(() => DownloadUtils._listenerMap.get(LINK)!.forEach((l) => l.onFinish(LINK, true)));
    expect(screen.getByTestId('game-start-bar').textContent).toBe('正在启动...');
    expect(toasts()).toContain('下载完成');

    act(() => navigator.pop());
    await settle();
    expect(DownloadUtils._listenerMap.get(LINK) ?? []).toHaveLength(0);
    mountPage(7);
    await settle();
    expect(DownloadUtils._listenerMap.get(LINK)).toHaveLength(1);
  });

  it('refuses both bars in youth mode with the start label', async () => {
    mountPage(7);
    await settle();
    // Switched on after mounting, so the test also shows that the mode is checked at the tap.
    Constraint.youngState = 1;
    fireEvent.click(screen.getByTestId('game-start-bar'));
    await settle();
    expect(screen.getByText('请先关闭青少年模式，再进行启动游戏')).toBeTruthy();
    expect(fake.transport.calls.some((c) => c.method === 'version' || c.method === 'startUp')).toBe(false);
  });
});

describe('the game page state', () => {
  it.each([
    [20971520, 5242880, '25%（5M/20M）'],
    [2097152, 1048575, '49%（0M/2M）'],
    [1048576, 3 * 1048576, '3M'],
    [100, 100, null],
  ])('progress of total %i, received %i reads %s', (total, received, label) => {
    expect(startProgressLabel(total, received)).toBe(label);
  });

  it('a page closed before its registration never registers a listener', async () => {
    const s = new _SingleGame();
    s.widget = { gameId: 7 };
    s.game = new Game6Item({ gameId: 7, gameName: '星海', md5: '', downloadLink: LINK });
    s.mounted = true;
    // The call runs to its first await before returning, so the page closes between the directory
    // lookup and the mounted check after it.
    const pending = s.addListener();
    s.mounted = false;
    await pending;
    expect(DownloadUtils._listenerMap.get(LINK) ?? []).toHaveLength(0);
    expect(s.listener).toBeNull();
  });

  it('counts a follow and an unfollow, hides the publish button while scrolling down, and shows the title past 50', () => {
    const s = new _SingleGame();
    s.game = new Game6Item({ gameId: 7, attentionNum: 12, isAttention: false });
    s.onFollow(true);
    expect([s.game.attentionNum, s.game.isAttention]).toEqual([13, true]);
    s.onFollow(false);
    expect([s.game.attentionNum, s.game.isAttention]).toEqual([12, false]);
    // From a last offset of 0, moving to 10 and 60 hides the button and going back to 40 shows it.
    // The repeated 40 is not smaller than the last offset, so it hides the button again.
    const seen = [10, 60, 40, 40].map((offset) => {
      s.onScroll(offset);
      return [s.publishHidden, s.titleColor === 0xffffffff];
    });
    expect(seen).toEqual([[true, false], [true, true], [false, false], [true, false]]);
  });

  it('shows the reward toasts for a task waiting for its reward, and nothing for a completed one', () => {
    const s = new _SingleGame();
    s.taskDone({ state: 4, score: 5, experience: 9 });
    s.taskDone({ state: 1, score: 5, experience: 9 });
    expect(toasts()).toEqual([]);
    s.taskDone({ state: 3, score: 5, experience: 9 });
    expect(toasts()).toEqual(['+5悠币', '+9vip经验']);
  });
});
