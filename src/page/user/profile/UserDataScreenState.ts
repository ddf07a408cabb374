import { Bridge } from '../../../bridge/Bridge';
import { Constraint } from '../../../Constraint';
import { User } from '../../../login/User';
import { DialogManage } from '../../../manage/DialogManage';
import { UserOperate } from '../../../operate/UserOperate';
import { Platform } from '../../../platform/Platform';
import { ScreenState } from '../../../platform/ui/ScreenState';
import { Toast } from '../../../tools/Toast';
import { MyPrint } from '../../../utils/MyPrint';

export { DEFAULT_AVATAR } from '../../../login/User';
/** Larger cropped pictures are compressed by the host before the upload. */
export const COMPRESS_ABOVE = 2097152;
export const COMPRESS_TO = 1048576;

/** "2000-01-05" as "2000年01月05日"; a text that is not three parts is shown as it is. */
export function birthdayText(stored: string): string {
  const parts = stored.split('-');
  return parts.length === 3 ? `${parts[0]}年${parts[1]}月${parts[2]}日` : stored;
}

/** One character gets a leading "0"; any other text is used unchanged. */
export function setStandardTime(text: string): string {
  return Array.from(text).length === 1 ? `0${text}` : text;
}

/** What the page needs from outside it: the pickers, the crop page, and the way back home. */
export interface UserDataHooks {
  /** The gallery: a picture copied into the app's files, or null. */
  pickImage: () => Promise<string | null>;
  /** The crop page: the cropped picture's path, or null when left without cropping. */
  crop: (path: string) => Promise<string | null>;
  /** After a log-out: the home tabs rebuild and reload. */
  refreshHome: () => void;
}

/**
 * The profile editor's logic: the shown values come from the signed-in user when the page
 * opens; every change goes to the server at once and, once accepted, into the user record.
 */
export class _UserDataScreen extends ScreenState<{ hooks: UserDataHooks }> {
  static readonly defaultAvatars = Array.from({ length: 16 }, (_, i) => `avatar_${String(i + 1).padStart(2, '0')}.png`);

  nickname = '请输入你的昵称';
  birthday = '请输入你的出生日期';
  gender = '请输入你的性别';
  phone = '请输入你的手机号码';
  address = '请填写收货地址';
  receiverName = '';
  receiverPhone = '';
  introduction = '请输入一句话简介';
  /** An accepted change: the circle shows the uploaded picture until the profile reloads. */
  showPicked = false;
  /** The cropped picture last uploaded, as something an <img> can show. */
  pickedUrl: string | null = null;
  uploading = false;
  private galleryBusy = false;

  override initState(): void {
    this.awartdata();
  }

  override dispose(): void {
    if (this.pickedUrl) URL.revokeObjectURL?.(this.pickedUrl);
  }

  awartdata(): void {
    const u = User.instance;
    if (u.nickname.trim() !== '') this.nickname = u.nickname;
    if (u.gender.trim() !== '') this.gender = u.gender;
    if (u.phone.trim() !== '') this.phone = u.phone;
    if (u.introduction.trim() !== '') this.introduction = u.introduction;
    if (u.birthday.trim() !== '') this.birthday = birthdayText(u.birthday);
    if (u.address.trim() !== '') {
      const parts = u.address.split(';');
      if (parts.length === 3) {
        this.receiverName = parts[0]!;
        this.receiverPhone = parts[1]!;
        this.address = parts[2]!;
      } else {
        this.address = u.address;
      }
    }
    this.setState();
  }

  private get dialogs() {
    return DialogManage(this.context);
  }

  private showMessage = (message: string) => void this.dialogs.showMessage(message);

  /** A nickname (blanks only: nothing); under review ("(审核中)") once accepted. */
  async setNickname(text: string): Promise<void> {
    if (text.trim() === '') return;
    const ok = await new UserOperate(this.context).updateNickname(text, this.showMessage);
    if (ok && this.mounted) {
      this.setState(() => {
        User.instance.nickname = text;
        this.nickname = text;
        User.instance.nameState = 1;
      });
    }
  }

  /** The date picker's day: sent as "2000-01-05", shown as "2000年1月5日". */
  async setBirthday(year: number, month: number, day: number): Promise<void> {
    const text = `${year}-${setStandardTime(String(month))}-${setStandardTime(String(day))}`;
    const ok = await new UserOperate(this.context).updateInfo(this.showMessage, { birthday: text });
    if (!ok) return;
    User.instance.birthday = text;
    if (this.mounted) this.setState(() => (this.birthday = `${year}年${month}月${day}日`));
  }

