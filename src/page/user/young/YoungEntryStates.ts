import { TextEditingController } from '../../../base/MyTextField';
import { DialogManage } from '../../../manage/DialogManage';
import { ScreenState } from '../../../platform/ui/ScreenState';
import { MyPrint } from '../../../utils/MyPrint';
import { PasswordThrottle, type GuardianCheck } from './PasswordThrottle';
import { GuardianSecret, YoungPassword } from './YoungPassword';

/** Opens a youth page by number: 1 password, 2 status, 3 close, 4 rules. */
export type Jump = (type: number) => void;

const HINT_MS = 3000;

function length(text: string): number {
  return Array.from(text).length;
}

/**
 * What every page with the four-box entry shares: the entry, the error flag with its 3-second
 * timer, the error text (the page's own, or the wait of a paused entry) and one step at a time.
 */
export class YoungEntryState<P> extends ScreenState<P> {
  readonly controller = new TextEditingController();
  input = '';
  isError = false;
  /** Replaces the page's error text while set (a paused entry). */
  waitText: string | null = null;
  /** A press of "下一步" is being handled. */
  busy = false;
  private hint: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    if (this.hint !== null) clearTimeout(this.hint);
    this.hint = null;
  }

  /** The "下一步" button looks active from four characters on. */
  get isActive(): boolean {
    return length(this.input) >= 4;
  }

  setChange(text: string): void {
    this.setState(() => {
      this.input = text;
      this.isError = false;
      this.waitText = null;
    });
  }

  /** Empties the boxes (the change handler is not called). */
  protected clearEntry(): void {
    if (!this.controller.isDisposed) this.controller.clear();
    this.input = '';
  }

  protected showError(check?: GuardianCheck): void {
    this.isError = true;
    this.waitText = check && !check.ok && check.waitMs > 0 ? PasswordThrottle.message(check.waitMs) : null;
    this.hintToast();
    this.setState();
  }

  /** Clears the error after 3 seconds; a closed page is left alone. */
  hintToast(): void {
    if (this.hint !== null) clearTimeout(this.hint);
    this.hint = setTimeout(() => {
      this.hint = null;
      if (this.mounted) this.setState(() => (this.isError = false));
    }, HINT_MS);
  }

  protected closePage(value?: unknown): void {
    this.context.navigator.removeRoute(this.context.route, value);
  }

  protected static hideKeyboard(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  /** Runs one press of "下一步"; presses while one is being handled are ignored. */
  async nextStep(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      await this.step();
    } catch (e) {
      new MyPrint(e);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  protected async step(): Promise<void> {}

  /** The entry's length, in characters. */
  static chars = length;
}

export interface YoungPwdPageProps {
  success?: () => void;
  jump: Jump;
}

/** Set and confirm a new guardian password (steps 0 and 1), or enter the stored one (step 2). */
export class _YoungPwdPage extends YoungEntryState<YoungPwdPageProps> {
  step0 = 0;
  private first = '';
  private stored: GuardianSecret | null = null;

  override initState(): void {
    void YoungPassword.read().then((stored) => {
      if (stored && this.mounted) {
        this.stored = stored;
        this.setState(() => (this.step0 = 2));
      }
    });
  }

  get prompt(): string {
    return ['启动青少年模式，需设置独立密码', '确认密码', '启动青少年模式，需输入独立密码'][this.step0]!;
  }

  get errorText(): string {
    return this.waitText ?? (this.step0 === 2 ? '密码错误，请重试' : '两次密码不一致');
  }

  protected override async step(): Promise<void> {
    if (!this.isActive) return;
    const entry = this.input;
    this.clearEntry();
    new MyPrint(`state:${this.step0}`);
    if (this.step0 === 0) {
      this.first = entry;
      this.setState(() => (this.step0 = 1));
    } else if (this.step0 === 1) {
      if (this.first === '') {
        this.setState(() => (this.step0 = 0));
      } else if (entry === this.first) {
        await YoungPassword.store(entry);
        this.succeed();
      } else {
        this.step0 = 0;
        this.first = '';
        this.showError();
      }
    } else {
      const check = await PasswordThrottle.check(this.stored!, entry);
      if (check.ok) this.succeed();
      else this.showError(check);
    }
  }

  private succeed(): void {
    this.closePage();
    this.widget.jump(2);
    this.widget.success?.();
  }
}

export interface CloseYoungPageProps {
  success?: () => void;
  jump: Jump;
}

/** Switches youth mode off with the stored guardian password (the fallback does not apply here). */
export class _CloseYoungPage extends YoungEntryState<CloseYoungPageProps> {
  private stored: GuardianSecret | null = null;

  get errorText(): string {
    return this.waitText ?? '输入密码错误';
  }

  protected override async step(): Promise<void> {
    const entry = this.input;
    this.clearEntry();
    this.setState();
    if (YoungEntryState.chars(entry) < 4) return;
    const fresh = this.stored === null;
    this.stored ??= await YoungPassword.read();
    if (this.stored === null) return;
    const check = await PasswordThrottle.check(this.stored, entry);
    if (!check.ok) {
      this.showError(check);
      return;
    }
    new MyPrint(fresh ? '关闭青少年模式1' : '关闭青少年模式2');
    this.closePage();
    if (this.widget.success) {
      this.widget.jump(4);
      this.widget.success();
    } else {
      void DialogManage(this.context).showMessage('关闭青少年模式失败，请重新关闭！');
    }
  }
}

/** Changes the guardian password: the current one (step 0), the new one (1), the new one again (2). */
export class _YoungUpdatePage extends YoungEntryState<Record<string, never>> {
  step0 = 0;
  private current: GuardianSecret | null = null;
  private newPassword = '';
  private failed = '';

  get prompt(): string {
    return ['请输入当前密码', '请输入新密码', '请再次输入密码'][this.step0]!;
  }

  get errorText(): string {
    return this.waitText ?? this.failed;
  }

  private fail(text: string, check?: GuardianCheck): void {
    this.failed = text;
    this.showError(check);
  }

  protected override async step(): Promise<void> {
    YoungEntryState.hideKeyboard();
    const entry = this.input;
    this.clearEntry();
    this.setState();
    if (YoungEntryState.chars(entry) < 4) return;
    if (this.step0 === 0) {
      // Nothing stored: the fallback setting is the current password.
      this.current ??= await YoungPassword.readOrFallback();
      const check = await PasswordThrottle.check(this.current, entry);
      if (check.ok) this.setState(() => (this.step0 = 1));
      else this.fail('输入密码错误', check);
    } else if (this.step0 === 1) {
      this.newPassword = entry;
      if (await this.current!.matches(entry)) this.fail('输入密码与旧密码一致');
      else this.setState(() => (this.step0 = 2));
    } else if (entry === this.newPassword) {
      await YoungPassword.store(entry);
      this.closePage();
    } else {
      this.step0 = 1;
      this.fail('两次密码不一致');
    }
  }
}

/** Either lock page: any entry is compared with the stored password (or the fallback), read at every press. */
export class _YoungLock extends YoungEntryState<{ kind: 'allowance' | 'night' }> {
  unlocked = false;

  protected override async step(): Promise<void> {
    if (this.widget.kind === 'night') YoungEntryState.hideKeyboard();
    const entry = this.input;
    this.clearEntry();
    this.setState();
    const check = await PasswordThrottle.check(await YoungPassword.readOrFallback(), entry);
    if (check.ok) {
      this.unlocked = true;
      this.closePage(true);
    } else {
      this.showError(check);
    }
  }

  get headline(): string {
    return this.isError ? (this.waitText ?? '输入密码错误，请重新输入！') : '防沉迷提示';
  }
}

export { GuardianSecret };
