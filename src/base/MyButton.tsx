/*
 * Draws one of three shapes chosen by the type prop: the header pair, a small framed button, or a
 * plain framed label when no type is given. The header pair handles its own taps: the bell goes
 * through the sign-in check, opens the message page and redraws once that page's promise settles.
 * Its badge comes from the static Constraint.messageCount, which React does not watch, so a new
 * count shows only at the next render.
 */
import { ForumPages } from '../page/forum/ForumPages';
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Constraint } from '../Constraint';
import { LoginManager } from '../login/LoginManager';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { navigatorKey } from '../platform/ui/navigatorKey';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { Toast } from '../tools/Toast';
import { NoticeButton } from './NoticeButton';

/**
 * Which props matter depends on the type: the colours and width apply to the framed label, onTap
 * to the small buttons, and the header pair uses none of them.
 */
export interface MyButtonProps {
  label?: ReactNode;
  /** ARGB border of the framed label. */
  borderColor?: number;
  /** ARGB fill of the framed label. */
  fillColor?: number;
  /**
   * Small buttons ignore this and are 60 wide for type 2, otherwise 70.
   */
  width?: number;
  /** 1 header pair, 2 small button, any other value small wide button, absent framed label. */
  type?: number;
  /**
   * Not called by the header pair or the framed label.
   */
  onTap?: () => void;
}

/** The shared buttons: the header pair (ranking door and message bell), small framed buttons and a framed label. */
export function MyButton(props: MyButtonProps) {
  const { label, borderColor, fillColor, width, type, onTap } = props;
  // Outside a navigator page the root navigator's current context is taken instead.
  const context = useScreenContext() ?? navigatorKey.currentContext;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The message page is awaited, and this button may be gone by then; the flag stops a redraw
  // after unmounting.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The count is a string, so both the empty string and '0' hide the badge, while '3' shows it.
  const hideBadge = Constraint.messageCount === '' || Constraint.messageCount === '0';

  if (type === 1) {
    const openMessages = () =>
      void LoginManager.checkLogin(
        context,
        async () => {
          await ForumPages.messageScreen(context, '我的消息');
          if (mounted.current) rebuild();
        },
        () => Toast.show('登录失败！'),
        '进入我的消息',
      );
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ marginTop: 10 }}>
          <NoticeButton child={<img src={Assets.url('images/ranking_door.png')} alt="排行榜" style={{ width: 20, objectFit: 'contain', display: 'block' }} />} />
        </div>
        <div style={{ width: 10 }} />
        <div role="button" aria-label="我的消息" onClick={openMessages} style={{ position: 'relative', width: 30, height: 30, cursor: 'pointer' }}>
          <img src={Assets.url('images/smallBell.png')} alt="" style={{ width: 30, height: 30, objectFit: 'contain', paddingTop: 10, boxSizing: 'border-box', display: 'block' }} />
          {hideBadge ? null : (
            <span
              data-testid="message-badge"
              style={{ position: 'absolute', top: 0, right: 0, color: '#FFFFFF', fontSize: 6, background: '#F44336', borderRadius: 10, padding: '1px 3px', lineHeight: 1 }}
            >
              {Constraint.messageCount}
            </span>
          )}
        </div>
      </div>
    );
  }
  // Null is treated like an absent type and falls through to the framed label; 0 or 3 gives the
  // wide button.
  if (type !== undefined && type !== null) {
    const small = type === 2;
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{
          width: small ? 60 : 70,
          boxSizing: 'border-box',
          padding: small ? '2px 0' : '3px 0',
          border: `1px solid ${MyColorRes.toCss(MyColorRes.theme)}`,
          borderRadius: 5,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {label}
      </div>
    );
  }
  // A missing border colour becomes transparent rather than no border, so the label keeps the same
  // size with or without one.
  return (
    <div
      style={{
        width,
        boxSizing: 'border-box',
        background: fillColor === undefined ? undefined : MyColorRes.toCss(fillColor),
        border: `1px solid ${borderColor === undefined ? 'transparent' : MyColorRes.toCss(borderColor)}`,
        borderRadius: 10,
        padding: '3px 0',
        margin: '5px 0',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {label}
    </div>
  );
}
