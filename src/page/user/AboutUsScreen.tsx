/*
 * Shows the about text fetched from the server, with links to the two agreements and the filing
 * entry. The state object starts the request when the page opens, and the answer triggers a second
 * render. The links take their addresses from UserSettings and open through the state, so they
 * work even when the text never arrives.
 */
import { UserOperate } from '../../operate/UserOperate';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { MyPrint } from '../../utils/MyPrint';
import { Utils } from '../../utils/Utils';
import { UserSettings } from './UserSettings';
import { UserPageFrame, UserTopBar } from './UserTopBar';

/** The about text, asked for once when the page opens; a late answer after closing is dropped. */
export class _AboutUsScreen extends ScreenState<Record<string, never>> {
  /**
   * Stays empty until an answer comes, and also after a null answer or a failed request.
   */
  message = '';

  override initState(): void {
    void new UserOperate(this.context)
      .aboutUs()
      .then((text) => {
        if (text !== null && this.mounted) this.setState(() => (this.message = text));
      })
      .catch((e: unknown) => new MyPrint(e));
  }

  /**
   * A rejected launch is swallowed, so the page stays as it is and no unhandled rejection is
   * raised.
   */
  open(url: string): void {
    Utils.launchURL(url).catch(() => {});
  }
}

/** "关于我们": the server's text (plain text), the two agreements and the filing line. */
export function AboutUsScreen() {
  const state = useScreenState(() => new _AboutUsScreen(), {});
  const settings = UserSettings.values;
  const link = (label: string, url: string) => (
    <p style={{ margin: '14px 0 0', fontSize: 14, color: '#666666' }}>
      点击查看详细
      <a role="link" tabIndex={0} onClick={() => state.open(url)} style={{ fontWeight: 700, color: '#333333', cursor: 'pointer' }}>
        {label}
      </a>
    </p>
  );
  // The text is passed as a React child, so any tags in it appear as plain characters; pre-wrap
  // keeps the server's line breaks.
  return (
    <UserPageFrame testId="about-us-screen">
      <UserTopBar title="关于我们" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 20px 30px' }}>
        <div data-testid="about-text" style={{ fontSize: 15, lineHeight: 1.5, color: '#333333', whiteSpace: 'pre-wrap' }}>
          {state.message}
        </div>
        {link('《用户协议》', settings.agreementUrl)}
        {link('《隐私保护协议》', settings.privacyUrl)}
        <p style={{ margin: '20px 0 0', fontSize: 13 }}>
          <a role="link" tabIndex={0} onClick={() => state.open(settings.icpUrl)} style={{ color: '#666666', textDecoration: 'underline', cursor: 'pointer' }}>
            {`ICP备案号：${settings.icpNumber}`}
          </a>
        </p>
      </div>
    </UserPageFrame>
  );
}
