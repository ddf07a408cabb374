/*
 * Checks the text made from progress counts and how the start button's face follows download
 * reports, taps and an early unmount. The button is mounted inside a Navigator because it looks at
 * its route to see whether a page covers it, and its refusals appear there as dialogs. Reports are
 * simulated by calling the listener the button registered in DownloadUtils, so no download has to
 * run. Tests that need this listener must settle first, since registration waits for an
 * asynchronous folder step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import { Game6Item } from '../entity/list/Game6Item';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { DownloadUtils } from './DownloadUtils';
import { tileProgress } from './LoadGame';
import { progressLabel, StartButton } from './StartButton';

const LINK = 'http://files.test/packages/com.demo.game-3.apk';
let fake: FakePlatform;

function mount(link: string | null = LINK) {
  const game = new Game6Item({ gameId: 7, gameName: '星海', md5: '', packageName: 'com.demo.game', downloadLink: link });
  const navigator = new Navigator({ builder: () => <StartButton game={game} source="cellWidget" />, name: 'page' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Ten zero-delay timer turns let chained promises finish, and act applies the state updates they
 * cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  fake = installFakePlatform();
  for (const m of ['toast', 'apkInstaller']) fake.transport.setAnswer(m, m === 'apkInstaller' ? false : null);
  Constraint.downLoadPath = '/external/download';
  Constraint.youngState = 0;
  // The map is static and outlives a test, so a listener left under LINK could be the one the next
  // test picks.
  DownloadUtils._listenerMap.clear();
});

afterEach(() => {
  Constraint.youngState = 0;
});

describe('labels of progress reports', () => {
  it.each([
    [10485760, 5242880, '50%'],
    [0, 3 * 1048576, '3M'],
    [100, 100, null],
    [3, 1, '33%'],
  ])('start button: total %i, received %i → %s', (total, received, label) => {
    // 1 of 3 floors 33.3 to 33%, while 3 MiB against a total of 0 takes the megabyte form. Equal
    // counts give null, which keeps the label already shown.
    expect(progressLabel(total, received)).toBe(label);
  });

  it.each([
    [100, 25, { label: '25%', shade: 150, black: false }],
    [100, 60, { label: '60%', shade: 80, black: true }],
    [0, 2 * 1048576, { label: '2M', shade: 200, black: false }],
  ])('tile: total %i, received %i', (total, received, want) => {
    expect(tileProgress(total, received)).toMatchObject(want);
  });
});

describe('start button', () => {
  it('starts as "启动", follows the reports of its address and says "下载完成"', async () => {
    mount();
    await settle();
    expect(screen.getByTestId('start-button').textContent).toBe('启动');
    const [listener] = DownloadUtils._listenerMap.get(LINK)!;
    act(() => listener.progress(LINK, 10485760, 5242880));
    expect(screen.getByTestId('start-button').textContent).toBe('50%');
    // The message does not reach the face: outside the loading state, rendering sets the label
    // from the state alone.
    act(() => listener.onPause(LINK, '正在校验文件'));
    expect(screen.getByTestId('start-button').textContent).toBe('暂停');
    act(() => listener.onFinish(LINK, true));
    expect(screen.getByTestId('start-button').textContent).toBe('启动');
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '下载完成' });
  });

  it.each([
    ['youth mode', LINK, 1, '请先关闭青少年模式，再进行游戏'],
    ['a link of four characters', ' abcd ', 0, '您暂时没有下载资格，请先申请游戏封测资格，并获得《新游先锋》称号后，再下载游戏'],
  ])('%s: a tap only shows the refusal', async (_name, link, young, text) => {
    Constraint.youngState = young;
    const navigator = mount(link);
    await settle();
    fireEvent.click(screen.getByTestId('start-button'));
    await settle();
    expect(navigator.routes.filter((r) => r.isDialog)).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
    // In both rows startTap returns before GameUtils.loadGame, so the installer is not asked.
    expect(fake.transport.argsOf('apkInstaller')).toHaveLength(0);
  });

  it('registers nothing when it left the screen before its folder was made', async () => {
    const game = new Game6Item({ gameId: 7, gameName: '星海', md5: '', downloadLink: LINK });
    const navigator = new Navigator({ builder: () => <StartButton game={game} source="x" />, name: 'page' });
    const view = render(<NavigatorView navigator={navigator} />);
    // Unmounting comes before the awaited folder step resumes, so addListener finds the state
    // unmounted and returns.
    view.unmount();
    await settle();
    expect(DownloadUtils._listenerMap.get(LINK) ?? []).toHaveLength(0);
  });
});
