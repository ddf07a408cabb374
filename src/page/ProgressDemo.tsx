/*
 * Shows the release notes and, below them, either the update buttons or a progress bar. The status
 * of a ProgressDemoState decides which: clicks go to its tapUpdate and tapCancel, and the download
 * reports it receives change the numbers and text that the bar draws. A forced update gets no
 * cancel button.
 */
import type { Version } from '../entity/Version';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { ProgressDemoState } from './ProgressDemoState';

/**
 * A function, so the theme colour is read at each draw and not fixed when the module loads.
 */
const theme = () => MyColorRes.toCss(MyColorRes.theme);

function UpdateButton({ text, filled, onTap }: { text: string; filled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 36,
        borderRadius: 18,
        fontSize: 15,
        fontFamily: 'inherit',
        cursor: 'pointer',
        border: `1px solid ${theme()}`,
        background: filled ? theme() : '#fff',
        color: filled ? '#fff' : theme(),
      }}
    >
      {text}
    </button>
  );
}

/** The update body: the release notes, then the update buttons or the progress bar. */
export function ProgressDemo(props: { version: Version; force: boolean; onClose: () => void }) {
  const state = useScreenState(() => new ProgressDemoState(), props);
  // The state starts with 1 received and 100 remaining, so before the first report the bar is
  // about 1% wide.
  const total = state.received + state.remaining;
  // 5 MiB received with 15 MiB remaining gives 25. The check for zero avoids dividing 0 by 0,
  // which would put NaN in the width.
  const filled = total > 0 ? (state.received / total) * 100 : 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '12px 16px', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, overflowY: 'auto', whiteSpace: 'pre-wrap', fontSize: 13, color: MyColorRes.toCss(MyColorRes.textTitle) }}>
        {props.version.desc ?? ''}
      </div>
      <div style={{ flex: 'none', paddingTop: 10, display: 'flex', gap: 12 }}>
        {state.status === 1 ? (
          <div role="progressbar" aria-valuenow={Math.floor(filled)} style={{ position: 'relative', flex: 1, height: 22, borderRadius: 11, overflow: 'hidden', background: '#e6e6e6' }}>
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${filled}%`, background: theme() }} />
            <div data-progress-text="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#333' }}>
              {state.progressText}
            </div>
          </div>
        ) : props.force ? (
          <UpdateButton text="立即更新" filled onTap={() => state.tapUpdate()} />
        ) : (
          <>
            <UpdateButton text="取消" filled={false} onTap={() => state.tapCancel()} />
            <UpdateButton text="立即更新" filled onTap={() => state.tapUpdate()} />
          </>
        )}
      </div>
    </div>
  );
}
