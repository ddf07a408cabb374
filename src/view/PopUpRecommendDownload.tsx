import { useReducer } from 'react';
import { MyImage } from '../base/MyImage';
import { GameUtils } from '../download/GameUtils';
import type { RecommendGame } from '../entity/grid/RecommendGame';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { Toast } from '../tools/Toast';
import { useDialogClose } from '../tools/useDialogClose';
import { MyPrint } from '../utils/MyPrint';

/** The recommended-download panel: a grid of games, each marked at first; download starts the marked ones. */
export function PopUpRecommendDownload({ games }: { games: RecommendGame[] }) {
  const ctx = useScreenContext();
  const close = useDialogClose();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const download = () => {
    const marked = games.filter((g) => g.selected && g.game);
    if (marked.length === 0) {
      Toast.show('您未勾选任何应用');
      return;
    }
    close();
    for (const g of marked) void GameUtils.loadGame(ctx, g.game!, 'one_click_installation').catch((e: unknown) => new MyPrint(e));
    Toast.show('已选择' + marked.length + '款游戏下载中');
  };
  return (
    <div data-testid="recommend-sheet" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 15 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 700 }}>为你推荐</span>
        <img role="button" aria-label="关闭" src={Assets.url('images/close.png')} alt="关闭" onClick={() => close()} style={{ width: 24, height: 24, cursor: 'pointer' }} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12 }}>
        {games.map((g, i) => (
          <div
            key={i}
            role="checkbox"
            aria-checked={g.selected}
            data-testid="recommend-sheet-game"
            onClick={() => {
              g.selected = !g.selected;
              bump();
            }}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, position: 'relative', cursor: 'pointer' }}
          >
            <div style={{ width: 56, height: 56, borderRadius: 12, overflow: 'hidden' }}>
              <MyImage url={g.game?.gameIcon} asset="images/game1.png" width={56} height={56} fit="cover" />
            </div>
            <span style={{ fontSize: 12, maxWidth: 70, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{g.game?.gameName ?? ''}</span>
            <span style={{ position: 'absolute', top: -4, right: 4, width: 16, height: 16, borderRadius: 8, border: '1px solid #fff', background: g.selected ? MyColorRes.toCss(MyColorRes.theme) : '#BDBDBD', color: '#fff', fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {g.selected ? '✓' : ''}
            </span>
          </div>
        ))}
      </div>
      <div role="button" onClick={download} style={{ alignSelf: 'center', background: MyColorRes.toCss(MyColorRes.theme), color: '#fff', borderRadius: 20, padding: '8px 40px', cursor: 'pointer' }}>
        一键下载
      </div>
    </div>
  );
}
