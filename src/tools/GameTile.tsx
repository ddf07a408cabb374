/*
 * Draws one tappable tile, the icon above the name, and a tap opens the 'LoadGame' page through
 * `StandInPage` with the game's id and name. A missing id is passed on as null and a missing name
 * as an empty string.
 */
import { MyImage } from '../base/MyImage';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { StandInPage } from '../page/StandInPage';

/** A game tile of the recently-played panel: icon and name; kind 1 is the single large tile. */
export function GameTile({ game, kind }: { game: { gameId?: number | null; gameIcon?: string | null; gameName?: string | null }; kind: number }) {
  const context = useScreenContext();
  // This one number sets the tile's width, the icon square and the name's maximum width, so a long
  // name is cut with an ellipsis.
  const size = kind === 1 ? 80 : 60;
  return (
    <div
      role="button"
      data-testid="game-tile"
      data-kind={kind}
      onClick={() => void StandInPage.open(context, 'LoadGame', { gameId: game.gameId ?? null, gameName: game.gameName ?? '' })}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: size, cursor: 'pointer' }}
    >
      <div style={{ width: size, height: size, borderRadius: 10, overflow: 'hidden' }}>
        <MyImage url={game.gameIcon ?? undefined} asset="images/game1.png" width={size} height={size} fit="cover" />
      </div>
      <div style={{ fontSize: 12, marginTop: 4, maxWidth: size, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{game.gameName ?? ''}</div>
    </div>
  );
}
