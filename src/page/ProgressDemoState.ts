import { Bridge } from '../bridge/Bridge';
import { DownloadListener } from '../download/DownloadListener';
import { DownloadUtils } from '../download/DownloadUtils';
import { OpenGameManage } from '../download/OpenGameManage';
import { Game6Item } from '../entity/list/Game6Item';
import type { Version } from '../entity/Version';
import { UpdateRule } from '../manage/UpdateRule';
import { Platform } from '../platform/Platform';
import { ScreenState } from '../platform/ui/ScreenState';
import { Toast } from '../tools/Toast';
import { Encrypt } from '../utils/Encrypt';
import { MyPrint } from '../utils/MyPrint';
import { PathUtils } from '../utils/PathUtils';

export interface ProgressDemoProps {
  version: Version;
  /** True: the user may not decline. */
  force: boolean;
  /** Closes the update dialog. */
  onClose: () => void;
}

/** The app's own package id and the name of its folder under the download root. */
export const APP_PACKAGE = 'com.kivra.velsa';
export const APP_NAME = 'Lumora';

/**
 * The update body's logic: the buttons or the progress bar, and the update itself. A
 * complete package of an earlier run goes to the installer only when its MD5 matches; a
 * missing or malformed MD5 stops the update before any path is built.
 */
export class ProgressDemoState extends ScreenState<ProgressDemoProps> {
  /** 0: the buttons; 1: the progress bar. */
  status = 0;
  received = 1;
  remaining = 100;
  progressText = '0%';
  private listener: DownloadListener | null = null;

  get version(): Version {
    return this.widget.version;
  }

  /** "立即更新". */
  tapUpdate(): void {
    if (this.widget.force) {
      this.setState(() => {
        this.status = 1;
      });
      void this.updateApp(this.version);
    } else {
      // The bar replaces the buttons at the next redraw (the first progress report); set
      // first, so an update that stops at once brings the buttons back.
      this.status = 1;
      void this.updateApp(this.version);
    }
  }

  /** "取消". */
  tapCancel(): void {
    this.widget.onClose();
  }

  /** Installs a verified complete package of an earlier run, or downloads the package. */
  async updateApp(version: Version): Promise<void> {
    const md5 = version.md5 ?? '';
    if (!UpdateRule.isMd5(md5) || !version.apk_url) {
      this.fail();
      return;
    }
    let path: string;
    try {
      path = PathUtils.getAppPath(md5);
    } catch (e) {
      new MyPrint(e);
      this.fail();
      return;
    }
    try {
      if (!(await OpenGameManage.loadedFinish(path))) {
        await this.loadAPK(version, path);
        return;
      }
      let digest = '';
      try {
        digest = await Encrypt.md5(path);
      } catch (e) {
        new MyPrint(e);
      }
      if (digest.toUpperCase() === md5.toUpperCase()) {
        this.install(path);
        return;
      }
      await Platform.fs.delete(path);
      await this.loadAPK(version, path);
    } catch (e) {
      new MyPrint(e);
      this.fail();
    }
  }

  /** Downloads the package into `path`; the downloader verifies it and hands it to the installer. */
  async loadAPK(version: Version, path: string): Promise<void> {
    const md5 = version.md5!;
    await PathUtils.getAppDirectory(md5);
    const url = version.apk_url!;
    this.listener ??= new DownloadListener({
      onStart: () => {},
      onPause: () => {},
      onProgress: (_address: string, total: number, received: number) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.status = 1;
          this.received = received;
          this.remaining = Math.max(0, total - received);
          this.progressText = UpdateRule.progressText(total, received);
        });
      },
      onFinish: (address: string, ok: boolean) => {
        DownloadUtils.stopDownload(address);
        if (ok) {
          DownloadUtils.announceFinished(address, '下载完成');
          if (!this.widget.force) this.widget.onClose();
        } else {
          Toast.show('下载出错');
          if (this.mounted) this.setState(() => {
            this.status = 0;
          });
        }
      },
      onError: (address: string) => {
        DownloadUtils.stopDownload(address);
        Toast.show('下载出错');
      },
    });
    DownloadUtils.addListener(url, this.listener);
    const record = new Game6Item({
      gameId: -1,
      gameName: APP_NAME,
      message: '',
      md5,
      version: version.version === null ? '' : String(version.version),
      size: version.size,
      downloadLink: url,
      packageName: APP_PACKAGE,
      isAttention: false,
      isBeta: false,
      attentionNum: 0,
      hotNum: 0,
      views: 0,
    });
    await DownloadUtils.startDownload(this.context, record, path, APP_NAME);
  }

  private install(path: string): void {
    new Bridge().installerApk(path, 0, APP_PACKAGE).catch((e: unknown) => new MyPrint(e));
  }

  /** The update cannot go on: "下载出错" and the buttons stay. */
  private fail(): void {
    Toast.show('下载出错');
    if (this.mounted) this.setState(() => {
      this.status = 0;
    });
  }

  /** The dialog is gone: its listener leaves the download's listeners. */
  override dispose(): void {
    const url = this.version.apk_url;
    if (this.listener && url) DownloadUtils.removeListener(url, this.listener);
  }
}
