/*
 * Draws one full-screen lock for two cases, the used-up daily allowance and the night hours; the
 * exported components only choose which. That choice sets the test id and the explanation here,
 * and also goes to the _YoungLock state object. The state supplies the headline and the error
 * flag, and the entry field and the button both work on it.
 */
import { useScreenState } from '../../../platform/ui/ScreenState';
import { _YoungLock } from './YoungEntryStates';
import { EntryField, NextButton } from './YoungViews';

/**
 * The keys are the values of kind, so a further kind needs an entry here. The minutes and hours
 * are wording only.
 */
const TEXT = {
  allowance: '为了保障充分的休息时间，您已经使用了40分钟了，现在无法继续使用Lumora，或由监护人输入密码后继续使用。',
  night: '为了保障充足的休息时间，您在每晚22时到次日早6点期间无法正常使用Lumora，或由监护人输入密码后继续使用。',
};

/** A full-screen lock: only the guardian password closes it (leaving it otherwise closes the app). */
function YoungLock({ kind }: { kind: 'allowance' | 'night' }) {
  // Errors show in the headline itself, which turns red and takes the alert role, so this page
  // needs no ErrorBanner.
  const state = useScreenState(() => new _YoungLock(), { kind });
  return (
    <div data-testid={kind === 'allowance' ? 'young-lock-allowance' : 'young-lock-night'} style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '50%' }}>
        <div style={{ height: 24, background: '#000000' }} />
        <div role={state.isError ? 'alert' : undefined} style={{ padding: '10px 20px', fontSize: 14, color: state.isError ? '#F44336' : '#999999' }}>
          {state.headline}
        </div>
        <h2 style={{ margin: '10px 20px 0', fontSize: 24, fontWeight: 600, color: '#333333' }}>防沉迷提示</h2>
        <p style={{ margin: '14px 20px 0', fontSize: 15, lineHeight: 1.6, color: '#555555', whiteSpace: 'pre-wrap' }}>{`        ${TEXT[kind]}`}</p>
        <EntryField state={state} />
        <NextButton state={state} round />
      </div>
    </div>
  );
}

/** The 40-minute lock. */
export function YoungAtiDrowning() {
  return <YoungLock kind="allowance" />;
}

/** The night lock (22:00 to 06:00). */
export function YoungTimeOver() {
  return <YoungLock kind="night" />;
}
