/*
 * Shows a code field and a button, and leaves the work to the screen state: typing passes the
 * field's whole text to onChange, and a tap runs onTap, which reads the text kept there. The input
 * is uncontrolled, so the browser holds what is displayed and the state holds a copy of it.
 */
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { PageBar } from './BackArrow';
import { _ExchangePage } from './ExchangeState';

/**
 * Called without its owner, so toCss must work without `this`.
 */
const css = MyColorRes.toCss;

/** "兑换码": a code that opens a game's closed beta. */
export function ExchangePage() {
  // The empty object is the state's props, as this screen takes none.
  const s = useScreenState(() => new _ExchangePage(), {});
  return (
    <div data-testid="exchange-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PageBar title="兑换码" color={css(MyColorRes.textTitle)} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 20, padding: '0 30px 80px' }}>
        <div style={{ fontSize: 18, textAlign: 'center' }}>输入兑换码可以激活游戏内测权限</div>
        <input
          autoFocus
          type="text"
          aria-label="兑换码"
          placeholder="请输入兑换码"
          onChange={(e) => s.onChange(e.target.value)}
          style={{ height: 44, boxSizing: 'border-box', padding: '0 12px', fontSize: 16, border: '1px solid #9E9E9E', borderRadius: 5, outline: 'none' }}
        />
        <button
          type="button"
          onClick={() => void s.onTap()}
          style={{ height: 44, border: 'none', borderRadius: 20, background: css(MyColorRes.theme2), color: '#fff', fontSize: 16, cursor: 'pointer' }}
        >
          兑换
        </button>
      </div>
    </div>
  );
}
