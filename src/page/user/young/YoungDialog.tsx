import { Constraint } from '../../../Constraint';
import { DialogManage } from '../../../manage/DialogManage';
import type { ScreenContext } from '../../../platform/ui/Navigator';
import { Assets } from '../../../tools/Assets';
import { UserPages } from '../UserPages';
import type { Jump } from './YoungEntryStates';
import { theme } from './YoungViews';

/**
 * The daily youth prompt: a picture, the invitation to choose the mode and a link to its rules.
 * "我知道了" leaves the mode off for this run (nothing is stored).
 */
export function showYoungDialog(ctx: ScreenContext | null, jump: Jump): void {
  let close = () => {};
  const body = (
    <div aria-label="青少年模式" style={{ width: 270, maxWidth: '100%', height: 220, display: 'flex', flexDirection: 'column' }}>
      <img src={Assets.url('images/young_dialog.png')} alt="" style={{ flex: 5, minHeight: 0, width: '100%', objectFit: 'contain' }} />
      <div style={{ flex: 4, padding: '8px 14px 0', fontSize: 13, lineHeight: 1.5, color: '#555555' }}>
        为了呵护未成少年健康成长，Lumora推出青少年模式，该模式下部分功能无法正常使用，请监护人主动选择，并设置监护密码。
        <div
          role="link"
          tabIndex={0}
          onClick={() => {
            close();
            void UserPages.openYoung(ctx, null, jump);
          }}
          style={{ marginTop: 6, color: theme, cursor: 'pointer' }}
        >
          {'儿童/青少年使用模式>>'}
        </div>
      </div>
    </div>
  );
  const button = <span style={{ color: theme, fontSize: 16, letterSpacing: 1 }}>我知道了</span>;
  const dialog = DialogManage(ctx).show(button, body, {
    width: 270,
    top: 0,
    bottom: 0,
    isBlank: false,
    onTap: () => {
      // the button row has closed the dialog
      Constraint.youngState = 2;
    },
  });
  close = () => dialog.close();
}
