import { createElement } from 'react';
import { Constraint } from '../Constraint';
import type { RecommendGame } from '../entity/grid/RecommendGame';
import type { Version } from '../entity/Version';
import { UserOperate } from '../operate/UserOperate';
import { Platform } from '../platform/Platform';
import type { ScreenContext } from '../platform/ui/Navigator';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import type { InitCallbacks } from './InitReply';
import { InitRequest } from './InitRequest';
import { UpdateRule } from './UpdateRule';

/**
 * The start-up check: counts today's starts, sends "/v1/init" and shows the forced or
 * optional update dialog when the running build is older than the server's newest.
 */
export class VersionManage {
  constructor(
    readonly context: ScreenContext,
    /** Called once the start-up request has completed. */
    readonly rebuild?: () => void,
  ) {}

  /** True when an update dialog was shown (completes when it closes). */
  async checkVersion(callbacks: InitCallbacks<RecommendGame> = {}): Promise<boolean> {
    let vUid = 0;
    await CacheManage.getValue(Constraint.visitor, {
      onResult: (stored) => {
        vUid = UpdateRule.storedVisitor(stored);
        if (vUid !== 0) Constraint.vUId = String(vUid);
      },
    });
    if (vUid === 0) Constraint.firstActivation = true;

    // An unreadable stored count counts as none and is overwritten.
    let count = 1;
    await CacheManage.getValue(Constraint.startNum, {
      onResult: (stored) => {
        const next = UpdateRule.nextStartNum(stored, Utils.getCurrent());
        count = next.count;
        CacheManage.setValue(Constraint.startNum, next.stored).catch((e: unknown) => new MyPrint(e));
      },
    });

    const version = await InitRequest.initUrl(new UserOperate(this.context), vUid, count, callbacks);
    this.rebuild?.();
    if (!version) return false;
    const kind = UpdateRule.kind(VersionManage.localBuild(), version);
    if (kind === 'none') return false;
    await VersionManage.showPermissionAlert(this.context, version, kind === 'forced');
    return true;
  }

  /** The running package's build number as an integer. */
  static localBuild(): number {
    const text = String(Platform.buildNumber).trim();
    if (!/^\d+$/.test(text)) throw new TypeError(`the build number "${text}" is not an integer`);
    return Number(text);
  }

  /**
   * The update dialog for a version: neither Back nor a tap beside it closes it. Its code loads
   * when an update is found, and the dialog opens once it is here.
   */
  static async showPermissionAlert(context: ScreenContext, version: Version, force: boolean): Promise<void> {
    const { UpdateDialog } = await import('../page/UpdateDialog');
    return context.navigator
      .push<void>({
        kind: 'dialog',
        name: 'update-dialog',
        barrierDismissible: false,
        onBack: () => true,
        builder: (ctx) => createElement(UpdateDialog, { version, force, context: ctx }),
      })
      .then(() => undefined);
  }
}
