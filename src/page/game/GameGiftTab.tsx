import type { Game6Item } from '../../entity/list/Game6Item';
import { GameGiftList } from '../mall/GameGiftList';

/** The game page's gift-pack tab: the game's gift packs, each a cell that gets the game and starts it. */
export function GameGiftTab({ game }: { game: Game6Item }) {
  return (
    <div data-testid="game-gift-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <GameGiftList appid={game.gameId ?? 0} limit={20} />
    </div>
  );
}
