/*
 * Builds the React nodes that go inside dialogs about games and activities; the builders return
 * content and leave opening the dialog to their caller. Bodies with their own close control are
 * separate components, because useDialogClose is a hook and has to run while React renders, so
 * their builders just pass arguments on as props. The others put together shared notice parts, a
 * widget or plain markup. Data goes in through the arguments, and the user's choice comes back
 * through the optional onStart and onClose callbacks.
 */
import type { ReactNode } from 'react';
import { Constraint } from '../../Constraint';
import { LoadGame } from '../../download/LoadGame';
import type { Game6Item } from '../../entity/list/Game6Item';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { MyColorRes } from '../../res/MyColorRes';
import { Pages } from '../../help/Pages';
import { FloatingWidget } from '../../view/FloatingWidget';
import { Assets } from '../Assets';
import { CloseGlyph } from '../CustomDialog';
import { NoticeParts as N } from '../NoticeParts';
import { Spinner } from '../Spinner';
import { useDialogClose } from '../useDialogClose';
import { GREY, TwoButtons, css, text } from './bodyParts';

// Bodies of games and activities: download notices, the recently played games, rules, lottery waits.

function BigGame({ context, games, onClose }: { context: ScreenContext | null | undefined; games: readonly Game6Item[]; onClose?: () => void }) {
  const close = useDialogClose();
  // The kind travels to LoadGame as its size: 0 for tiles that share the row, 1 for a tile that
  // stands alone.
  const tiles: Array<{ game: Game6Item; kind: number }> = [];
  // Walks backwards, so the end of the list is shown first and at most four games appear: with six
  // games, indexes 5, 4, 3 and 2 are taken in that order. An empty list yields no tiles, and the
  // heading and link still show.
  for (let i = games.length - 1; i >= 0 && tiles.length < 4; i--) tiles.push({ game: games[i], kind: 0 });
  // Has to come after the loop, when the final count is known. With two or more tiles all of them
  // keep kind 0. The change touches the fresh tile object, not the caller's game.
  if (tiles.length === 1) tiles[0].kind = 1;
  return (
    <div style={{ width: '100vw', maxWidth: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 16 }}>最近玩过</span>
        <span
          role="button"
          onClick={() => {
            // The caller's handler runs first, before the shared flag changes and before the
            // dialog is asked to close. It belongs to this link alone; no other path in this body
            // calls it.
            onClose?.();
            // This flag is shared static state outside the component, so it is cleared before
            // closing and navigating; code that runs from either step already reads false.
            Constraint.isShow = false;
            close();
            // The page is opened without waiting for its result. An undefined context is turned
            // into null on the way.
            void Pages.popularGames(context ?? null, '热门游戏');
          }}
          style={{ color: css(GREY), fontSize: 12, cursor: 'pointer' }}
        >
          更多游戏&gt;
        </span>
      </div>
      <div data-testid="game-tiles" style={{ marginTop: 40, marginBottom: 20, minWidth: 150, display: 'flex', justifyContent: 'center', gap: 10 }}>
        {tiles.map((t, i) => (
          <div key={i} data-testid="game-tile" data-kind={t.kind}>
            <LoadGame game={t.game} size={t.kind} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The empty 50 by 50 box on the left mirrors the close button on the right, which keeps the title,
 * taking the remaining width, in the centre. Changing the size of one means changing the other.
 */
function UrlLink() {
  const close = useDialogClose();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: 50, height: 50 }} />
        <div style={{ color: css(0xffffc107), fontSize: 18, textAlign: 'center', flex: 1 }}>温馨提示</div>
        <div role="button" aria-label="关闭" onClick={() => close()} style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <CloseGlyph size={24} color="#FFFFFF" />
        </div>
      </div>
      <div style={{ padding: '0 10px 0 20px', color: '#FFFFFF', fontSize: 18, textAlign: 'center' }}>
        检测到您有可以分享的抖音视频，是否立即与小伙伴们分享您的视频内容？
      </div>
    </div>
  );
}

/**
 * The frame is fixed at 300 by 400 and the middle part alone grows and scrolls, so a long list
 * leaves the title and the button in view. Because of border-box the padding is taken from inside:
 * 20 left and 20 right leave 260 for the content. Without padding the frame uses 0.
 */
function ListDialog({ title, listWidget, padding }: { title: ReactNode; listWidget: ReactNode; padding?: { left: number; top: number; right: number; bottom: number } }) {
  const close = useDialogClose();
  return (
    <div
      style={{
        width: 300,
        height: 400,
        boxSizing: 'border-box',
        backgroundImage: `url("${Assets.url('images/secret_background2.png')}")`,
        backgroundSize: '100% 100%',
        padding: padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <div style={{ padding: '10px 0' }}>{title}</div>
      <div style={{ flex: 1, overflow: 'auto' }}>{listWidget}</div>
      <div style={{ borderTop: `1px solid ${css(MyColorRes.fillColor2)}`, padding: 10, display: 'flex', justifyContent: 'center' }}>
        <div role="button" onClick={() => close()} style={{ background: css(MyColorRes.theme), borderRadius: 10, padding: '5px 15px', color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}>
          确定
        </div>
      </div>
    </div>
  );
}

export const gameBodies = {
  downLoadGameNotice(): ReactNode {
    return N.column(
      <>
        {N.title('下载通知')}
        {N.divider()}
        {N.message('        您的游戏已经加入下载列表，请在“个人中心—我的游戏”界面查看下载进度。')}
      </>,
    );
  },

  giftFinishOpenGame(context: ScreenContext | null | undefined, title: string, message: string, onStart?: () => void): ReactNode {
    // The context has no influence on this body; void just marks the parameter as used.
    void context;
    return N.column(
      <>
        {N.title(text(title))}
        {N.divider()}
        {N.message(text(message))}
        <TwoButtons onStart={onStart} closeFirst={true} />
      </>,
    );
  },

  // The options object defaults to an empty one, so callers may leave it out; onClose is then
  // undefined and the link skips that call.
  showBigGame(context: ScreenContext | null | undefined, games: readonly Game6Item[], { onClose }: { onClose?: () => void } = {}): ReactNode {
    return <BigGame context={context} games={games} onClose={onClose} />;
  },

  /** A new floating games button. */
  gameIcon(): ReactNode {
    return <FloatingWidget />;
  },

  // The rule is laid out with pre-wrap, so its line breaks and runs of spaces survive; a rule of
  // three lines shows as three lines.
  signRule(rule: string): ReactNode {
    return (
      <div style={{ width: 280, maxWidth: '100%' }}>
        <div style={{ height: 40, background: css(MyColorRes.theme), borderTopLeftRadius: 5, borderTopRightRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>
          签到规则
        </div>
        <div style={{ padding: 10, whiteSpace: 'pre-wrap' }}>{text(rule)}</div>
        <div style={{ height: 50 }} />
      </div>
    );
  },

  urlLink(context?: ScreenContext | null): ReactNode {
    void context;
    return <UrlLink />;
  },

  // Has no button and calls no close function, so the code that shows it also has to take it away
  // when the wait ends.
  delayLotteryDialog(): ReactNode {
    return (
      <div
        style={{
          width: 150,
          height: 100,
          backgroundImage: `url("${Assets.url('images/secret_background2.png')}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <Spinner size={28} color="#FFFFFF" />
        <span style={{ color: '#FFFFFF' }}>探索中...</span>
      </div>
    );
  },

  listDialog(context: ScreenContext | null | undefined, title: ReactNode, listWidget: ReactNode, { padding }: { padding?: { left: number; top: number; right: number; bottom: number } } = {}): ReactNode {
    void context;
    return <ListDialog title={title} listWidget={listWidget} padding={padding} />;
  },
};