  /** The gender dialog's choice: "男" or "男性" send 1, anything else 2. */
  async setGender(text: string): Promise<void> {
    if (text.trim() === '') return;
    const value = text === '男' || text === '男性' ? 1 : 2;
    const ok = await new UserOperate(this.context).updateInfo((m) => Toast.show(m), { gender: value });
    if (ok && this.mounted) {
      this.setState(() => {
        this.gender = text;
        User.instance.gender = text;
      });
    }
  }

  /** The address form's name, phone and address (the form refuses ";", which would break the stored form). */
  async setAddress(name: string, phone: string, address: string): Promise<void> {
    const ok = await new UserOperate(this.context).addr(name, phone, address, this.showMessage);
    if (!ok) return;
    User.instance.address = `${name};${phone};${address}`;
    if (this.mounted) this.setState(() => (this.address = address));
  }

  async setIntroduction(text: string): Promise<void> {
    if (text.trim() === '') return;
    const ok = await new UserOperate(this.context).updateInfo(this.showMessage, { desc: text });
    if (ok && this.mounted) {
      this.setState(() => {
        this.introduction = text;
        User.instance.introduction = text;
        User.instance.descState = 1;
      });
    }
  }

  /** A built-in avatar, confirmed: the sheet and the page close while the request runs. */
  async changeDefaultIcon(index: number, closeSheetAndPage: () => void): Promise<void> {
    const name = _UserDataScreen.defaultAvatars[index];
    if (!name) return;
    closeSheetAndPage();
    const ok = await new UserOperate(this.context).updateAvatar(1, name, (good, message) => {
      if (good) new MyPrint(`message:${message}`);
      else Toast.show(message ?? '');
    });
    if (!ok) return;
    User.instance.icon = name;
    User.instance.iconType = 0;
    if (this.mounted) {
      this.setState(() => {
        User.instance.isOnLog = false;
        this.showPicked = true;
      });
    }
  }

  /**
   * A gallery picture: picked, cropped to a square, compressed by the host when over 2 MiB (into
   * a file of its own), then uploaded. One chain at a time; any step that gives nothing ends it.
   */
  async openGallery(): Promise<void> {
    if (this.galleryBusy) return;
    this.galleryBusy = true;
    try {
      await new Bridge().applyPhonePermission().catch(() => null);
      const picked = await this.widget.hooks.pickImage();
      if (picked === null || !(await Platform.fs.exists(picked).catch(() => false))) return;
      const cropped = await this.widget.hooks.crop(picked);
      if (cropped === null || !(await Platform.fs.exists(cropped).catch(() => false))) return;
      let upload = cropped;
      if ((await Platform.fs.length(cropped)) > COMPRESS_ABOVE) {
        const target = `${Constraint.cachePath}/avatar_upload_${Date.now()}.jpg`;
        const done = await new Bridge().compressFile(cropped, COMPRESS_TO, target);
        new MyPrint(`compressed: ${String(done)}`);
        upload = target;
      }
      await this.upload(upload);
    } catch (e) {
      new MyPrint(e);
    } finally {
      this.galleryBusy = false;
    }
  }

  private async upload(path: string): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    let ok = false;
    try {
      ok = await new UserOperate(this.context).updateAvatar(0, path, (_good, message) => Toast.show(message ?? ''));
    } finally {
      this.uploading = false;
    }
    if (!ok || !this.mounted) return;
    const bytes = await Platform.fs.readBytes(path).catch(() => null);
    this.setState(() => {
      User.instance.isOnLog = false;
      this.showPicked = true;
      if (bytes && typeof URL.createObjectURL === 'function') {
        if (this.pickedUrl) URL.revokeObjectURL(this.pickedUrl);
        this.pickedUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
      }
    });
  }

  /** The confirmed log-out: the user record and its stored copy go, the host forgets the login. */
  logOut(): void {
    User.instance.removeData();
    void Platform.prefs.remove(Constraint.user).catch((e: unknown) => new MyPrint(e));
    this.address = '请填写收货地址';
    this.nickname = '请输入你的昵称';
    const bridge = new Bridge();
    void bridge.doLoginCancel().catch((e: unknown) => new MyPrint(e));
    void bridge.setLoginValue('').catch((e: unknown) => new MyPrint(e));
    this.widget.hooks.refreshHome();
    this.context.navigator.removeRoute(this.context.route, true);
  }
}
