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
  games[1].selected = false;
  const navigator = new Navigator({ builder: () => <PopUpRecommendDownload games={games} />, name: 'page' });
  render(<NavigatorView navigator={navigator} />);
  fireEvent.click(screen.getByText('一键下载'));
  expect(loadGame.mock.calls.map(([, game, source]) => [game.gameId, source])).toEqual([[7, 'one_click_installation']]);
});
