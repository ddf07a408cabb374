/*
 * Builds tappable boxes as React nodes for dialog bodies and their callers to place. These are
 * plain functions without hooks or state, so they can be called outside a component's render.
 * Colours arrive as numbers and go through `css`, and a tap without a callback does nothing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../Assets';
import { CancelGlyph, GREY, css } from './bodyParts';

// The buttons the dialog bodies and their callers draw.

export const buttonBodies = {
  // A block-level flex box, so it takes the width its parent gives it; border-box keeps the 2px
  // border inside the height of 35.
  button1(label: string, onTap?: () => void): ReactNode {
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{
          height: 35,
          padding: '0 20px',
          boxSizing: 'border-box',
          borderRadius: 20,
          border: `2px solid ${css(MyColorRes.theme)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(MyColorRes.theme),
          fontSize: 16,
          fontWeight: 200,
          textDecoration: 'none',
          cursor: 'pointer',
        }}
      >
        {label}
      </div>
    );
  },

  // `decoration` is spread last and so overrides the border, radius, padding and cursor set before
  // it, even a `padding` passed beside it. `style` reaches only the label's span.
  button(label: string, onTap?: () => void, { decoration, padding, style }: { decoration?: CSSProperties; padding?: string; style?: CSSProperties } = {}): ReactNode {
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{ border: `1px solid ${css(MyColorRes.theme)}`, borderRadius: 10, padding: padding ?? '3px 10px', display: 'inline-block', cursor: 'pointer', ...decoration }}
      >
        <span style={style}>{label}</span>
      </div>
    );
  },

  // The picture is stretched to the box, which takes its size from the label and padding.
  // `data-picture` holds the name as given, before `Assets.url` turns it into an address. `pre`
  // keeps spaces and line breaks in the label.
  button2(label: string, { msg, onTap }: { msg?: string; onTap?: () => void } = {}): ReactNode {
    const picture = msg ?? 'images/secret_btn_receive1.png';
    return (
      <div
        role="button"
        data-picture={picture}
        onClick={() => onTap?.()}
        style={{
          backgroundImage: `url("${Assets.url(picture)}")`,
          backgroundSize: '100% 100%',
          borderRadius: 5,
          padding: '5px 10px',
          color: '#FFFFFF',
          fontSize: 12,
          whiteSpace: 'pre',
          display: 'inline-block',
          cursor: 'pointer',
        }}
      >
        {label}
      </div>
    );
  },

  // Draws an icon before the fixed caption 清除未读. Without `color1` the background is grey, and
  // without `icon` a white cancel glyph is used.
  button3(label: string, { color1, color2, icon, onTap }: { color1?: number; color2?: number; icon?: ReactNode; onTap?: () => void } = {}): ReactNode {
    void color2;
    void label;
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{
          borderRadius: 20,
          padding: '0 10px',
          background: css(color1 ?? GREY),
          border: `1px solid ${css(0xff2196f3)}`,
          display: 'inline-flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {icon ?? <CancelGlyph size={20} color="#FFFFFF" />}
        <span style={{ width: 5 }} />
        <span style={{ color: '#000000', fontSize: 12 }}>清除未读</span>
      </div>
    );
  },

  // Colours are compared with undefined, so 0 still counts as a colour and goes to `css`. Without
  // `borderColor` the border is `currentColor`: it follows `textColor` when that is given, else
  // the inherited text colour. The caption is fixed, and is cut with an ellipsis when the parent
  // is too narrow for it.
  button4(label: string, { bgColor, borderColor, fontSize, onTap, textColor }: { bgColor?: number; borderColor?: number; fontSize?: number; onTap?: () => void; textColor?: number } = {}): ReactNode {
    void label;
    void fontSize;
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{
          borderRadius: 5,
          background: bgColor === undefined ? undefined : css(bgColor),
          border: `2px solid ${borderColor === undefined ? 'currentColor' : css(borderColor)}`,
          padding: '3px 8px',
          display: 'inline-block',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: textColor === undefined ? undefined : css(textColor),
          fontWeight: 700,
          fontSize: 10,
          textDecoration: 'none',
          cursor: 'pointer',
        }}
      >
        规则明细
      </div>
    );
  },
};
