/*
 * Validates a link and, if it is a web address, opens a dialog whose button publishes it as a
 * video post. A refused link is only logged, and the caller gets a resolved promise either way.
 */
import { SharePostOperate } from '../operate/SharePostOperate';
import type { ScreenContext } from '../platform/ui/Navigator';
import { DialogEntity } from '../tools/DialogEntity';
import { MyPrint } from '../utils/MyPrint';
import { DialogManage } from './DialogManage';

/** An http or https address, and nothing else. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    // Throws for text without a scheme, such as 'v.example/x', which the catch turns into false.
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** Offers to share a video link the host found on the clipboard as a post. */
export class ClipboardShare {
  private constructor() {}

  static getClipboard(context: ScreenContext | null, url: string): Promise<void> {
    if (!isWebLink(url)) {
      new MyPrint('clipboard link refused');
      return Promise.resolve();
    }
    // The check ran on the trimmed text, so the same trimmed form is what gets published.
    const link = url.trim();
    const entity = new DialogEntity();
    // The button is built before the dialog that holds it, so its handler reads this variable at
    // tap time, once showBG has filled it.
    let dialog: { close(): void } | null = null;
    const button = entity.button2('立即分享', {
      msg: 'images/secret_btn_receive1.png',
      onTap: () => {
        dialog?.close();
        void new SharePostOperate(context).publishVideoLink(link);
      },
    });
    dialog = DialogManage(context).showBG(button, entity.urlLink(context), 'images/secret_background2.png', { left: 0, top: 0, right: 0, bottom: 40 });
    return Promise.resolve();
  }
}
