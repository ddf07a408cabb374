/*
 * Shows the start area as one of two bars, chosen by startState alone. It holds nothing itself:
 * the state's download listener updates the sizes and labels and asks for the redraw, and taps go
 * back to the state.
 */
import type { CSSProperties } from 'react';
import { LoadState } from '../../download/LoadState';
import { MyColorRes } from '../../res/MyColorRes';
import type { _SingleGame } from './SingleGameState';

const css = MyColorRes.toCss;
/** The bar stays at the bottom of the screen while the header is still expanded. */
const STICKY: CSSProperties = { position: 'sticky', bottom: 0, zIndex: 1 };

/** The start area: the progress bar while downloading, the start bar otherwise. */
export function SingleGameBottom({ s }: { s: _SingleGame }) {
  if (s.startState === LoadState.loading) {
    // Both sizes serve as flex weights: 5242880 received of 20971520 leaves 15728640, so the bar
    // splits one to three. Negative weights are invalid in CSS, hence the clamping, and a part of
    // size 0 is left out.
    const done = Math.max(0, s.received);
    const rest = Math.max(0, s.total - s.received);
    return (
      <div
        role="button"
        data-testid="game-progress-bar"
        onClick={() => s.loadingBtn()}
        style={{ ...STICKY, height: 50, flex: 'none', display: 'flex', cursor: 'pointer', background: '#fff' }}
      >
        {done > 0 ? (
          <div style={{ flex: done, position: 'relative', overflow: 'hidden', background: css(MyColorRes.theme2) }}>
            <div className="game-progress-sweep" style={{ position: 'absolute', top: 0, bottom: 0, width: '40%', background: 'rgba(255,255,255,0.35)', animation: 'game-progress-sweep 1.2s linear infinite' }} />
          </div>
        ) : null}
        {rest > 0 ? <div style={{ flex: rest, background: 'rgba(0,0,0,0.133)' }} /> : null}
        <span data-testid="game-progress-label" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 16, textShadow: '0 0 2px rgba(0,0,0,0.4)' }}>
          {s.progressLabel}
        </span>
        <style>{'@keyframes game-progress-sweep { from { left: -40%; } to { left: 100%; } }'}</style>
      </div>
    );
  }
  // Paused and loaded states end up here too, with whatever startLabel was last set. loadedBtn()
  // itself ignores a second tap while a start is being decided.
  return (
    <div
      role="button"
      data-testid="game-start-bar"
      onClick={() => void s.loadedBtn()}
      style={{ ...STICKY, height: 50, flex: 'none', boxSizing: 'border-box', padding: '10px 30px', background: css(MyColorRes.theme2), color: '#fff', fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {s.startLabel}
    </div>
  );
}
