import type { CSSProperties, ReactNode } from 'react';
import { MyColorRes } from '../res/MyColorRes';

const css = MyColorRes.toCss;
const RED = 0xfff44336;

/** The pieces of the notice layout shared by the exchange and game bodies. */
export class NoticeParts {
  private constructor() {}

  static column(children: ReactNode, align: CSSProperties['alignItems'] = 'center'): ReactNode {
    return <div style={{ width: 280, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: align }}>{children}</div>;
  }

  static title(text: string, bold = false): ReactNode {
    return <div style={{ fontSize: 18, padding: 10, fontWeight: bold ? 600 : undefined }}>{text}</div>;
  }

  static divider(): ReactNode {
    return <div role="separator" style={{ height: 1, background: css(MyColorRes.grey), alignSelf: 'stretch' }} />;
  }

  /** A 1-px grey line centred in a band `height` high across the width (16: the standard divider). */
  static spacedDivider(height = 16): ReactNode {
    const line = 1;
    const above = (height - line) / 2;
    return (
      <div role="separator" style={{ height, alignSelf: 'stretch', boxSizing: 'border-box', paddingTop: above, flex: 'none' }}>
        <div style={{ height: line, background: css(MyColorRes.grey) }} />
      </div>
    );
  }

  static message(text: string, style?: CSSProperties): ReactNode {
    return <div style={{ padding: '10px 20px', whiteSpace: 'pre-wrap', ...style }}>{text}</div>;
  }

  static hintHeading(style?: CSSProperties): ReactNode {
    return <div style={{ color: css(RED), fontSize: 12, padding: '0 10px', ...style }}>温馨提示：</div>;
  }

  static hintLine(text: string): ReactNode {
    return <div style={{ color: css(RED), fontSize: 10, padding: '0 10px' }}>{text}</div>;
  }

  /**
   * An outlined button: the label in the theme colour in a box with a 1-px theme outline;
   * only the label reacts to a tap, not the free space of the box.
   */
  static outlined(label: string, onTap: (() => void) | undefined, { inner = 30, outer }: { inner?: number; outer?: CSSProperties } = {}): ReactNode {
    return (
      <div style={{ paddingTop: 15, ...outer }}>
        <div
          data-testid="outlined-box"
          style={{
            border: `1px solid ${css(MyColorRes.theme)}`,
            borderRadius: 15,
            padding: `5px ${inner}px`,
            display: 'inline-block',
          }}
        >
          <span role="button" onClick={() => onTap?.()} style={{ color: css(MyColorRes.theme), cursor: 'pointer' }}>
            {label}
          </span>
        </div>
      </div>
    );
  }

  /** The wide outlined confirm button under an input: a 2-px theme outline, and the whole box reacts. */
  static confirmBox(label: string, onTap: () => void, inner = 0): ReactNode {
    return (
      <div style={{ padding: '20px 20px 10px 20px' }}>
        <div
          role="button"
          onClick={onTap}
          style={{
            border: `2px solid ${css(MyColorRes.theme)}`,
            borderRadius: 15,
            padding: `5px ${inner}px`,
            textAlign: 'center',
            color: css(MyColorRes.theme),
            cursor: 'pointer',
          }}
        >
          {label}
        </div>
      </div>
    );
  }

  static row(children: ReactNode): ReactNode {
    return <div style={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>{children}</div>;
  }
}
