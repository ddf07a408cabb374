import { LoginManager } from '../login/LoginManager';
import { StandInPage } from '../page/StandInPage';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyColorRes } from '../res/MyColorRes';
import { Toast } from '../tools/Toast';

/** The floating publish button of the home feed: signs in first, then opens the composer. */
export function PublishButton({ onLogin }: { onLogin?: (signedIn: boolean) => void }) {
  const ctx = useScreenContext();
  const tap = () =>
    void LoginManager.checkLogin(
      ctx,
      () => {
        onLogin?.(true);
        void StandInPage.open(ctx, 'BulletnScreen', {});
      },
      () => {
        onLogin?.(false);
        Toast.show('登录失败！');
      },
      '发布帖子',
    );
  return (
    <div
      role="button"
      aria-label="发布"
      data-testid="publish-button"
      onClick={tap}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        background: MyColorRes.toCss(MyColorRes.theme),
        color: '#fff',
        fontSize: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        cursor: 'pointer',
      }}
    >
      +
    </div>
  );
}
