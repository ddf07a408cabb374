/*
 * Mounts the recommendation sheet in a real navigator over a fake platform and presses its
 * download button. One test checks which games reach the loader and with which source; the other
 * turns youth mode on and checks that neither the sheet nor a direct loader call starts a
 * download.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GameUtils } from '../download/GameUtils';
import { RecommendGame } from '../entity/grid/RecommendGame';
import { Game6Item } from '../entity/list/Game6Item';
import { installFakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { PopUpRecommendDownload } from './PopUpRecommendDownload';

beforeEach(() => {
  installFakePlatform().transport.setAnswer('toast', null);
});
afterEach(() => vi.restoreAllMocks());

it('hands every selected game to the loader as a one-click installation', () => {
  const loadGame = vi.spyOn(GameUtils, 'loadGame').mockResolvedValue();
  const games = [7, 8].map((id) => new RecommendGame(id, `com.demo.g${id}`, new Game6Item({ gameId: id, gameName: `游戏${id}`, packageName: `com.demo.g${id}` })));
  // Unticked before rendering, so game 8 has to be missing from the recorded calls.
  games[1].selected = false;
  const navigator = new Navigator({ builder: () => <PopUpRecommendDownload games={games} />, name: 'page' });
  render(<NavigatorView navigator={navigator} />);
  fireEvent.click(screen.getByText('一键下载'));
  // The context argument is skipped; only the game's id and the source are compared.
  expect(loadGame.mock.calls.map(([, game, source]) => [game.gameId, source])).toEqual([[7, 'one_click_installation']]);
});

it.each([
  ['the sheet', 'sheet'],
  ['any other road to a game', 'loader'],
] as const)('refuses downloads in youth mode from %s, and opens no installer', async (_name, road) => {
  const { Constraint } = await import('../Constraint');
  const { DownloadUtils } = await import('../download/DownloadUtils');
  // Only this last step is stubbed, so the loader's own youth-mode check really runs.
  const startDownload = vi.spyOn(DownloadUtils, 'startDownload').mockResolvedValue();
  Constraint.youngState = 1;
  try {
    const games = [7, 8, 9].map((id) => new RecommendGame(id, `com.demo.g${id}`, new Game6Item({ gameId: id, gameName: `游戏${id}`, packageName: `com.demo.g${id}`, downloadLink: `http://files/g${id}.apk` })));
    const navigator = new Navigator({ builder: () => <PopUpRecommendDownload games={games} />, name: 'page' });
    render(<NavigatorView navigator={navigator} />);
    // The second road bypasses the sheet's check by calling the loader directly with another
    // source.
    if (road === 'sheet') fireEvent.click(screen.getByText('一键下载'));
    else await GameUtils.loadGame(navigator.topRoute!.context, games[0].game!, 'notice_download_game');
    expect(await screen.findByText('请先关闭青少年模式，再进行游戏')).toBeTruthy();
    // The refusal must leave the sheet open; other dialogs may stand beside it.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label') ?? '')).toContain('推荐下载');
    // A short wait gives a late start time to show up, since an immediate negative check could
    // pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(startDownload).not.toHaveBeenCalled();
  } finally {
    // The state is static and outlives the test, so it is reset even when an expectation fails.
    Constraint.youngState = 0;
  }
});
