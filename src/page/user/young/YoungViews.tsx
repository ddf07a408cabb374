import type { ReactNode } from 'react';
import { MyTextField } from '../../../base/MyTextField';
import { MyColorRes } from '../../../res/MyColorRes';
import type { YoungEntryState } from './YoungEntryStates';

export const theme = MyColorRes.toCss(MyColorRes.theme);

/** "下一步": inactive (grey) below four characters, theme colour from four on; taps go to the page either way. */
export function NextButton({ state, round }: { state: YoungEntryState<unknown>; round?: boolean }) {
  return (
    <button
      type="button"
      onClick={() => void state.nextStep()}
      data-active={state.isActive}
      aria-busy={state.busy}
      style={{
        margin: '30px 40px 0',
        height: 44,
        border: 'none',
        borderRadius: round ? 22 : 4,
        background: state.isActive ? theme : '#CCCCCC',
        color: '#FFFFFF',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      下一步
    </button>
  );
}

/** The four-box entry bound to the page's controller and change handler. */
export function EntryField({ state }: { state: YoungEntryState<unknown> }) {
  return (
    <div style={{ margin: '20px 40px 0' }}>
      <MyTextField controller={state.controller} onChange={(t) => state.setChange(t)} />
    </div>
  );
}

/** The grey error box under the button, while the error flag is set. */
export function ErrorBanner({ show, text }: { show: boolean; text: string }) {
  if (!show) return null;
  return (
    <div role="alert" style={{ alignSelf: 'center', marginTop: 20, padding: '8px 16px', borderRadius: 4, background: 'rgba(0,0,0,0.6)', color: '#FFFFFF', fontSize: 14 }}>
      {text}
    </div>
  );
}

export function Heading({ children, size = 20 }: { children: ReactNode; size?: number }) {
  return <h2 style={{ margin: '20px 20px 0', fontSize: size, fontWeight: 600, color: '#333333', textAlign: 'center' }}>{children}</h2>;
}

export function Prompt({ children }: { children: ReactNode }) {
  return <p style={{ margin: '16px 20px 0', fontSize: 15, color: '#666666', textAlign: 'center' }}>{children}</p>;
}

/** A paragraph that starts, as the rules read, with eight spaces. */
export function Paragraph({ text }: { text: string }) {
  return <p style={{ margin: '12px 20px 0', fontSize: 15, lineHeight: 1.6, color: '#555555', whiteSpace: 'pre-wrap' }}>{`        ${text}`}</p>;
}

export function WideButton({ label, onTap, outlined }: { label: string; onTap: () => void; outlined?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        margin: '12px 20px 0',
        height: 46,
        borderRadius: 23,
        border: `1px solid ${theme}`,
        background: outlined ? '#FFFFFF' : theme,
        color: outlined ? theme : '#FFFFFF',
        fontSize: 18,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
