/*
 * Shows a game tile whose tick lives on the game object passed in, not in React state. A tap flips
 * the mark on that object and forces a redraw, so other holders of the object can read the current
 * choice from it.
 */
import { useReducer } from 'react';
import { MyImage } from '../../base/MyImage';
import { oneLine } from '../../help/cellStyle';
import { Assets } from '../../tools/Assets';
import type { RecommendGame } from './RecommendGame';

/** One selectable game of the recommended-download sheet; a tap ticks or unticks it. */
export function RecommendGameWidget({ game }: { game: RecommendGame }) {
  // The count itself is never read. Raising it makes React render again, which changing a property
  // of the game would not do.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mark = game.selected ? 'images/recommend_loading_ok.png' : 'images/recommend_loading_cancel.png';
  return (
    <div
      data-recommend-game={game.appid ?? ''}
      data-selected={game.selected ? 'true' : 'false'}
      role="button"
      onClick={() => {
        // The choice outlives this tile if it unmounts, because it is stored on the object.
        game.selected = !game.selected;
        rebuild();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: 80, height: 80 }}>
        <div style={{ width: 80, height: 80, borderRadius: 10, overflow: 'hidden' }}>
          <MyImage url={game.game?.gameIcon} asset="images/demo_hot_game.png" width={80} height={80} fit="contain" />
        </div>
        <img src={Assets.url(mark)} alt="" data-asset={mark} style={{ position: 'absolute', top: 0, right: 0, width: 15, height: 15 }} />
      </div>
      <div style={{ fontSize: 16, textAlign: 'center', maxWidth: '100%', ...oneLine }}>{game.game?.gameName}</div>
    </div>
  );
}
