/*
 * Builds the content that the dialog presenter places inside its frame. The static methods at the
 * end only create elements; closing and typed text are handled by the small components above them,
 * which run once they are rendered inside a dialog and obtain its close function from
 * useDialogClose there. Controls that end the dialog call close first and the caller's callback
 * second, so the callback starts with that dialog gone. These callbacks belong to taps on the
 * body's own controls, and other ways out of the dialog do not pass through them.
 */
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { MyColorRes } from '../res/MyColorRes';
import { MyImage } from '../base/MyImage';
import { Assets } from './Assets';
import { useDialogClose } from './useDialogClose';
import { Spinner } from './Spinner';
import { NoticeParts } from './NoticeParts';

/**
 * Detached from its class, so toCss has to work without this. It turns colour numbers with alpha
 * in the top byte, such as 0xffeeeeee, into CSS text.
 */
const css = MyColorRes.toCss;

/** The caller's views of a button row, each under its own key. */
const keyed = (views: ReactNode[]) => views.map((v, i) => <Fragment key={i}>{v}</Fragment>);
/**
 * Asks for the full window width but is capped by the parent, so a body fills the card without
 * growing past it.
 */
const fullWidth: CSSProperties = { width: '100vw', maxWidth: '100%' };

/**
 * Shared by the plain and the picture layout. Left-out values get their defaults where they are
 * used, through ??, so an explicit 0 is kept and only a missing value is replaced.
 */
interface ShowBodyProps {
  button: ReactNode;
  message: ReactNode;
  /**
   * Space under the message in pixels, 40 when left out.
   */
  bottom?: number;
  /**
   * Colours the strips. When it is missing the top strip takes the theme colour, and the bottom
   * strip of the plain layout stays uncoloured.
   */
  color?: number;
  /**
   * True keeps the dialog open after a tap on the button row; the row itself is still drawn.
   */
  noBottom?: boolean;
  onTap?: () => void;
  top?: number;
  /**
   * Width of the message area including its padding, the full width when left out and never more
   * than the parent.
   */
  width?: number;
}

/**
 * A component of its own because useDialogClose is a hook: it has to run while this row is being
 * rendered inside the dialog it should close.
 */
