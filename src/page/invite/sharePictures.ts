import { Bridge } from '../../bridge/Bridge';
import { Constraint } from '../../Constraint';
import { DownloadListener } from '../../download/DownloadListener';
import { DownloadUtils } from '../../download/DownloadUtils';
import { Platform } from '../../platform/Platform';
import { MyPrint } from '../../utils/MyPrint';

/** A short digest of a text, for names made from outside input. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * The local file name of a share picture's address: its last path piece without query or
 * fragment, when that is a plain picture name; otherwise a digest of the address.
 */
export function shareImageName(img: string | null | undefined): string {
  const address = (img ?? '').split('#')[0]!.split('?')[0]!;
  const last = address.slice(address.lastIndexOf('/') + 1);
  return /^[A-Za-z0-9_-]{1,80}\.(png|jpe?g|webp)$/.test(last) ? last : `share_${digest(img ?? '')}.png`;
}

/** The invite code as it may appear in a file name (letters and digits), else its digest. */
export function safeCode(code: string | null | undefined): string {
  const c = code ?? '';
  return /^[A-Za-z0-9]{1,32}$/.test(c) ? c : c === '' ? '' : digest(c);
}

const dir = () => Constraint.downLoadPath;

/** The downloaded share picture of an address. */
export const sourcePath = (img: string | null) => `${dir()}/${shareImageName(img)}`;

/** The composed invite picture of a channel ("qq" or "wx"), share picture and invite code. */
export function invitePicturePath(channel: string, img: string | null, code: string | null): string {
  const stem = shareImageName(img).split('.')[0]!;
  return `${dir()}/${channel}${stem}${safeCode(code)}.png`;
}

async function exists(path: string): Promise<boolean> {
  try {
    return await Platform.fs.exists(path);
  } catch {
    return false;
  }
}

/**
 * Composes the invite picture (the code drawn onto the share picture by the host) unless it is
 * there already; true when the picture exists afterwards.
 */
export async function setMsg(channel: string, img: string | null, code: string | null): Promise<boolean> {
  if ((code ?? '') === '') return false;
  const dest = invitePicturePath(channel, img, code);
  new MyPrint('imagePath:' + dest);
  if (await exists(dest)) return true;
  if (!(await exists(sourcePath(img)))) return false;
  try {
    await new Bridge().shareWXImage(sourcePath(img), dest, code ?? '');
  } catch (e) {
    new MyPrint(e);
  }
  return exists(dest);
}

/** Makes the share picture local (once), then composes the invite picture. */
export async function downLoadImage(channel: string, img: string | null, code: string | null): Promise<void> {
  if (!img) return;
  await Constraint.getDownLoadPath().catch(() => '');
  if (await exists(sourcePath(img))) {
    await setMsg(channel, img, code);
    return;
  }
  DownloadUtils.addListener(img, new DownloadListener({
    onFinish: (url) => {
      void setMsg(channel, img, code).finally(() => DownloadUtils.stopDownload(url));
    },
    onError: (url) => DownloadUtils.stopDownload(url),
  }));
  await DownloadUtils.loadImage(null, img, sourcePath(img));
}
