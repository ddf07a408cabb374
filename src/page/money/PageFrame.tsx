import type { CSSProperties, ReactNode } from 'react';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { MyColorRes } from '../../res/MyColorRes';
import { MoveText } from '../../tools/MoveText';

const css = MyColorRes.toCss;

/** The back arrow of the money and VIP pages: closes the page it sits on. */
export function BackArrow({ context, color = css(MyColorRes.textTitle), size = 20 }: { context: ScreenContext | null; color?: string; size?: number }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => {
        if (context?.mounted) context.navigator.removeRoute(context.route);
      }}
      style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer', lineHeight: 0 }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 4l-8 8 8 8" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A flat transparent app bar: back arrow, centred title, an optional action at the right. */
export function FlatAppBar({ context, title, action, color = css(MyColorRes.textTitle), style }: { context: ScreenContext | null; title: ReactNode; action?: ReactNode; color?: string; style?: CSSProperties }) {
  return (
    <header style={{ height: 48, flexShrink: 0, display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'center', ...style }}>
      <BackArrow context={context} color={color} />
      <h1 style={{ margin: 0, fontSize: 16, fontWeight: 'normal', color, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{title}</h1>
      <div style={{ justifySelf: 'end', paddingRight: 8 }}>{action}</div>
    </header>
  );
}

/** A page of this family: its app bar over a body that fills the rest, with the marquee laid over it. */
export function PageFrame({ context, title, action, background = css(MyColorRes.pageBackground), children, label }: {
  context: ScreenContext | null;
  title: ReactNode;
  action?: ReactNode;
  background?: string;
  children?: ReactNode;
  label: string;
}) {
  return (
    <section aria-label={label} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <FlatAppBar context={context} title={title} action={action} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</div>
      <MoveText />
    </section>
  );
}

/** A thin bordered text button (the dialogs' "确认" and "立即前往"). */
export function OutlinedText({ label, onTap, color, fontSize = 14 }: { label: string; onTap?: () => void; color: string; fontSize?: number }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: `1px solid ${color}`, color, background: 'transparent', borderRadius: 10, fontSize, padding: '4px 14px', cursor: 'pointer', margin: '0 6px' }}
    >
      {label}
    </button>
  );
}
