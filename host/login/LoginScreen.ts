// The host's login screen: phone number and code, confirm or cancel. Resolves with the token
// the server's login kit hands out; rejects with "cancel" when the user backs out.
import type { HostContext } from '../core/HostContext';
import { HostError } from '../core/HostError';
import { postJson } from '../core/sdkBase';
import { button, h } from '../ui/dom';

/**
 * Shows the phone and code form and turns its outcome into a promise of a token. The login button
 * and the form's submit event both run submit, which validates, posts to the server and closes the
 * screen before it resolves. A failed attempt only fills the error line, so the promise stays
 * pending for another try. The cancel button and the overlay's back action share one path, which
 * closes the screen and rejects.
 */
export const TEST_CODE_HINT = '验证码：123456（测试环境）';

export function validateLogin(phone: string, code: string): string | null {
  // A 1 and ten more digits: 13912345678 passes, while 1391234 and 23912345678 do not.
  if (!/^1\d{10}$/.test(phone)) return '请输入正确的11位手机号';
  if (code.length === 0) return '请输入验证码';
  return null;
}

export function showLoginScreen(ctx: HostContext): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const phone = h('input', { type: 'tel', inputmode: 'numeric', maxlength: 11, autocomplete: 'tel', 'aria-label': '手机号', placeholder: '请输入手机号' });
    const code = h('input', { type: 'text', inputmode: 'numeric', maxlength: 6, 'aria-label': '验证码', placeholder: '请输入验证码' });
    const error = h('div', { className: 'vh-error', role: 'alert', 'data-testid': 'host-login-error' });
    const cancel = () => {
      // screen is declared further down, so cancel must not run before open has returned.
      screen.close();
      reject(new HostError('cancel', '用户取消登录'));
    };
    const confirm = button('登录', () => void submit(), 'vh-btn vh-btn-filled', 'host-login-confirm');
    const submit = async () => {
      const problem = validateLogin(phone.value.trim(), code.value.trim());
      error.textContent = problem ?? '';
      if (problem) return;
      // Stops a second press while the request is out. The finally below enables the button again
      // for a retry.
      confirm.disabled = true;
      try {
        const reply = await postJson(ctx, '/sdk/login', { phone: phone.value.trim(), code: code.value.trim() });
        // A reply without a usable token is thrown into the catch below, so it shows like a server
        // refusal.
        if (typeof reply.token !== 'string' || reply.token.length === 0) throw new Error('登录失败，请重试');
        screen.close();
        resolve(reply.token);
      } catch (e) {
        error.textContent = e instanceof Error ? e.message : '登录失败，请重试';
      } finally {
        confirm.disabled = false;
      }
    };
    const content = h(
      'div',
      { className: 'vh-column' },
      h('div', { className: 'vh-statusbar' }, '账号服务'),
      h('div', { className: 'vh-appbar' }, h('span', { className: 'vh-title' }, '手机号登录'), button('取消', cancel, 'vh-btn', 'host-login-cancel')),
      h(
        'form',
        { className: 'vh-body', onsubmit: (e: Event) => { e.preventDefault(); void submit(); } },
        h('label', { className: 'vh-field' }, '手机号', phone),
        h('label', { className: 'vh-field' }, '验证码', code),
        h('p', { className: 'vh-p' }, TEST_CODE_HINT),
        error,
        h('div', { className: 'vh-actions' }, confirm),
      ),
    );
    const screen = ctx.overlay.open({ kind: 'page', label: '登录', testId: 'host-login', content, onBack: cancel });
    phone.focus();
  });
}
