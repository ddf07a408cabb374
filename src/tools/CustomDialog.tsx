import { useId, type CSSProperties, type ReactNode } from 'react';
import { MyColorRes } from '../res/MyColorRes';
import { useDialogClose, useOutsideTapCounts } from './useDialogClose';

/** Space on the four sides of a box. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { left, top, right, bottom };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  css(e: EdgeInsets): string {
    return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
  },
};

/**
 * How the dialog frame looks and which ways out it offers. Every field may be absent; the
 * three ways out count as allowed unless explicitly false.
 */
export class DialogStyle {
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /** Card fill as ARGB; fully transparent lets the body float on the dimmed screen. */
  color?: number;
  showClose?: boolean;
  outsideClose?: boolean;
  backClose?: boolean;
  /** The dialog's accessible name. */
  label?: string;

  constructor(settings: Partial<Pick<DialogStyle, 'padding' | 'margin' | 'color' | 'showClose' | 'outsideClose' | 'backClose' | 'label'>> = {}) {
    Object.assign(this, settings);
  }
}

export enum CloseType {
  icon = 'icon',
}

/** Settings of the frame's close control; nothing reads them. */
export class CloseStyle {
  type?: CloseType;

  constructor(type?: CloseType) {
    this.type = type;
  }
}

export interface CustomDialogProps {
  message: ReactNode;
  dialogStyle?: DialogStyle;
  closeStyle?: CloseStyle;
  onClose?: () => void;
  /** The dialog's name for screen readers; by default its own text. */
  label?: string;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The transparent surface that holds the card: flat and square, and a change of its shape or
 * elevation animates over 200 ms with the standard ease.
 */
const SURFACE: CSSProperties = {
  background: 'transparent',
  borderRadius: 0,
  boxShadow: 'none',
  transitionProperty: 'border-radius, box-shadow',
  transitionDuration: '200ms',
  transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

/**
 * The dialog frame: a rounded card centred in the dialog area, an optional close icon in
 * its top-right corner, and outside taps that close the dialog unless the style forbids it.
 */
export function CustomDialog({ message, dialogStyle, onClose, label }: CustomDialogProps) {
  const bodyId = useId();
  const style = dialogStyle ?? new DialogStyle();
  const close = useDialogClose();
  const outsideTapCounts = useOutsideTapCounts();
  const margin = style.margin ?? EdgeInsets.all(15);
  const padding = style.padding ?? EdgeInsets.all(12);
  const color = style.color ?? 0xffffffff;
  const outsideTap = () => {
    if (style.outsideClose === false || !outsideTapCounts()) return;
    onClose?.();
    close();
  };
  return (
    <div
      data-testid="dialog-outside"
      onClick={outsideTap}
      style={{ ...fill, background: 'transparent', padding: EdgeInsets.css(margin), boxSizing: 'border-box', display: 'flex' }}
    >
      <div
        data-testid="dialog-surface"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          ...SURFACE,
        }}
      >
        <div
          data-testid="dialog-card"
          role="dialog"
          aria-modal="true"
          aria-label={label ?? style.label}
          aria-labelledby={label ?? style.label ? undefined : bodyId}
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'relative',
            background: MyColorRes.toCss(color),
            borderRadius: 10,
            padding: EdgeInsets.css(padding),
            minWidth: 150,
            minHeight: 100,
            maxWidth: '100%',
            maxHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            overflow: 'auto',
          }}
        >
          <div id={bodyId} style={{ display: 'contents' }}>
            {message}
          </div>
          {style.showClose === false ? null : CustomDialog.closeWidget(close, onClose)}
        </div>
      </div>
    </div>
  );
}

/** The close icon: the close glyph in grey, 3 px free around it; close, then `onClose`. */
CustomDialog.closeWidget = function closeWidget(close: () => void, onClose?: () => void): ReactNode {
  return (
    <div style={{ position: 'absolute', top: 0, right: 0 }}>
      <button
        type="button"
        aria-label="关闭"
        data-testid="frame-close"
        onClick={(e) => {
          e.stopPropagation();
          close();
          onClose?.();
        }}
        style={{
          background: 'transparent',
          border: 'none',
          borderRadius: 5,
          padding: 3,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseGlyph size={24} color={MyColorRes.toCss(MyColorRes.grey)} />
      </button>
    </div>
  );
};

/** The standard close glyph (a cross). */
export function CloseGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </svg>
  );
}
