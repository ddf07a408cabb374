import type { Game6Item } from '../../entity/list/Game6Item';
import { StandInPage } from '../StandInPage';

/**
 * The game page's gift-pack tab: the game's gift packs, page by page. It stands in until the
 * gift-pack list is built; the gift-pack list replaces this one component.
 */
export function GameGiftTab({ game }: { game: Game6Item }) {
  return (
    <div data-testid="game-gift-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <StandInPage name="GameGoodsList" args={{ appid: game.gameId ?? null, limit: 20 }} />
    </div>
  );
}
