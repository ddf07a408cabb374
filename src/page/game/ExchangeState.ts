import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { LoginManager } from '../../login/LoginManager';
import { DialogManage } from '../../manage/DialogManage';
import { GameOperate } from '../../operate/GameOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';

/** The beta-code page: a code sent for a closed beta; one activation at a time. */
export class _ExchangePage extends ScreenState<Record<string, never>> {
  text = '';
  /** An activation is on its way: further taps are ignored until its dialog has opened. */
  private sending = false;

  onChange(text: string): void {
    this.text = text;
  }

  async onTap(): Promise<void> {
    if (this.text.trim() === '') {
      Toast.show('未输入兑换码！');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      let run: Promise<void> | null = null;
      await LoginManager.checkLogin(
        this.context,
        () => (run = this.activate()),
        () => Toast.show('登录失败！'),
        '兑换码',
      );
      await run;
    } catch (e) {
      new MyPrint(e);
    } finally {
      this.sending = false;
    }
  }

  /** Sends the code as typed (spaces included) and shows the answer in a dialog. */
  private async activate(): Promise<void> {
    let outcome: [boolean, string] = [false, ''];
    await new GameOperate(this.context).activeBetaCode(this.text, { result: (ok, message) => (outcome = [ok, message]) });
    const [ok, message] = outcome;
    // however the dialog closes (its close control, a tap outside, the back key)
    void DialogManage(this.context).showMessage(message).then(() => {
      if (!ok) return;
      void HeartBeatUtils.getSingleNum();
      if (this.mounted) this.context.navigator.removeRoute(this.context.route);
    });
  }
}
