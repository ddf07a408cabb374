/*
 * Exercises the followed-game row inside a real Navigator, against a fake platform that records
 * calls and returns preset answers. mount renders one row, waits for its install query and returns
 * helpers for confirming the dialog and sending host events. The number of routes tells whether a
 * dialog or page is open: one means the row's page alone. Each test starts from a reset foundation
 * and unmounts afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Bridge } from '../../bridge/Bridge';
import type { CodecValue } from '../../bridge/ChannelContract';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { Navigator } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';
import { resetFoundation, settle } from '../../utils/testing/FoundationTestKit';
import { Game5Item } from './Game5Item';
import { Game5Widget } from './Game5Widget';

// Pictures play no part in these tests, so they render nothing.
vi.mock('../../base/MyImage', () => ({ MyImage: () => null }));
vi.mock('../../download/StartButton', () => ({
  StartButton: ({ game, size, source }: { game: { gameId: number; packageName: string }; size?: number; source: string }) => (
    <div data-testid="start" data-game={game.gameId} data-package={game.packageName} data-size={size} data-source={source} />
  ),
}));

let fake: FakePlatform;

beforeEach(() => {
  fake = resetFoundation();
  // By default the package counts as installed, so the row shows its uninstall button; a test that
  // needs otherwise changes the answer before mounting.
  fake.transport.setAnswer('apkInstaller', true);
  fake.transport.setAnswer('uninstall', null);
});
afterEach(() => cleanup());

/**
 * Built through fromMap2, so the rows hold what a server map would produce. Status 1 lets a tap
 * open the game page.
 */
const game = (status = 1) =>
  Game5Item.fromMap2({ appid: 101, package_name: 'com.demo.star', md5: 'abc', icon_url: 'http://x/i.png', name: '星辰物语', subscribe_num: 12, download_link: 'http://x/a.apk', size: 80, is_beta: 0, status });

async function mount(item = game()) {
  const navigator = new Navigator({ builder: () => <Game5Widget item={item} />, name: 'page' });
  const view = render(<NavigatorView navigator={navigator} />);
  // The install answer arrives asynchronously; without this wait the uninstall button would not be
  // there yet.
  await act(() => settle());
  // queryByRole gives null for a missing button, where getByRole would throw.
  const uninstallShown = () => screen.queryByRole('button', { name: '卸载' }) !== null;
  const event = async (value: CodecValue) => {
    act(() => Bridge.onEvent(value));
    await act(() => settle());
  };
  const confirmUninstall = async () => {
    fireEvent.click(screen.getByRole('button', { name: '卸载' }));
    await act(() => settle());
    expect(screen.getAllByText('卸载游戏后可能会导致存档丢失哦！真的要狠心卸载吗？').length).toBeGreaterThan(0);
    // at(-1) takes the last match in document order, and the assertion before it has shown that
    // the dialog's question is on screen.
    fireEvent.click(screen.getAllByRole('button', { name: '狠心卸载' }).at(-1)!);
    await act(() => settle());
  };
  return { view, navigator, uninstallShown, event, confirmUninstall };
}

describe('Game5Widget', () => {
  it('shows "卸载" only once the host says the package is installed', async () => {
    // Set before mount, because the row asks for the install state as soon as it is mounted.
    fake.transport.setAnswer('apkInstaller', false);
    const c = await mount();
    expect(fake.transport.argsOf('apkInstaller')).toEqual([{ packageName: 'com.demo.star' }]);
    expect(c.uninstallShown()).toBe(false);
  });

  it('"暂不卸载" closes the question and uninstalls nothing', async () => {
    const c = await mount();
    fireEvent.click(screen.getByRole('button', { name: '卸载' }));
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: '暂不卸载' }));
    await act(() => settle());
    // Back to one route, so the dialog has closed and no page was opened in its place.
    expect(c.navigator.routes).toHaveLength(1);
    expect(fake.transport.argsOf('uninstall')).toEqual([]);
  });

  it('after a confirmed uninstall, hides "卸载" on event 8 of its own package only, and never shows it again by a repeat', async () => {
    const c = await mount();
    await c.confirmUninstall();
    expect(c.navigator.routes).toHaveLength(1);
    expect(fake.transport.argsOf('uninstall')).toEqual([{ packageName: 'com.demo.star' }]);

    // Near misses: the right result with another package, the right package with another result,
    // then values that are not event maps. None may hide the button.
    for (const other of [{ result: 8, packageName: 'com.other.game', id: '102' }, { result: 2, packageName: 'com.demo.star', id: '101' }, 'text', null, [8]] as CodecValue[]) {
      await c.event(other);
      expect(c.uninstallShown()).toBe(true);
    }
    await c.event({ result: 8, packageName: 'com.demo.star', id: '101' });
    expect(c.uninstallShown()).toBe(false);
    // A second identical event must leave the button hidden, not toggle it back.
    await c.event({ result: 8, packageName: 'com.demo.star', id: '101' });
    expect(c.uninstallShown()).toBe(false);
  });

  it('registers its listener once however often it uninstalls, and removes it when it goes', async () => {
    // Counted relative to a baseline, since other listeners may already be registered.
    const before = Bridge.listeners.length;
    const c = await mount();
    await c.confirmUninstall();
    // The button is still there for a second round because no event 8 was sent after the first.
    await c.confirmUninstall();
    expect(Bridge.listeners.length).toBe(before + 1);
    c.view.unmount();
    expect(Bridge.listeners.length).toBe(before);
  });

  // Status 0 expects one toast and a single route; status 1 expects no toast and a second route
  // for the game page.
  it.each([
    [0, 'toast'],
    [1, 'page'],
  ])('status %i: a tap shows "该游戏已经下架！" or opens the game page', async (status, outcome) => {
    const c = await mount(game(status));
    fireEvent.click(c.view.container.querySelector('[data-my-game]')!);
    await act(() => settle());
    const toasts = fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
    expect(toasts).toEqual(outcome === 'toast' ? ['该游戏已经下架！'] : []);
    expect(c.navigator.routes).toHaveLength(outcome === 'page' ? 2 : 1);
  });

  it('hands its start button the game record of the row, compact, from "my_game"', async () => {
    await mount();
    const start = screen.getByTestId('start');
    // dataset values are strings, hence '101' and '1' for the numbers 101 and 1.
    expect([start.dataset.game, start.dataset.package, start.dataset.size, start.dataset.source]).toEqual(['101', 'com.demo.star', '1', 'my_game']);
  });
});
