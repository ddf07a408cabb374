import type { GetChanceItem } from '../../entity/list/GetChanceItem';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { DialogManage } from '../../manage/DialogManage';
import { NewsOperate } from '../../operate/NewsOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Busy, requireLogin } from './commentGuard';

/** The game named in the beta-code congratulation. */
export const BETA_GAME_TITLE = '幻境守卫';

/** The two parts of the beta-code reply text, or the stand-in code and date. */
export function betaCodeParts(text: string): [string, string] {
  const parts = text.split(';');
  return parts.length === 2 ? [parts[0], parts[1]] : ['      ', 'xxxx年xxx日'];
}

export function betaNoticeText(code: string, end: string): string {
  return `恭喜您获得《${BETA_GAME_TITLE}》限量封测激活码：${code},请于：${end}前使用，否则激活码将失效无法再次使用您可以在消息通知中查看您的激活码信息`;
}

/** The page the offer is drawn on. */
interface OfferPage {
  readonly context: ScreenContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** The claim of a beta post's code: signed in, one claim at a time, until one succeeds. */
export class BetaClaim {
  private readonly busy = new Busy();

  constructor(private readonly page: OfferPage) {}

  async claim(item: GetChanceItem): Promise<void> {
    if (item.isReceive || this.busy.isBusy) return;
    await this.busy.run(async () => {
      const ctx = this.page.context;
      if (!(await requireLogin(ctx, '资讯详情,获取封测资格'))) return;
      await new NewsOperate(ctx).receiveBetaCode(item.id, {
        result: (ok, text) => {
          if (!ok) {
            DialogManage(ctx).showMessage(text);
            return;
          }
          const [code, end] = betaCodeParts(text);
          DialogManage(ctx).showNotice(betaNoticeText(code, end));
          if (!this.page.mounted) return;
          this.page.setState(() => (item.isReceive = true));
          void HeartBeatUtils.getSingleNum();
        },
      });
    });
  }
}