function ButtonRow({ button, noBottom, onTap, background }: { button: ReactNode; noBottom?: boolean; onTap?: () => void; background?: string }) {
  const close = useDialogClose();
  return (
    <div
      role="button"
      data-testid="dialog-button-row"
      onClick={() => {
        // Only an exact true prevents closing; undefined and false both close. Closing comes
        // before onTap so that a dialog opened by the callback isn't mixed up with this one.
        if (noBottom !== true) close();
        // Runs for each tap, also for the second of a double tap, so a callback that must act once
        // has to guard itself.
        onTap?.();
      }}
      style={{ height: 50, background, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {button}
    </div>
  );
}

/**
 * Stacks strip, message, line, button row and strip. With the defaults and a message 20 high this
 * gives 10 + (40 + 20 + 40) + 2 + 50 + 8 = 170 pixels.
 */
function ShowBody({ button, message, bottom, color, noBottom, onTap, top, width }: ShowBodyProps) {
  return (
    <div style={{ ...fullWidth, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="strip-top" style={{ height: 10, background: css(color ?? MyColorRes.theme), borderTopLeftRadius: 10, borderTopRightRadius: 10 }} />
      <div style={{ alignSelf: 'center', width: width ?? '100%', maxWidth: '100%', paddingTop: top ?? 40, paddingBottom: bottom ?? 40, display: 'flex', justifyContent: 'center', boxSizing: 'border-box' }} data-testid="message-area">
        {message}
      </div>
      <div style={{ height: 2, background: css(0xffeeeeee) }} />
      <ButtonRow button={button} noBottom={noBottom} onTap={onTap} background="#FFFFFF" />
      <div
        data-testid="strip-bottom"
        style={{ height: 8, background: color === undefined ? undefined : css(color), borderBottomLeftRadius: 10, borderBottomRightRadius: 10 }}
      />
    </div>
  );
}

/**
 * Differs from the plain layout in its side padding, its lack of a bottom strip, and a button row
 * without background, so the picture shows through. Hidden overflow clips everything to the
 * rounded corners. Padding counts towards the width: 300 with the default 40 on both sides leaves
 * 220 for the message.
 */
function ShowBGBody({ button, message, picture, color, noBottom, onTap, left, top, right, bottom, width }: ShowBodyProps & { picture: string; left?: number; right?: number }) {
  return (
    <div
      style={{
        ...fullWidth,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 10,
        overflow: 'hidden',
        backgroundImage: `url("${Assets.url(picture)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ height: 10, background: css(color ?? MyColorRes.theme), borderTopLeftRadius: 10, borderTopRightRadius: 10 }} />
      <div style={{ alignSelf: 'center', width: width ?? '100%', maxWidth: '100%', boxSizing: 'border-box', padding: `${top ?? 40}px ${right ?? 40}px ${bottom ?? 40}px ${left ?? 40}px`, display: 'flex', justifyContent: 'center' }}>
        {message}
      </div>
      <div style={{ height: 0.5, background: css(0xffeeeeee) }} />
      <ButtonRow button={button} noBottom={noBottom} onTap={onTap} />
    </div>
  );
}

function NoticeBody({ title, onTap }: { title: string; onTap?: () => void }) {
  const close = useDialogClose();
  return (
    <div style={{ ...fullWidth }}>
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 16, textAlign: 'center' }}>{title}</div>
      {NoticeParts.confirmBox('确认', () => {
        // Closes before calling back, so onTap may open the next dialog or leave the page.
        close();
        onTap?.();
      })}
    </div>
  );
}

function EditTextBody({ title, callback }: { title: string; callback?: (text: string) => void }) {
  const close = useDialogClose();
  // The text lives only as long as this body is mounted, so a dialog opened again starts with an
  // empty field.
  const [text, setText] = useState('');
  return (
    <div style={{ ...fullWidth }}>
      <div style={{ fontSize: 16, textAlign: 'center' }}>{title}</div>
      {NoticeParts.spacedDivider()}
      <div
        style={{
          height: 40,
          margin: '10px 20px 5px 20px',
          background: css(MyColorRes.background),
          border: `1px solid ${css(MyColorRes.grey)}`,
          borderRadius: 5,
          padding: '0 10px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          type="text"
          value={text}
          placeholder={'请输入你的' + (title ?? '')}
          onChange={(e) => setText(e.currentTarget.value)}
          style={{ fontSize: 15, border: 'none', outline: 'none', background: 'transparent', padding: '10px 0', width: '100%' }}
        />
      </div>
      {NoticeParts.confirmBox('确认', () => {
        close();
        // The text was captured when this handler was rendered, so closing first can't lose it. It
        // is passed on exactly as typed, with no trimming, and is an empty string if nothing was
        // entered.
        callback?.(text);
      })}
    </div>
  );
}

/**
 * Two separate tap targets: the picture runs onTap1 and leaves the dialog open, while the round
 * icon closes it and then runs onTap.
 */
function PopupBody({ picture, onTap, onTap1 }: { picture: string; onTap?: () => void; onTap1?: () => void }) {
  const close = useDialogClose();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="button" aria-label="活动图片" onClick={() => onTap1?.()} style={{ cursor: 'pointer' }}>
        <MyImage url={picture} asset="images/banner_gift.jpg" />
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          close();
          onTap?.();
        }}
        style={{ background: 'transparent', border: 'none', padding: 0, marginTop: 10, cursor: 'pointer' }}
      >
        <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
          <circle cx={20} cy={20} r={17} stroke="#FFFFFF" strokeWidth={2.5} fill="none" />
          <path d="M14 14 L26 26 M26 14 L14 26" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

function RedMoneyBody({ body, closeIndex, closeShow, onClose }: { body: ReactNode; closeIndex: number; closeShow?: boolean; onClose?: () => void }) {
  const close = useDialogClose();
  // Built once and placed in at most one of two spots, since closeIndex can't be 1 and 2 together.
  const picture = (
    <img
      role="button"
      aria-label="关闭"
      src={Assets.url('images/close.png')}
      alt="关闭"
      width={30}
      height={30}
      onClick={() => {
        // Here onClose follows the closing. It covers just this picture; an outside tap has to be
        // reported by whoever handles it.
        close();
        onClose?.();
      }}
      style={{ cursor: 'pointer', display: 'block' }}
    />
  );
  // Index 1 puts the picture above the body at the right, 2 below it in the middle, and other
  // numbers leave it out. Setting closeShow to true hides it whatever the index, despite its name.
  const above = closeShow !== true && closeIndex === 1;
  const below = closeShow !== true && closeIndex === 2;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {above ? <div data-testid="close-above" style={{ display: 'flex', justifyContent: 'flex-end' }}>{picture}</div> : null}
      {body}
      {below ? <div data-testid="close-below" style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 }}>{picture}</div> : null}
    </div>
  );
}

/** The bodies of the presenter's standard layouts. */
export class DialogLayouts {
  /**
   * The class is only a holder for static methods, and a private constructor makes TypeScript
   * reject instances.
   */
  private constructor() {}

  /**
   * Creating the element runs no hooks, so this can be called outside of rendering; ShowBody
   * itself starts when the dialog draws it.
   */
  static showBody(button: ReactNode, message: ReactNode, o: Omit<ShowBodyProps, 'button' | 'message'>): ReactNode {
    return <ShowBody button={button} message={message} {...o} />;
  }

  static showBGBody(button: ReactNode, message: ReactNode, picture: string, o: Omit<ShowBodyProps, 'button' | 'message'> & { left?: number; right?: number }): ReactNode {
    return <ShowBGBody button={button} message={message} picture={picture} {...o} />;
  }

  static messageBody(message: string, width: number): ReactNode {
    return <div style={{ width, maxWidth: '100%', textAlign: 'center', color: css(0xff9e9e9e) }}>{message}</div>;
  }

  /**
   * With pre-line, line breaks in the message are kept while runs of spaces collapse, so "a\nb"
   * takes two lines.
   */
  static titleAndMessageBody(title: string, message: string, width: number): ReactNode {
    return (
      <div style={{ width, maxWidth: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <div style={{ fontSize: 16, textAlign: 'center', padding: '10px 10px 20px 10px' }}>{title}</div>
        <div data-dialog-message="" style={{ whiteSpace: 'pre-line' }}>{message}</div>
      </div>
    );
  }

  static noticeBody(title: string, onTap?: () => void): ReactNode {
    return <NoticeBody title={title} onTap={onTap} />;
  }

  /**
   * Missing widgets count as an empty list, and the 50 pixel row is drawn either way, unlike in
   * btnMessageBody.
   */
  static notice2Body(message: string, title: string, widgets?: ReactNode[]): ReactNode {
    return (
      <div style={{ width: 280, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 20, textAlign: 'center' }}>{title}</div>
        <div style={{ fontSize: 16, padding: '10px 0 30px 10px' }}>{message}</div>
        <div data-testid="notice2-row" style={{ height: 50, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {keyed(widgets ?? [])}
        </div>
      </div>
    );
  }

  static editTextBody(title: string, callback?: (text: string) => void): ReactNode {
    return <EditTextBody title={title} callback={callback} />;
  }

  /**
   * Only undefined leaves out the title or the button row: an empty title still takes its padding,
   * and an empty list still takes 50 pixels. The caller's style is spread last, so a textAlign of
   * left wins over the centring here.
   */
  static btnMessageBody(title: string | undefined, message: string, style: CSSProperties | undefined, widgetList: ReactNode[] | undefined, width: number): ReactNode {
    return (
      <div style={{ width, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
        {title === undefined ? null : <div style={{ fontSize: 16, textAlign: 'center', padding: '10px 10px 0 10px' }}>{title}</div>}
        <div style={{ textAlign: 'center', padding: '20px 0 10px 0', ...style }}>{message}</div>
        {widgetList === undefined ? null : (
          <div data-testid="button-list" style={{ height: 50, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {keyed(widgetList)}
          </div>
        )}
      </div>
    );
  }

  /**
   * Just the label, with no tap handling of its own; the row it is placed in has to react to the
   * tap.
   */
  static makeTrueButton(): ReactNode {
    return <span style={{ fontSize: 16, color: css(MyColorRes.theme) }}>确认</span>;
  }

  static makeTrueMessage(message: string): ReactNode {
    return <div style={{ textAlign: 'center', color: css(MyColorRes.textColor3) }}>{message}</div>;
  }

  /**
   * Expects the follow state before the change, so true shows the text for cancelling and false
   * the one for adding.
   */
  static attentionBody(isAttention: boolean): ReactNode {
    return (
      <div style={{ width: 150, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Spinner size={24} />
        <span>{isAttention ? '正在取消关注' : '正在添加关注'}</span>
      </div>
    );
  }

  static popupBody(picture: string, onTap?: () => void, onTap1?: () => void): ReactNode {
    return <PopupBody picture={picture} onTap={onTap} onTap1={onTap1} />;
  }

  static redMoneyBody(body: ReactNode, closeIndex: number, closeShow?: boolean, onClose?: () => void): ReactNode {
    return <RedMoneyBody body={body} closeIndex={closeIndex} closeShow={closeShow} onClose={onClose} />;
  }
}
