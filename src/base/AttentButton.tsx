import { useEffect, useRef, useState } from 'react';
import { Constraint } from '../Constraint';
import { toggleAfterSignIn } from '../login/SignInIntent';
import { DialogManage, type DialogFuture } from '../manage/DialogManage';
import { AttentionOperate } from '../operate/AttentionOperate';
import { MarkReads } from '../operate/MarkReads';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { MyColorRes } from '../res/MyColorRes';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';

export interface AttentButtonProps {
  /** True when the user follows the target. */
  followed: boolean;
  /** 0 (or absent): normal, 14-pt label; any other value: small, 10-pt label. */
  style?: number;
  /** 1 game, 2 post, 3 topic; any other value sends no request. */
  kind: number;
  /** The game's appid, the post's id or the topic's id. */
  targetId: number | string;
  /** Receives the new follow state after every successful request. */
  onTap: (followed: boolean) => void;
  /** Posts only: false when no reply came, true otherwise. */
  onCollect?: (value: boolean) => void;
  /** The owner's reload, called once per request when a sign-in has just happened. */
  onRefresh?: () => void;
}

const REASONS: Record<number, string> = { 1: '关注游戏', 2: '关注资讯', 3: '关注话题' };

/**
 * The follow button: "关注" or "已关注". A tap shows the busy box, makes sure a user is
 * signed in, asks the server to toggle the follow state and shows what the reply says. The
 * busy box is always closed; a failed request keeps the state shown before.
 */
export function AttentButton({ followed, style, kind, targetId, onTap, onCollect, onRefresh }: AttentButtonProps) {
  const context = useScreenContext() ?? navigatorKey.currentContext;
  const [state, setState] = useState(followed);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => setState(followed), [followed]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (Constraint.youngState === 1) return null;

  const tap = async () => {
    if (Constraint.youngState === 1 || running.current) return;
    running.current = true;
    let boxClosed = false;
    let box: DialogFuture<void> | null = null;
    try {
      box = DialogManage(context).attentionClick(state, { onClose: () => (boxClosed = true) });
    } catch (e) {
      new MyPrint(e);
    }
    const closeBox = () => {
      if (!boxClosed) box?.close();
      boxClosed = true;
    };
    try {
      const reason = REASONS[kind];
      if (reason === undefined) {
        setTimeout(closeBox, 500);
        return;
      }
      const send = (): Promise<boolean | null> => {
        const op = new AttentionOperate(context);
        if (kind === 1) return op.setGameAttention(targetId, (m) => Toast.show(m));
        if (kind === 3) return op.setTopicAttention(targetId, (m) => Toast.show(m));
        return op.setNewsAttention(targetId, (code, m) => {
          Toast.show(m);
          onCollect?.(code !== -1);
        });
      };
      const read = (): Promise<boolean | null> => {
        if (kind === 1) return MarkReads.gameFollowed(context, Number(targetId));
        if (kind === 3) return MarkReads.topicFollowed(context, Number(targetId));
        return MarkReads.postFollowed(context, Number(targetId));
      };
      const wanted = !state;
      const outcome = await toggleAfterSignIn(context, {
        wanted,
        read,
        toggle: send,
        reason,
        onFail: () => {
          closeBox();
          if (kind === 2) onCollect?.(false);
          Toast.show('登录失败！');
        },
      });
      if (outcome.kind === 'signedOut') return;
      if (onRefresh && Constraint.isUpdate) {
        onRefresh();
        Constraint.isUpdate = false;
      }
      // A failed request keeps the state shown before. A success always reaches the owner,
      // so its record stays in step with the server; only a button still shown redraws. A
      // sign-in that found the account already as asked sends nothing and shows that state.
      const next: boolean | null = outcome.kind === 'sent' ? outcome.result : outcome.kind === 'already' ? wanted : null;
      if (next !== null) {
        if (mounted.current) setState(next);
        onTap(next);
      }
    } catch (e) {
      new MyPrint(e);
    } finally {
      if (kind in REASONS) closeBox();
      running.current = false;
    }
  };

  const small = (style ?? 0) !== 0;
  return (
    <div
      role="button"
      data-testid="attent-button"
      onClick={() => void tap()}
      style={{
        width: 60,
        boxSizing: 'border-box',
        borderRadius: 15,
        padding: small ? '3px 10px' : '4px 0',
        textAlign: 'center',
        fontWeight: 'bold',
        fontSize: small ? 10 : 14,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        color: MyColorRes.toCss(state ? MyColorRes.text_attent2 : MyColorRes.theme2),
        background: MyColorRes.toCss(state ? MyColorRes.theme2 : MyColorRes.bg_attent1),
      }}
    >
      {state ? '已关注' : '关注'}
    </div>
  );
}
